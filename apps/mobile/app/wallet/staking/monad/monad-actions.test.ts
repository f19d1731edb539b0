/*
 * Runs the stake detail's claim, compound, unstake and withdraw flows against a sandbox EVM node,
 * signing through a test background. One node serves the whole file, so delegations, withdrawal
 * slots and the epoch carry over from test to test, while the platform, background and client are
 * rebuilt for each one. A test seeds the state it needs, passes monadStakeActions over the client
 * to a run function together with a recording screen, and then compares the route opened and the
 * errors logged with balances, logs and slots read back from the node. Starting balances and block
 * numbers are therefore taken after seeding.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, getBlockchainNetworkConfig, safeClientResponse } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { createBlockchainClient, type BlockchainNetworkConfig } from "@zoroze/secure-clients";
import { mnemonicToAccount } from "viem/accounts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchMonadDelegations, fetchMonadEpoch, monadStakeActions, type MonadEvmClient } from "./monad-client";
import {
  MonadStakingRoutes,
  readValidatorWithdrawals,
  runSingleAction,
  runUnstake,
  runWithdraw,
  type ActionScreen,
  type MonadDelegation,
} from "./monad-staking";

// The detail screen's actions, signed in a real secure background and mined on the node's precompile stand-in.
const PATH = "m/44'/60'/0'/0/0";
/**
 * The tests seed, fund and read this address, so it has to be the account the background signs
 * with. PATH goes into both this derivation and the onboarding; the check on the receipt's sender
 * would fail if the two parted.
 */
const WALLET = mnemonicToAccount(PHRASE, { path: PATH }).address;
const MONAD = BlockchainId.MONAD_MAINNET;
const E18 = 10n ** 18n;
/**
 * The same validator in two forms: the app's functions take the id as a string, the sandbox
 * controls as a number. The slot reads further down also spell it out as 4n, so all of them change
 * together.
 */
const VALIDATOR = "4";
const ID = 4;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 143, monadStaking: true } } });
  await sandbox.controls.evm!.monad!.seedValidator({
    id: Number(VALIDATOR),
    authAddress: "0x000000000000000000000000000000000000bEEF",
    stake: 1000n * E18,
    commission: 0n,
  });
  // The epoch stays at 10 for the whole file, and the expected values hang on it: withdrawals
  // seeded for epochs 8 and 9 are ready, one for epoch 10 is not yet, and an undelegation made now
  // is stamped with epoch 11.
  await sandbox.controls.evm!.monad!.setEpoch(10n);
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let bg: ChainTestBackground;
let client: MonadEvmClient;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, MONAD, PATH, "evm-default")]);
  // The person's own RPC URL for Monad: the sandbox's node.
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: "ethereum",
      blockchainId: MONAD,
      networkConfig: { rpcUrl: sandbox.urls.evm },
    }),
  );
  // The client gets the node's URL through its own config, separately from the network setting
  // saved above. Both must name the same node. The spread comes first so that the sandbox URL
  // replaces the configured one.
  const config = { ...getBlockchainNetworkConfig(MONAD)!, rpcUrl: sandbox.urls.evm } as unknown as BlockchainNetworkConfig;
  // The cast through unknown turns off the comparison between the created client and
  // MonadEvmClient, so a mismatch in shape shows up when these tests run, not when they are
  // type-checked.
  client = createBlockchainClient(bg.running.appSender, config) as unknown as MonadEvmClient;
  // Resets the balance to 100 MON, given as hex base units, so fees and payouts from earlier tests
  // don't add up.
  await rpc("anvil_setBalance", [WALLET, `0x${(100n * E18).toString(16)}`]);
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * These helpers look up the sandbox when called, not when defined, because beforeAll assigns it
 * after this line has run.
 */
const rpc = <T>(method: string, params?: unknown[]) => sandbox.controls.evm!.rpc<T>(method, params);
const balance = async () => BigInt(await rpc<string>("eth_getBalance", [WALLET, "latest"]));
type Receipt = { status: string; blockNumber: string; gasUsed: string; effectiveGasPrice: string; from: string };
const receipt = (hash: string) => sandbox.controls.evm!.receipt<Receipt>(hash);
/**
 * Receipt quantities are hex strings, which BigInt parses directly: 0x5208 gas at 0x3b9aca00 is
 * 21000 * 1000000000 = 21000000000000 base units.
 */
const fee = (r: Receipt) => BigInt(r.gasUsed) * BigInt(r.effectiveGasPrice);
const PRECOMPILE = "0x0000000000000000000000000000000000001000";
/**
 * A log's first topic is the keccak-256 hash of the event signature, written with bare types and
 * no spaces. A slip in that text gives another hash, and the query then returns an empty list
 * instead of an error.
 */
const topic = (event: string) => `0x${bytesToHex(keccak_256(new TextEncoder().encode(event)))}`;
/** The precompile's logs of one event since a block, with their transaction and block. */
const eventsSince = (fromBlock: string, event: string) =>
  rpc<Array<{ transactionHash: string; blockNumber: string }>>("eth_getLogs", [
    { address: PRECOMPILE, fromBlock, toBlock: "latest", topics: [topic(event)] },
  ]);
/**
 * The fromBlock of eth_getLogs is inclusive, so a search for what happened after a block starts
 * one higher: 0xff becomes 0x100.
 */
const next = (block: string) => `0x${(BigInt(block) + 1n).toString(16)}`;
const TITLES = {
  unstake: { progressTitle: "Unstaking", afterTitle: "Unstaked" },
  claim: { progressTitle: "Claiming", afterTitle: "Claimed" },
  compound: { progressTitle: "Compounding", afterTitle: "Compounded" },
  withdraw: { progressTitle: "Withdrawing", afterTitle: "Withdrawn" },
};

/** The detail screen as the actions see it: what it was replaced with and what it logged. */
function detailScreen(shown = true) {
  // Both arrays are filled by the callbacks below and handed back by reference, so a test can
  // destructure them before the action runs and read them afterwards.
  const replaced: Array<{ route: string; signature: string; progressTitle: string; afterTitle: string }> = [];
  const logged: Array<[string, string]> = [];
  const screen: ActionScreen = {
    isMounted: { current: shown },
    replace: (route, params) => void replaced.push({ route, ...params }),
    titles: TITLES,
    // Keeps the error's message and not just the caller's text, which lets a test match the reason
    // the node gave for refusing.
    log: (message, error) => void logged.push([message, error instanceof Error ? error.message : String(error)]),
  };
  return { screen, replaced, logged };
}

/** The wallet's delegation at the validator as the list screen reads it from the node. */
async function delegation(): Promise<MonadDelegation> {
  const [found] = await fetchMonadDelegations(client, WALLET, [VALIDATOR]);
  // fetchMonadDelegations drops a delegation that holds nothing, so an emptied one comes back as
  // no entry. The zero record lets callers compare amounts without a special case.
  return found ?? { validatorId: VALIDATOR, activeStake: 0n, rewards: 0n, pendingStake: 0n, pendingActivationEpoch: 0n };
}
const onChain = async () => {
  const d = await delegation();
  return { stake: d.activeStake, rewards: d.rewards };
};

describe("claiming and compounding from the stake detail", () => {
  // Both rows start with 5 MON staked and 0.5 MON of rewards. A claim pays the 0.5 to the wallet
  // and leaves the stake at 5; a compound pays nothing out and raises the stake to 5.5.
  it.each([
    // [action, rewards seeded, paid to the wallet, stake after]
    ["claim", E18 / 2n, E18 / 2n, 5n * E18],
    ["compound", E18 / 2n, 0n, 5n * E18 + E18 / 2n],
  ] as const)("%s lands on the node and opens the progress screen with its hash", async (kind, rewards, paid, stakeAfter) => {
    await sandbox.controls.evm!.monad!.seedDelegation(ID, WALLET, 5n * E18, rewards);
    const before = await balance();
    const { screen, replaced, logged } = detailScreen();
    await runSingleAction(kind, VALIDATOR, monadStakeActions(client, WALLET), screen);
    expect(logged).toEqual([]);
    expect(replaced).toEqual([{ route: MonadStakingRoutes.MonadStakeConfirmationScreen, signature: expect.any(String), ...TITLES[kind] }]);
    // Having a hash does not mean the transaction is mined, so it is confirmed before the receipt,
    // balance and delegation are read.
    await client.confirmTransaction(replaced[0]!.signature);
    const mined = await receipt(replaced[0]!.signature);
    expect([mined.status, mined.from]).toEqual(["0x1", WALLET.toLowerCase()]);
    // The sender pays gas for either action, so a compound changes the balance by 0 - fee, a
    // negative number, and a claim by the rewards less the fee.
    expect((await balance()) - before).toBe(paid - fee(mined));
    expect(await onChain()).toEqual({ stake: stakeAfter, rewards: 0n });
  });

  it.each(["claim", "compound"] as const)("%s of no rewards is refused before signing: logged, the screen stays", async (kind) => {
    await sandbox.controls.evm!.monad!.seedDelegation(ID, WALLET, 5n * E18, 0n);
    const blockBefore = await rpc<string>("eth_blockNumber");
    const { screen, replaced, logged } = detailScreen();
    await runSingleAction(kind, VALIDATOR, monadStakeActions(client, WALLET), screen);
    expect(replaced).toEqual([]);
    expect(logged).toEqual([[`Error in ${kind}:`, expect.stringContaining(`no rewards to ${kind === "claim" ? "claim" : "compound"}`)]]);
    // The block height is unchanged, so the refusal came without a transaction being mined.
    expect(await rpc<string>("eth_blockNumber")).toBe(blockBefore);
  });

  it("still sends when the person has left, and opens nothing", async () => {
    await sandbox.controls.evm!.monad!.seedDelegation(ID, WALLET, 5n * E18, E18);
    const { screen, replaced } = detailScreen(false);
    await runSingleAction("claim", VALIDATOR, monadStakeActions(client, WALLET), screen);
    expect(replaced).toEqual([]);
    // No route was opened, so the test has no hash to confirm and polls the delegation until the
    // claim shows.
    await expect.poll(onChain).toEqual({ stake: 5n * E18, rewards: 0n });
  });
});

describe("unstaking from the stake detail", () => {
  it("claims the rewards, confirmed in an earlier block, then undelegates the rest of the request into a free slot", async () => {
    await sandbox.controls.evm!.monad!.seedDelegation(ID, WALLET, 5n * E18, E18);
    await sandbox.controls.evm!.monad!.seedWithdrawal(ID, WALLET, 1, 2n * E18, 3n);
    const start = await rpc<string>("eth_blockNumber");
    const { screen, replaced, logged } = detailScreen();
    // The delegation is read back after seeding, so the plan starts from what the node holds: 5
    // MON staked and 1 MON of rewards.
    await runUnstake(await delegation(), 3n * E18, monadStakeActions(client, WALLET), screen);
    expect(logged).toEqual([]);
    expect(replaced).toEqual([
      { route: MonadStakingRoutes.MonadStakeConfirmationScreen, signature: expect.any(String), ...TITLES.unstake },
    ]);
    await client.confirmTransaction(replaced[0]!.signature);
    // Slot 1 holds an earlier unstake, so the request goes to slot 2: 3 MON asked, 1 covered by the claim.
    const slot = await client.Stake.getWithdrawalRequest({ validatorId: 4n, delegatorAddress: WALLET, withdrawalId: 2 });
    // The claim covers 1 of the 3 MON, leaving 2 to undelegate, and epoch 10 puts the withdrawal
    // at 11. The stake checked next is 5 - 2 = 3 MON.
    expect([slot.withdrawalAmount, slot.withdrawEpoch]).toEqual([2n * E18, 11n]);
    expect(await onChain()).toEqual({ stake: 3n * E18, rewards: 0n });
    const [claim, ...moreClaims] = await eventsSince(next(start), "ClaimRewards(uint64,address,uint256,uint64)");
    const undelegations = await eventsSince(next(start), "Undelegate(uint64,address,uint8,uint256,uint64)");
    expect([moreClaims, undelegations.map((entry) => entry.transactionHash)]).toEqual([[], [replaced[0]!.signature]]);
    // Strictly lower, not equal: two transactions sent without waiting could share a block, so
    // this shows that the claim was confirmed before the undelegation went out.
    expect(BigInt(claim!.blockNumber)).toBeLessThan(BigInt(undelegations[0]!.blockNumber));
  });
});

describe("withdrawing from the stake detail", () => {
  it("sends every ready withdrawal one after the other, all landing, and leaves the pending one", async () => {
    const monad = sandbox.controls.evm!.monad!;
    await monad.seedWithdrawal(ID, WALLET, 1, 2n * E18, 8n);
    // The unstaking test leaves 2 MON in this slot on the shared node. Writing a zero amount
    // empties it; otherwise the read below would list slot 2 as well.
    await monad.seedWithdrawal(ID, WALLET, 2, 0n, 0n);
    await monad.seedWithdrawal(ID, WALLET, 3, 3n * E18, 9n);
    await monad.seedWithdrawal(ID, WALLET, 4, 4n * E18, 10n);
    const epoch = await fetchMonadEpoch(client);
    const withdrawals = await readValidatorWithdrawals(
      (withdrawalId) => client.Stake.getWithdrawalRequest({ validatorId: 4n, delegatorAddress: WALLET, withdrawalId }),
      epoch.epoch,
      () => undefined,
    );
    // A withdrawal is ready when its epoch is strictly below the current one. At epoch 10 that
    // holds for 8 and 9 but not for 10, and the empty slot 2 is left out.
    expect(withdrawals.map((w) => [w.withdrawalId, w.isAvailable])).toEqual([
      [1, true],
      [3, true],
      [4, false],
    ]);
    const before = await balance();
    const start = await rpc<string>("eth_blockNumber");
    const { screen, replaced, logged } = detailScreen();
    await runWithdraw(VALIDATOR, withdrawals, monadStakeActions(client, WALLET), screen);
    expect(logged).toEqual([]);
    expect(replaced).toEqual([
      { route: MonadStakingRoutes.MonadStakeConfirmationScreen, signature: expect.any(String), ...TITLES.withdraw },
    ]);
    await client.confirmTransaction(replaced[0]!.signature);
    const left = await Promise.all(
      [1, 3, 4].map(
        async (withdrawalId) =>
          (await client.Stake.getWithdrawalRequest({ validatorId: 4n, delegatorAddress: WALLET, withdrawalId })).withdrawalAmount,
      ),
    );
    expect(left).toEqual([0n, 0n, 4n * E18]);
    const hashes = (await eventsSince(next(start), "Withdraw(uint64,address,uint8,uint256,uint64)")).map((entry) => entry.transactionHash);
    // Two transactions, the progress screen showing the last.
    expect([hashes.length, hashes[1]]).toEqual([2, replaced[0]!.signature]);
    const fees = (await Promise.all(hashes.map(receipt))).reduce((sum, r) => sum + fee(r), 0n);
    // Slots 1 and 3 pay 2 + 3 = 5 MON, and the wallet bears the fee of both transactions, not just
    // that of the one on the progress screen.
    expect((await balance()) - before).toBe(5n * E18 - fees);
  });

  it("stops at a withdrawal the node refuses: what went out stays out and no progress screen opens", async () => {
    const monad = sandbox.controls.evm!.monad!;
    await monad.seedWithdrawal(ID, WALLET, 5, E18, 2n);
    await monad.seedWithdrawal(ID, WALLET, 6, E18, 2n);
    const { screen, replaced, logged } = detailScreen();
    // The second is emptied behind the screen's back, as a withdrawal from another device would.
    const ready = [
      { withdrawalId: 5, amount: E18, withdrawEpoch: 2n, isAvailable: true },
      { withdrawalId: 7, amount: E18, withdrawEpoch: 2n, isAvailable: true },
      { withdrawalId: 6, amount: E18, withdrawEpoch: 2n, isAvailable: true },
    ];
    // Slot 7 was not seeded, so the node refuses it. It sits between 5 and 6 on purpose: slot 5
    // must go out before the failure, and slot 6 must not be tried after it.
    await runWithdraw(VALIDATOR, ready, monadStakeActions(client, WALLET), screen);
    expect(replaced).toEqual([]);
    expect(logged).toEqual([["Error withdrawing:", expect.stringContaining("no withdrawal in this slot")]]);
    const slot = (withdrawalId: number) =>
      client.Stake.getWithdrawalRequest({ validatorId: 4n, delegatorAddress: WALLET, withdrawalId }).then((w) => w.withdrawalAmount);
    // The hash of the first withdrawal does not reach the screen when a later one fails, so its
    // effect is polled for. Slot 6 is read after that and must still hold its 1 MON.
    await expect.poll(() => slot(5)).toBe(0n);
    expect(await slot(6)).toBe(E18);
  });
});
