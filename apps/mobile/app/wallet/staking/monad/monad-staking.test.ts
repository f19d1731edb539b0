/*
 * Checks the staking logic of monad-staking with plain values, mostly without a chain or a
 * network. The unstake and withdraw tests pass in scripted actions and a recording screen, then
 * compare the exact order of calls and which progress screen opened. Other groups cover the
 * countdown, the building and sorting of lists, serialising, slot reads and call data. The last
 * group starts a sandbox for the metadata proxy, whose URL is module state and is reset at the
 * end.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  buildValidatorRecords,
  deserializeMonadDelegation,
  fetchAllValidatorsMetadata,
  getPendingDeactivationEta,
  joinDelegations,
  parseMon,
  planUnstake,
  readValidatorWithdrawals,
  runUnstake,
  runWithdraw,
  serializeMonadDelegation,
  setMonadStakingProxyUrl,
  stakingCallData,
  totalStaked,
  withdrawalsOf,
  ZERO_ADDRESS,
  type ActionScreen,
  type MonadDelegation,
  type MonadStakeActions,
} from "./monad-staking";

const MON = 10n ** 18n;

/**
 * The numbers in fail say how many calls of an action succeed before one throws: { undelegate: 0 }
 * fails the first undelegation, { withdraw: 1 } lets one withdrawal through and fails the second.
 */
function scriptedActions(fail: Partial<Record<keyof MonadStakeActions, number>> = {}) {
  const calls: string[] = [];
  // Claims, compounds and undelegations share this counter, so a claim followed by an undelegation
  // gives claim-1 and undelegate-2.
  let n = 0;
  const step = (name: keyof MonadStakeActions, detail: string, answer: () => unknown) => async () => {
    // Recorded before the possible throw, so a failed call appears in the list too.
    calls.push(`${name}(${detail})`);
    // The count is compared first and lowered after. Starting from 1, the first call sees 1 and
    // passes, the second sees 0 and throws, and the third sees -1 and passes again.
    if (fail[name] !== undefined && fail[name]-- === 0) throw new Error(`${name} failed`);
    return answer();
  };
  const actions: MonadStakeActions = {
    claimRewards: (id) => step("claimRewards", id, () => `claim-${++n}`)() as Promise<string>,
    compound: (id) => step("compound", id, () => `compound-${++n}`)() as Promise<string>,
    withdraw: (id, slot) => step("withdraw", `${id},${slot}`, () => `withdraw-${slot}`)() as Promise<string>,
    undelegate: (id, amount, slot) => step("undelegate", `${id},${amount},${slot}`, () => `undelegate-${++n}`)() as Promise<string>,
    waitForTransaction: (sig) => step("waitForTransaction", sig, () => undefined)() as Promise<void>,
    // The free slot is fixed at 3, which is why the expected undelegations end in 3.
    findAvailableWithdrawalId: (id) => step("findAvailableWithdrawalId", id, () => 3)() as Promise<number>,
  };
  return { actions, calls };
}

function screen(mounted = true) {
  const moved: Array<{ signature: string; progressTitle: string }> = [];
  const logs: string[] = [];
  const titles = (k: string) => ({ progressTitle: `${k}…`, afterTitle: `${k} done` });
  const s: ActionScreen = {
    isMounted: { current: mounted },
    // The route is ignored here; these tests tell the progress screens apart by title and
    // signature.
    replace: (_route, params) => void moved.push({ signature: params.signature, progressTitle: params.progressTitle }),
    titles: { unstake: titles("unstake"), claim: titles("claim"), compound: titles("compound"), withdraw: titles("withdraw") },
    log: (message) => void logs.push(message),
  };
  return { s, moved, logs };
}

const delegation = (activeStake: bigint, rewards: bigint): MonadDelegation => ({
  validatorId: "7",
  activeStake,
  rewards,
  pendingStake: 0n,
  pendingActivationEpoch: 0n,
});

describe("unstaking a Monad delegation", () => {
  // In the row names A is the active stake, R the rewards and Q the request. A request above the
  // stake is cut to it: 12 of 10 undelegates 10. Rewards count towards a smaller request: 4 with
  // 0.5 of rewards undelegates 3.5. A request of 1 with 2 of rewards needs only the claim, so the
  // claim titles are shown. An undefined request means the whole stake, and the rewards are not
  // taken off it: 10 is undelegated, not 9.
  it.each([
    ["R = 0, Q < A", "10", "0", "4", ["findAvailableWithdrawalId(7)", "undelegate(7,4,3)"], "unstake…"],
    ["R = 0, Q at least A", "10", "0", "12", ["findAvailableWithdrawalId(7)", "undelegate(7,10,3)"], "unstake…"],
    [
      "R above 0, Q at least A",
      "10",
      "1",
      undefined,
      ["claimRewards(7)", "waitForTransaction(claim-1)", "findAvailableWithdrawalId(7)", "undelegate(7,10,3)"],
      "unstake…",
    ],
    [
      "R above 0, R < Q < A",
      "10",
      "0.5",
      "4",
      ["claimRewards(7)", "waitForTransaction(claim-1)", "findAvailableWithdrawalId(7)", "undelegate(7,3.5,3)"],
      "unstake…",
    ],
    ["R above 0, Q at most R", "10", "2", "1", ["claimRewards(7)", "waitForTransaction(claim-1)"], "claim…"],
    ["R = 0, A = 0", "0", "0", undefined, [], undefined],
  ] as const)("%s", async (_row, active, rewards, requested, calls, progress) => {
    const { actions, calls: made } = scriptedActions();
    const { s, moved } = screen();
    await runUnstake(
      delegation(parseMon(active), parseMon(rewards)),
      requested === undefined ? undefined : parseMon(requested),
      actions,
      s,
    );
    expect(made).toEqual(calls);
    expect(moved.map((m) => m.progressTitle)).toEqual(progress ? [progress] : []);
  });

  it("still undelegates after the person left while the claim confirmed, and opens nothing", async () => {
    const { actions, calls } = scriptedActions();
    const { s, moved } = screen(true);
    // The original is kept before the property is replaced, so the wrapper can still record the
    // wait without calling itself.
    const wait = actions.waitForTransaction;
    actions.waitForTransaction = async (sig) => {
      // The screen goes away after the claim was sent and before the undelegation, the one point
      // where stopping would leave the unstake half done.
      s.isMounted.current = false;
      return wait(sig);
    };
    await runUnstake(delegation(10n * MON, MON), undefined, actions, s);
    expect(calls.at(-1)).toBe("undelegate(7,10,3)");
    expect(moved).toEqual([]);
  });

  it("keeps a claim that succeeded before a failed undelegation, and logs", async () => {
    // The claim and its wait succeed and the first undelegation throws, so the claim stands but no
    // progress screen may open.
    const { actions, calls } = scriptedActions({ undelegate: 0 });
    const { s, moved, logs } = screen();
    await runUnstake(delegation(10n * MON, MON), undefined, actions, s);
    expect(calls[0]).toBe("claimRewards(7)");
    expect(moved).toEqual([]);
    expect(logs).toEqual(["Error unstaking:"]);
  });

  it("plans from whole amounts", () => {
    // The arguments are active stake, rewards and request: of 5 asked, 3 come from the claim and 2
    // are left to undelegate.
    expect(planUnstake(10n, 3n, 5n)).toEqual({ claim: true, undelegate: 2n });
  });
});

describe("withdrawing", () => {
  // The pending slot 2 sits between two ready ones and the ids have a gap, so the code has to go
  // by isAvailable and withdrawalId and not by position.
  const slots = [
    { withdrawalId: 1, amount: MON, withdrawEpoch: 3n, isAvailable: true },
    { withdrawalId: 2, amount: MON, withdrawEpoch: 9n, isAvailable: false },
    { withdrawalId: 4, amount: MON, withdrawEpoch: 2n, isAvailable: true },
  ];

  it("sends the ready withdrawals one after the other and shows the last", async () => {
    const { actions, calls } = scriptedActions();
    let inFlight = 0;
    let most = 0;
    const withdraw = actions.withdraw;
    actions.withdraw = async (id, slot) => {
      // The 5 ms pause keeps each withdrawal open long enough for an overlapping one to be
      // counted. Sent in parallel, the two would bring the peak to 2; one after the other it stays
      // at 1.
      most = Math.max(most, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      return withdraw(id, slot);
    };
    const { s, moved } = screen();
    await runWithdraw("7", slots, actions, s);
    expect(calls).toEqual(["withdraw(7,1)", "withdraw(7,4)"]);
    expect(most).toBe(1);
    expect(moved).toEqual([{ signature: "withdraw-4", progressTitle: "withdraw…" }]);
  });

  it("stops at a failure, keeps what was withdrawn and opens no progress", async () => {
    const { actions, calls } = scriptedActions({ withdraw: 1 });
    const { s, moved, logs } = screen();
    await runWithdraw("7", slots, actions, s);
    // Both calls are listed because the second was recorded before it threw; the first is not
    // undone.
    expect(calls).toEqual(["withdraw(7,1)", "withdraw(7,4)"]);
    expect(moved).toEqual([]);
    expect(logs).toEqual(["Error withdrawing:"]);
  });

  it("does nothing without a ready withdrawal", async () => {
    const { actions, calls } = scriptedActions();
    await runWithdraw("7", [slots[1]!], actions, screen().s);
    expect(calls).toEqual([]);
  });
});

describe("the unstake countdown", () => {
  // B is blocks per epoch, T seconds per block, N the current block, E the current epoch and W the
  // withdrawal's epoch. The count runs to the end of epoch W: block 250 is 50 blocks into its
  // epoch, so W = 2 leaves 50 seconds, shown as 1 minute, and W = 3 leaves 150 seconds, shown as
  // 3. W = 1 is already past and gives null.
  it.each([
    [2, { hours: 0, minutes: 1 }],
    [3, { hours: 0, minutes: 3 }],
    [1, null],
  ])("with B 100, T 1, N 250, E 2 and W %s gives %j", (w, eta) => {
    expect(getPendingDeactivationEta(BigInt(w), { epoch: 2n, blockNumber: 250n }, 100, 1)).toEqual(eta);
  });
  // Without a usable epoch and block there is nothing to count from, so a zero in either, or no
  // record at all, gives null and not a made-up time.
  it.each([
    ["epoch 0", 0, 250],
    ["block 0", 2, 0],
    ["no epoch record", undefined, undefined],
  ])("gives nothing with %s", (_case, epoch, blockNumber) => {
    const record = epoch === undefined ? undefined : { epoch: BigInt(epoch), blockNumber: BigInt(blockNumber!) };
    expect(getPendingDeactivationEta(5n, record, 100, 1)).toBeNull();
  });
  it("counts whole hours", () => {
    // Block 7200 starts a new epoch of 3600 blocks. Epochs 2, 3 and 4 still have to pass in full:
    // 3 * 3600 seconds is 3 hours.
    expect(getPendingDeactivationEta(4n, { epoch: 2n, blockNumber: 7200n }, 3600, 1)).toEqual({ hours: 3, minutes: 0 });
  });
});

describe("validators and delegations", () => {
  it("lists a staked or authorised validator, not an empty one nor one that failed, with no apy", () => {
    const records = buildValidatorRecords(
      ["1", "2", "3", "4"],
      [
        { authAddress: "0x00000000000000000000000000000000000000aa", stake: 0n, commission: 5n },
        { authAddress: ZERO_ADDRESS, stake: 0n, commission: 0n },
        null,
        { authAddress: ZERO_ADDRESS, stake: 5n, commission: 1n },
      ],
      { "1": { name: "One", logo: "l", description: "d", website: "w" } },
    );
    // Validator 4 leads with its stake of 5. Validator 1 has none but is kept for its non-zero
    // authority address, while 2 has neither and 3 could not be read.
    expect(records.map((r) => r.id)).toEqual(["4", "1"]);
    expect(records[1]).toEqual({
      id: "1",
      authAddress: "0x00000000000000000000000000000000000000aa",
      stake: 0n,
      commission: 5n,
      name: "One",
      icon: "l",
      details: "d",
      url: "w",
    });
    // Needed besides the comparison above, because toEqual treats a key holding undefined the same
    // as a missing one.
    expect(records.every((r) => r.apy === undefined)).toBe(true);
  });

  it("serialises a delegation and back, with and without its validator", () => {
    const bare = { ...delegation(5n * MON, 7n), pendingStake: 3n, pendingActivationEpoch: 9n, note: "kept" };
    // A stake of 2 to the power 70 is beyond the integers a JavaScript number holds exactly, so a
    // conversion through number would change it and fail the comparison.
    const joined = { ...bare, validator: { id: "7", authAddress: "0x1", stake: 2n ** 70n, commission: 10n } };
    for (const d of [bare, joined]) {
      // JSON.stringify throws on a bigint, so getting through it shows that every amount had been
      // turned into text. The extra note field must come back as well.
      const text = JSON.parse(JSON.stringify(serializeMonadDelegation(d)));
      expect(deserializeMonadDelegation(text)).toEqual(d);
    }
    expect("validator" in serializeMonadDelegation(bare)).toBe(false);
    expect(() => deserializeMonadDelegation({ ...serializeMonadDelegation(bare), rewards: "1.5" })).toThrow(
      new Error("Serialized delegation has no whole number rewards"),
    );
  });

  it("joins delegations with their validators and sums them (0 and 0 for none)", () => {
    const joined = joinDelegations(
      [delegation(1n, 1n), { ...delegation(3n, 2n), validatorId: "9" }],
      [{ id: "7", authAddress: "0x", stake: 1n, commission: 0n }],
    );
    // Delegation 9 has the larger stake, 3 against 1, and moves to the front. Its validator is not
    // in the list, yet the delegation is kept with validator undefined.
    expect(joined.map((d) => [d.validatorId, d.validator?.id])).toEqual([
      ["9", undefined],
      ["7", "7"],
    ]);
    expect(totalStaked(joined)).toEqual({ activeStake: 4n, rewards: 3n });
    expect(totalStaked(undefined)).toEqual({ activeStake: 0n, rewards: 0n });
  });

  it("marks withdrawals ready only below a known epoch and drops empty slots", () => {
    const found = [
      { validatorId: 7n, withdrawalId: 1, withdrawalAmount: MON, withdrawEpoch: 3n },
      { validatorId: 7n, withdrawalId: 2, withdrawalAmount: 0n, withdrawEpoch: 1n },
    ];
    expect(withdrawalsOf(found, 4n)).toEqual([{ validatorId: "7", withdrawalId: 1, amount: MON, epoch: 3n, isWithdrawable: true }]);
    // While the epoch is unknown nothing can be called ready, even a withdrawal whose epoch has
    // long passed.
    expect(withdrawalsOf(found, undefined)[0]?.isWithdrawable).toBe(false);
  });

  it("reads one validator's slots one by one, skipping failed and empty ones", async () => {
    const asked: number[] = [];
    const logs: string[] = [];
    const list = await readValidatorWithdrawals(
      async (slot) => {
        asked.push(slot);
        // One slot that cannot be read must not hide the others: the error is logged and the reads
        // go on through slot 10.
        if (slot === 2) throw new Error("slot read failed");
        return { withdrawalAmount: slot === 3 ? MON : 0n, withdrawEpoch: 5n };
      },
      6n,
      (message) => void logs.push(message),
    );
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list).toEqual([{ withdrawalId: 3, amount: MON, withdrawEpoch: 5n, isAvailable: true }]);
    expect(logs).toEqual(["Error reading withdrawal request:"]);
  });

  it("encodes the precompile's writes by their selectors", () => {
    // Call data is the 4-byte selector followed by one 32-byte word, 64 hex digits, for each
    // argument. Validator 97 is 0x61, so 62 zeros come before it; slot 2 takes 63.
    expect(stakingCallData.withdraw("97", 2)).toBe(`0xaed2ee73${"0".repeat(62)}61${"0".repeat(63)}2`);
  });
});

describe("the validator metadata proxy", () => {
  let sandbox: Sandbox;
  const logs: string[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["staking"] });
    setMonadStakingProxyUrl(sandbox.controls.staking!.monadProxyUrl);
    // Each network gets a different id, so the key that comes back tells which network was asked
    // for.
    sandbox.controls.staking!.monadMetadata.set("testnet", { "1": { name: "T", logo: "", description: "", website: "" } });
    sandbox.controls.staking!.monadMetadata.set("mainnet", { "2": { name: "M", logo: "", description: "", website: "" } });
  });
  afterAll(async () => {
    setMonadStakingProxyUrl();
    await sandbox.stop();
  });
  beforeEach(() => {
    // Emptied in place because the log callback keeps pushing to this same array. The proxy script
    // is reset too, so a failure set by one test does not reach the next.
    logs.length = 0;
    sandbox.controls.staking!.scriptMonadProxy({ kind: "answer" });
  });
  const log = (message: string) => void logs.push(message);

  it.each([
    ["monad-testnet", "1"],
    ["monad-mainnet", "2"],
  ])("asks for the network of %s", async (id, key) => {
    expect(Object.keys(await fetchAllValidatorsMetadata(id, log))).toEqual([key]);
  });

  // The first case fails by its status, the second answers 200 with a body that does not parse.
  // Both end in an empty map and a single log entry, so callers get no exception from a proxy that
  // is down.
  it.each([
    [{ kind: "fail", status: 503 } as const, "Failed to fetch validator metadata from API: 503"],
    [{ kind: "fail", status: 200, body: "not json" } as const, "Error fetching validator metadata from API:"],
  ])("answers an empty map on %j and logs", async (behaviour, message) => {
    sandbox.controls.staking!.scriptMonadProxy(behaviour);
    expect(await fetchAllValidatorsMetadata("monad-mainnet", log)).toEqual({});
    expect(logs).toEqual([message]);
  });
});
