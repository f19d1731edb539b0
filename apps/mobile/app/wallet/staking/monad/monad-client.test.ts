/*
 * Checks what the functions in monad-client.ts make of a client with fixed answers: which records
 * they keep, what call data they send and which withdrawal slot they pick. No chain runs here; the
 * sandbox only serves validator metadata over its proxy. The proxy URL is set for the whole module
 * before the tests and reset afterwards, and each validator test first stores the metadata it
 * expects to be read.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  fetchMonadDelegations,
  fetchMonadEpoch,
  fetchMonadValidators,
  fetchMonadWithdrawals,
  monadStakeActions,
  type MonadEvmClient,
} from "./monad-client";
import { MONAD_STAKING_PRECOMPILE_ADDRESS, setMonadStakingProxyUrl, stakingCallData } from "./monad-staking";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["staking"] });
  setMonadStakingProxyUrl(sandbox.controls.staking!.monadProxyUrl);
});
afterAll(async () => {
  setMonadStakingProxyUrl();
  await sandbox.stop();
});
/**
 * Fills in the fields a test leaves out with empty strings, so a test need only name the
 * validators that matter to it.
 */
const metadata = (map: Record<string, { name?: string }>) =>
  sandbox.controls.staking!.monadMetadata.set(
    "mainnet",
    Object.fromEntries(Object.entries(map).map(([id, m]) => [id, { name: m.name ?? "", logo: "", description: "", website: "" }])),
  );

// The staking client's own reads and writes are proved on the precompile stand-in; these check how the app drives them.
function client(overrides: Partial<MonadEvmClient["Stake"]> = {}) {
  const sent: Array<{ to: string; data: string; transactionType?: string }> = [];
  // Slot 1 holds 5 and slot 2 holds nothing, so the first free slot is 2. Slots not in the map
  // read as 0, which also counts as free.
  const slots = new Map<number, bigint>([
    [1, 5n],
    [2, 0n],
  ]);
  const c: MonadEvmClient = {
    Stake: {
      getEpoch: async () => ({ epoch: 4n, inEpochDelayPeriod: false }),
      // Validator 2 answers null, as one that could not be read. The others get a stake equal to
      // their id, which makes the expected order easy to work out.
      getValidatorsBatch: async ({ validatorIds }) =>
        validatorIds.map((id) =>
          id === 2n ? null : { authAddress: "0x00000000000000000000000000000000000000aa", stake: id, commission: 1n },
        ),
      // Only validator 1 has any stake; every other id reads as all zeros and should be filtered
      // out.
      getDelegator: async ({ validatorId }) => ({
        stake: validatorId === 1n ? 9n : 0n,
        unclaimedRewards: 0n,
        deltaStake: 0n,
        nextDeltaStake: 0n,
        deltaEpoch: 0n,
        nextDeltaEpoch: 0n,
      }),
      getWithdrawalRequest: async ({ withdrawalId }) => ({ withdrawalAmount: slots.get(withdrawalId) ?? 0n, withdrawEpoch: 3n }),
      getAllWithdrawalsBatched: async ({ validatorIds }) =>
        validatorIds.map((validatorId) => ({ validatorId, withdrawalId: 1, withdrawalAmount: 5n, withdrawEpoch: 3n })),
      // Echoes its arguments in the returned hash, so a test can see that the validator, the
      // decimal amount and the slot arrive unchanged.
      undelegate: async ({ validatorId, amount, withdrawalId }) => `undelegate:${validatorId}:${amount}:${withdrawalId}`,
      ...overrides,
    },
    getProvider: () => ({ getBlockNumber: async () => 1234n }),
    getSigner: () => ({
      // The push runs before the hash is built, so the first transaction gets 0x1, the second 0x2.
      sendTransaction: async (tx, options) => (
        sent.push({ ...tx, transactionType: options.transactionType }),
        { hash: `0x${sent.length}` }
      ),
    }),
    confirmTransaction: async () => true,
  };
  return { c, sent };
}

describe("Monad staking over the EVM client", () => {
  it("adds the block number to the epoch", async () => {
    expect(await fetchMonadEpoch(client().c)).toEqual({ epoch: 4n, inEpochDelayPeriod: false, blockNumber: 1234n });
  });

  it("reads the validators the metadata names, leaving out those that could not be read", async () => {
    const { c } = client();
    metadata({ "1": { name: "A" }, "2": { name: "B" }, "3": { name: "C" } });
    // Validator 3 has stake 3 and comes before validator 1 with stake 1; validator 2 answered null
    // and is gone.
    expect((await fetchMonadValidators("monad-mainnet", c, () => undefined)).map((v) => [v.id, v.name])).toEqual([
      ["3", "C"],
      ["1", "A"],
    ]);
  });

  it("fails the validators with the batch's error, after logging it", async () => {
    const logs: string[] = [];
    const { c } = client({ getValidatorsBatch: async () => Promise.reject(new Error("multicall reverted")) });
    metadata({ "1": {} });
    // The error has to be both logged and passed on: swallowing it would make a failed read look
    // like an empty validator list.
    await expect(fetchMonadValidators("monad-mainnet", c, (m) => void logs.push(m))).rejects.toThrow("multicall reverted");
    expect(logs).toEqual(["Error in useMonadValidatorsQuery:"]);
  });

  it("keeps delegations that hold something and reads their withdrawals in one batch", async () => {
    const { c } = client();
    const delegations = await fetchMonadDelegations(c, "0xme", ["1", "2"]);
    expect(delegations.map((d) => d.validatorId)).toEqual(["1"]);
    // The withdrawal's epoch 3 is below the current epoch 4 passed in, so it counts as
    // withdrawable.
    expect(await fetchMonadWithdrawals(c, "0xme", delegations, 4n)).toEqual([
      { validatorId: "1", withdrawalId: 1, amount: 5n, epoch: 3n, isWithdrawable: true },
    ]);
    expect(await fetchMonadWithdrawals(c, "0xme", [], 4n)).toEqual([]);
  });

  it("sends claims, compounds and withdrawals to the precompile and undelegates into a free slot", async () => {
    const { c, sent } = client();
    const actions = monadStakeActions(c, "0xme");
    await actions.claimRewards("7");
    await actions.compound("7");
    await actions.withdraw("7", 2);
    // The calls are awaited one by one, so the recorded order is the order of sending.
    // Undelegations don't appear here because they go through the client's own undelegate.
    expect(sent).toEqual([
      { to: MONAD_STAKING_PRECOMPILE_ADDRESS, data: stakingCallData.claimRewards("7"), transactionType: "wallet_transaction" },
      { to: MONAD_STAKING_PRECOMPILE_ADDRESS, data: stakingCallData.compound("7"), transactionType: "wallet_transaction" },
      { to: MONAD_STAKING_PRECOMPILE_ADDRESS, data: stakingCallData.withdraw("7", 2), transactionType: "wallet_transaction" },
    ]);
    expect(await actions.findAvailableWithdrawalId("7")).toBe(2);
    expect(await actions.undelegate("7", "1.5", 2)).toBe("undelegate:7:1.5:2");
  });

  it("refuses an unstake when every slot is taken", async () => {
    // Every slot reports an amount of 1, so the search runs through all of them and ends in the
    // error.
    const { c } = client({ getWithdrawalRequest: async () => ({ withdrawalAmount: 1n, withdrawEpoch: 1n }) });
    await expect(monadStakeActions(c, "0xme").findAvailableWithdrawalId("7")).rejects.toThrow(
      new Error("Every withdrawal slot at validator 7 is taken"),
    );
  });
});
