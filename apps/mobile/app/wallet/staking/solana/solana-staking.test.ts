/*
 * Runs the staking code against a local sandbox that provides a Solana ledger, wallet data and two
 * staking workers. One group scripts the workers to fail or stall and watches the fallback between
 * hosts. The next seeds stake accounts, reads them through the query options and sends actions
 * through a wallet bench, then compares the results with the ledger itself. The last group feeds
 * the account map directly. The sandbox is shared by all tests, so what one test scripts on a
 * worker has to be put back after it.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { Keypair } from "@solana/web3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { approveAsSent, OWNER, startSendWallet, type SendWalletBench } from "../../send/testing/send-bench";
import { parseStakeState, stakingQueryKeys, toSourceItems, updateStakeAccountMap, type StakeProgramAccount } from "./stake-accounts";
import { runStakeAction } from "./stake-actions";
import { epochInfoQueryOptions, inflationRewardsQueryOptions, programAccountsQueryOptions, stakingRpcOf } from "./staking-queries";
import { fetchFromStakingWorker, setStakingWorkerHosts } from "./staking-worker";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wallet-data", "staking"] });
});
afterAll(() => sandbox.stop());

/**
 * Functions rather than constants, because sandbox is not assigned until beforeAll has run; the
 * assertions hold since both services are requested there.
 */
const staking = () => sandbox.controls.staking!;
const solana = () => sandbox.controls.solana!;

describe("the staking worker", () => {
  // The request log is emptied in place after the set-up, so the exact comparisons below see just
  // the requests of their own test.
  beforeEach(() => {
    setStakingWorkerHosts(staking().workerHosts);
    staking().workerAnswers.set("validators", { validators: ["v1"] });
    staking().requests.length = 0;
  });
  // Both workers go back to answering, so a scripted failure or stall does not reach the next
  // test.
  afterEach(() => {
    staking().scriptWorker(0, { kind: "answer" });
    staking().scriptWorker(1, { kind: "answer" });
    setStakingWorkerHosts();
  });

  // The last case has status 200, which shows that a success status is not enough: a body that
  // does not parse also sends the request on to the next host.
  it.each([
    ["a 500 with a JSON body", { kind: "fail", status: 500, body: { error: "boom" } }],
    ["a 404", { kind: "fail", status: 404, body: { error: "nope" } }],
    ["a body that is not JSON", { kind: "fail", status: 200, body: "<html>" }],
  ] as const)("passes over %s from the first host to the second", async (_case, behaviour) => {
    staking().scriptWorker(0, behaviour);
    expect(await fetchFromStakingWorker("validators")).toEqual({ validators: ["v1"] });
    expect(staking().requests).toEqual(["worker-a /validators", "worker-b /validators"]);
  });

  it("answers from the first host without asking the second", async () => {
    expect(await fetchFromStakingWorker("validators")).toEqual({ validators: ["v1"] });
    expect(staking().requests).toEqual(["worker-a /validators"]);
  });

  // The short timeout keeps the test quick; the stalled host gives no answer, so the result has to
  // come from the second.
  it("gives up on a stalled host after the timeout and takes the next", async () => {
    staking().scriptWorker(0, { kind: "stall" });
    expect(await fetchFromStakingWorker("validators", { timeoutMs: 200 })).toEqual({ validators: ["v1"] });
  });

  // The two hosts fail in different ways, one by status and one by timeout, yet end in a single
  // error that lists them in the order they were configured.
  it("names every host, in order, when all fail", async () => {
    staking().scriptWorker(0, { kind: "fail", status: 502 });
    staking().scriptWorker(1, { kind: "stall" });
    const [a, b] = staking().workerHosts;
    await expect(fetchFromStakingWorker("validators", { timeoutMs: 200 })).rejects.toThrow(
      new Error(`All staking worker requests failed or timed out (${a},${b})`),
    );
  });
});

describe("stake accounts on the ledger", () => {
  let wallet: SendWalletBench;
  beforeEach(async () => {
    wallet = await startSendWallet(sandbox);
  });
  afterEach(() => wallet.stop());

  const observe = <T>(client: QueryClient, options: object) => new QueryObserver<T>(client, options as never);

  // Three accounts separate the two roles: one where OWNER is just the withdrawer, one where OWNER
  // is just the staker, and one undelegated account that OWNER may withdraw from. The first and
  // third must be found.
  it("finds the accounts the wallet may withdraw from, not those it only stakes, and pairs their rewards", async () => {
    const other = Keypair.generate().publicKey.toBase58();
    const mine = solana().seedDelegatedStake({ withdrawer: OWNER, staker: other, lamports: 3_000_000_000n });
    const stakedOnly = solana().seedDelegatedStake({ withdrawer: other, staker: OWNER, lamports: 2_000_000_000n });
    const undelegated = solana().seedDelegatedStake({ withdrawer: OWNER, lamports: 1_000_000_000n, delegate: false });
    solana().setInflationReward(mine.stakeAccount, { amount: 1234n, postBalance: 3_000_001_234n, commission: 5 });
    const rpc = stakingRpcOf(wallet.solanaClient.solanaRpc as never);
    const client = new QueryClient();
    const accounts = await client.fetchQuery(programAccountsQueryOptions("solana-mainnet", OWNER, rpc));
    // Both sides are sorted because the order in which the accounts arrive is not part of what is
    // checked.
    const found = accounts.map((a) => a.pubkey).sort();
    expect(found).toEqual([mine.stakeAccount, undelegated.stakeAccount].sort());
    expect(found).not.toContain(stakedOnly.stakeAccount);

    // Rewards come as pairs of address and reward, so they load straight into a Map. The
    // undelegated account keeps its place with null instead of being dropped.
    const rewards = await client.fetchQuery(inflationRewardsQueryOptions("solana-mainnet", OWNER, rpc, accounts));
    expect(new Map(rewards).get(mine.stakeAccount)).toMatchObject({ amount: 1234, postBalance: 3_000_001_234, commission: 5 });
    expect(new Map(rewards).get(undelegated.stakeAccount)).toBeNull();

    const map = updateStakeAccountMap(new Map(), toSourceItems(accounts));
    expect(map.get(mine.stakeAccount)?.stakeAccount).toMatchObject({
      meta: { authorized: { staker: other, withdrawer: OWNER } },
      stake: { delegation: { voter: mine.voteAccount, deactivationEpoch: "18446744073709551615" } },
    });
    // An undelegated account still parses, with its stake part absent; this is the shape that
    // mergeCandidates treats as undelegated.
    expect(map.get(undelegated.stakeAccount)?.stakeAccount?.stake).toBeUndefined();
  });

  // Undefined accounts mean not loaded yet and hold the query back, whereas an empty array is a
  // loaded result and lets it run.
  it("keeps the reward query idle until the accounts are there, and runs it with none", async () => {
    const client = new QueryClient();
    const asked: string[][] = [];
    // The comma expression records the addresses asked for and then returns an empty reward list.
    const rpc = { ...stakingRpcOf(wallet.solanaClient.solanaRpc as never), getInflationReward: async (a: string[]) => (asked.push(a), []) };
    const idle = observe(client, inflationRewardsQueryOptions("solana-mainnet", OWNER, rpc, undefined));
    const stop = idle.subscribe(() => undefined);
    // A short wait gives a wrongly enabled query time to start, so that the idle check means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(idle.getCurrentResult().fetchStatus).toBe("idle");
    stop();
    expect(await client.fetchQuery(inflationRewardsQueryOptions("solana-mainnet", OWNER, rpc, []))).toEqual([]);
    // One recorded call with an empty list: it comes from the fetch with no accounts, and the idle
    // observer added none.
    expect(asked).toEqual([[]]);
  });

  it("reads the ledger's epoch, which moves on with the clock", async () => {
    const rpc = stakingRpcOf(wallet.solanaClient.solanaRpc as never);
    const client = new QueryClient();
    const before = await client.fetchQuery(epochInfoQueryOptions("solana-mainnet", rpc));
    solana().nextEpoch();
    // A new QueryClient has no cached epoch, so this value must come from the ledger after it
    // moved on.
    const after = await new QueryClient().fetchQuery(epochInfoQueryOptions("solana-mainnet", rpc));
    expect(after.epoch).toBe(before.epoch + 1);
    expect(after.slotsInEpoch).toBe(before.slotsInEpoch);
    expect(after.absoluteSlot).toBeGreaterThan(before.absoluteSlot);
  });

  it("keys epoch, accounts and rewards by network", () => {
    const keys = [
      stakingQueryKeys.epochInfo,
      (id: string) => stakingQueryKeys.programAccounts(id, OWNER),
      (id: string) => stakingQueryKeys.inflationRewards(id, OWNER),
    ];
    for (const key of keys) expect(key("solana-mainnet")).not.toEqual(key("solana-devnet"));
    // The key can be built without an RPC client, since it depends on the network alone.
    expect(epochInfoQueryOptions("solana-devnet", undefined).queryKey).toEqual(["epochInfo", "solana-devnet"]);
  });

  // The same deactivation runs with the screen present and gone. The ledger must change in both
  // runs, while the navigation happens just in the first.
  it.each([
    ["shown", true, 1],
    ["closed meanwhile", false, 0],
  ])("deactivates a delegated stake on the ledger; the screen %s moves on %i times", async (_case, shown, moves) => {
    const { stakeAccount } = solana().seedDelegatedStake({ withdrawer: OWNER, lamports: 2_000_000_000n });
    const moved: unknown[] = [];
    // Approval is arranged before the action starts, because the action waits for its signing.
    approveAsSent(wallet.bg);
    await runStakeAction("deactivate", stakeAccount, {
      stake: wallet.solanaClient.Stake,
      authority: OWNER,
      isMounted: { current: shown },
      replace: (route, params) => moved.push({ route, ...params }),
      titles: { progressTitle: "Unstaking", afterTitle: "Unstaked" },
      // No failure is expected here, so a logged one throws instead of passing unnoticed.
      log: (message, error) => {
        throw new Error(`${message}: ${String(error)}`);
      },
    });
    // The state is parsed from the ledger's own account data, not from a query. The deactivation
    // epoch is a string, hence the conversion of the clock's epoch.
    const state = parseStakeState(solana().chain.account(stakeAccount)!.data);
    expect(state?.stake?.delegation.deactivationEpoch).toBe(String(solana().svm.getClock().epoch));
    expect(moved).toHaveLength(moves);
    if (shown) expect(moved[0]).toMatchObject({ route: "StakeConfirmationScreen", progressTitle: "Unstaking", afterTitle: "Unstaked" });
  });

  it("does nothing for a stake account without an address, and logs a refused signing without moving on", async () => {
    const logs: string[] = [];
    const deps = {
      stake: wallet.solanaClient.Stake,
      authority: OWNER,
      isMounted: { current: true },
      // Throws so that a move to another screen after a refusal cannot go unseen.
      replace: () => {
        throw new Error("must not move");
      },
      titles: { progressTitle: "p", afterTitle: "a" },
      log: (message: string) => void logs.push(message),
    };
    // The undefined address is tried first, while the log is still empty, so the later entry can
    // come from the refused signing alone.
    await runStakeAction("withdraw", undefined, deps);
    expect(logs).toEqual([]);
    const { stakeAccount } = solana().seedDelegatedStake({ withdrawer: OWNER, lamports: 2_000_000_000n });
    // Queues a refusal for the signing that the next withdraw asks for; the log entry then joins
    // the action's name with ":error".
    wallet.bg.approver.queue(() => ({ confirmed: false }));
    await runStakeAction("withdraw", stakeAccount, deps);
    expect(logs).toEqual(["withdraw:error"]);
  });
});

describe("the stake account map", () => {
  // The rewrite replaces index 9 with 0 and lamports 1 with 5 but keeps label, so fields added by
  // others survive a refresh. The empty data adds no stakeAccount.
  it("keeps an entry's other fields when the same address is written again", () => {
    const first = updateStakeAccountMap(new Map([["s1", { index: 9, lamports: 1, label: "kept" }]]), [
      { pubkey: "s1", index: 0, lamports: 5, value: { lamports: 5, data: {} } },
    ]);
    expect(first.get("s1")).toEqual({ index: 0, lamports: 5, label: "kept" });
  });

  // Empty data and 200 zero bytes both parse to null rather than throwing, and such an account
  // still enters the map with its index and lamports.
  it.each([[new Uint8Array(0)], [new Uint8Array(200)]])("reads no stake state from %o", (data) => {
    expect(parseStakeState(data)).toBeNull();
    const accounts: StakeProgramAccount[] = [
      { pubkey: "x", account: { lamports: 1, data, owner: "Stake11111111111111111111111111111111111111" } },
    ];
    expect(updateStakeAccountMap(new Map(), toSourceItems(accounts)).get("x")).toEqual({ index: 0, lamports: 1 });
  });
});
