/*
 * Runs the staking client end to end: requests pass through a recording sender into a mobile
 * secure background and on to a sandbox EVM node. The node and its seeded chain are shared by the
 * whole run, while the background, the client and the recordings are rebuilt before each test.
 * Tests that make a validator fail or change the page size undo that in a finally block.
 * Undelegations stay on the chain, so the tests that read the seeded stake and slots have to run
 * before them.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { MONAD_STAKING_PRECOMPILE, MULTICALL3, STAND_IN_ABIS, startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  Blockchain,
  BlockchainId,
  BlockchainWalletInitType,
  getBlockchainNetworkConfig,
  KeyringType,
  safeClientResponse,
  UserClient,
  type SecureSender,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import {
  createSecureStore,
  KeyringStore,
  startMobileSecureBackground,
  type MobileSecureBackground,
} from "@zoroze/secure-background/background";
import { decodeFunctionData, parseEther, toFunctionSelector, type AbiFunction, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BlockchainNetworkConfig } from "../../background/types";
import { createBlockchainClient } from "../../create-blockchain-client";
import { EthereumClient } from "../ethereum-client";
import { EthereumStakeClient } from "./ethereum-stake-client";
import { MONAD_STAKING_ABI, MONAD_STAKING_PRECOMPILE_ADDRESS } from "./monad-staking-abi";
import { MULTICALL3_ABI, MULTICALL3_ADDRESS } from "./multicall3";

// Anvil's own phrase: the wallet's key is the node's second funded account.
const PHRASE = "test test test test test test test test test test test junk";
/**
 * Used both to derive WALLET and as the derivation path given to onboarding; the two must agree,
 * or the signing key would not belong to the address under test.
 */
const PATH = "m/44'/60'/0'/0/1";
const WALLET = mnemonicToAccount(PHRASE, { path: PATH }).address;
/**
 * Spelled with its checksum because decoded addresses come back that way and are compared exactly.
 */
const OTHER = "0x000000000000000000000000000000000000bEEF";
const MONAD = BlockchainId.MONAD_MAINNET;
const PASSWORD = "correct horse battery";

let sandbox: Sandbox;
beforeAll(async () => {
  // The chain id has to match the Monad network the client is created for, since it is part of
  // what gets signed; 143 reappears as 0x8f in the undelegate test.
  sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 143, monadStaking: true } } });
  const monad = sandbox.controls.evm!.monad!;
  // Stake and commission scale with the id, so a mixed-up result shows: validator 2 has 200 coins
  // and a commission of 2 * 10^16.
  for (const id of [1, 2, 3])
    await monad.seedValidator({
      id,
      authAddress: OTHER,
      stake: parseEther(String(100 * id)),
      commission: BigInt(id) * 10n ** 16n,
      secpPubkey: "0x02ab",
    });
  await monad.seedDelegation(1, WALLET, parseEther("5"), parseEther("0.25"));
  // The slots are chosen for the scans below: validator 1 holds an amount in slot 2 but none in
  // slot 1, while validator 3 fills slots 1 and 10, the two ends of a ten-slot scan.
  await monad.seedWithdrawal(1, WALLET, 2, parseEther("2"), 7n);
  await monad.seedWithdrawal(3, WALLET, 1, parseEther("1"), 8n);
  await monad.seedWithdrawal(3, WALLET, 10, parseEther("3"), 9n);
  // Ids 4 and 5 appear in the set without being seeded as validators, which is enough for listing
  // ids. The consensus set is out of numeric order to show that order is kept, and the snapshot
  // set is left unset so that it reads as empty.
  await monad.setValidatorSet("execution", [1, 2, 3, 4, 5]);
  await monad.setValidatorSet("consensus", [3, 1]);
  await monad.setEpoch(6n);
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let background: MobileSecureBackground;
let client: EthereumClient;
let sent: StampedSecureEvent[];
let shown: StampedSecureEvent[];
let logs: LogRecord[];

/** What onboarding leaves on the phone: the phrase's EVM key sealed under the password, and the session password. */
async function onboard(): Promise<void> {
  const secureStore = createSecureStore({ kdfParams: { m: 64, t: 1, p: 1 } }, { mobile: true, keyringV2: true });
  // Onboarding that tried to unlock would fail at once with this message instead of waiting for an
  // answer.
  const keyringStore = new KeyringStore(secureStore, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  await keyringStore.walletInit("u1", {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain: Blockchain.ETHEREUM,
    blockchainId: MONAD,
    walletType: "evm-default",
    publicKeyInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: WALLET },
    derivationPath: PATH,
    mnemonic: PHRASE,
  });
  await keyringStore.persist({ isInit: true });
  await secureStore.setSessionPassword(PASSWORD);
}

beforeEach(async () => {
  platform = installTestPlatform();
  // The wallet is written before the background starts, so the background begins with an onboarded
  // user.
  await onboard();
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  shown = [];
  // Plays the person who approves each request. The event is cloned before the answer, so later
  // changes to it cannot alter the record.
  background.secureUIReceiver.setHandler(async (event) => {
    shown.push(structuredClone(event.event));
    event.respond({ confirmed: true });
  });
  // The person's own RPC URL for Monad: the sandbox's node.
  await safeClientResponse(
    new UserClient(background.appSender).updateNetworkSettings({
      uuid: "u1",
      blockchain: "ethereum",
      blockchainId: MONAD,
      networkConfig: { rpcUrl: sandbox.urls.evm },
    }),
  );
  // The settings update above went through the background's own sender, so `sent` holds just what
  // the client under test asks for. The tests that expect it to be empty depend on this.
  sent = [];
  const recording: SecureSender = {
    // The comma expression records a copy first and then returns the result of the real send.
    send: (envelope) => (sent.push(structuredClone(envelope) as StampedSecureEvent), background.appSender.send(envelope)),
  };
  client = createBlockchainClient(recording, getBlockchainNetworkConfig(MONAD) as BlockchainNetworkConfig) as EthereumClient;
  logs = [];
  setLogSink((record) => {
    // Other contexts are dropped because several tests compare the complete list of log records.
    if (record.context === "secure-clients") logs.push(record);
  });
});
afterEach(async () => {
  setLogSink(null);
  background.stop();
  platform.cleanup();
  // Two tests remove Multicall3 from the shared node and do not put it back themselves; restoring
  // it here also covers a test that failed halfway.
  await sandbox.controls.evm!.monad!.restoreMulticall3();
});

type Call = { method: string; params: Array<{ to?: string; data?: Hex }> };
/**
 * Each provider request stays one inner array, so calls sent together can be told from calls sent
 * apart: two in one request give one array of two, two requests give two arrays of one.
 */
const rpcCalls = () =>
  sent
    .filter((envelope) => envelope.name === "SECURE_EVM_PROVIDER_SEND")
    .map((envelope) => (envelope.request as { payload: Call[] }).payload);
/** The entries of every aggregate3 call sent, decoded. */
const aggregate3Calls = () =>
  rpcCalls()
    .flat()
    .filter((call) => call.method === "eth_call" && call.params[0].to?.toLowerCase() === MULTICALL3_ADDRESS.toLowerCase())
    .map(
      (call) =>
        decodeFunctionData({ abi: MULTICALL3_ABI, data: call.params[0].data! }).args![0] as Array<{
          target: string;
          allowFailure: boolean;
          callData: Hex;
        }>,
    );
/**
 * Flattens a call to its name and arguments, with addresses in lower case so that checksum
 * spelling does not matter. Wide integers decode to bigints and the small slot number to a plain
 * number, hence expectations such as 1n for the validator beside 1 for the slot.
 */
const stakingCall = (data: Hex) => {
  const { functionName, args } = decodeFunctionData({ abi: MONAD_STAKING_ABI, data });
  return [functionName, ...(args ?? []).map((arg) => (typeof arg === "string" ? arg.toLowerCase() : arg))];
};
const logged = () => logs.map((record) => [record.level, record.message]);
/**
 * A promise that wrongly resolves yields an error with the message "resolved", so the check on the
 * message fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

describe("the published addresses and interfaces", () => {
  it("are those the sandbox places its stand-ins at, and the stand-in answers every staking function the client calls", () => {
    expect([MONAD_STAKING_PRECOMPILE_ADDRESS, MULTICALL3_ADDRESS]).toEqual([MONAD_STAKING_PRECOMPILE, MULTICALL3]);
    // A selector is derived from the function name and its input types, so equal selectors prove
    // that those agree; they say nothing about the outputs.
    const selectors = (abi: readonly unknown[]) =>
      (abi as AbiFunction[]).filter((item) => item.type === "function").map((item) => toFunctionSelector(item));
    const standIn = new Set(selectors(STAND_IN_ABIS.stakingPrecompile));
    // Kept by hand: a staking function the client starts to call must be added here to be checked.
    const used = [
      "undelegate",
      "getValidator",
      "getDelegator",
      "getWithdrawalRequest",
      "getConsensusValidatorSet",
      "getSnapshotValidatorSet",
      "getExecutionValidatorSet",
      "getEpoch",
    ];
    for (const item of MONAD_STAKING_ABI.filter((entry) => entry.type === "function" && used.includes(entry.name)))
      expect(standIn.has(toFunctionSelector(item as AbiFunction)), item.name).toBe(true);
    expect(selectors(STAND_IN_ABIS.multicall3)).toContain(
      toFunctionSelector(MULTICALL3_ABI.find((item) => item.name === "aggregate3") as AbiFunction),
    );
  });

  it("is carried by every EVM client as its Stake member", () => {
    expect(client.Stake).toBeInstanceOf(EthereumStakeClient);
  });
});

describe("validators", () => {
  it("reads one validator with the precompile's field names, through the secure background to the node", async () => {
    const validator = await client.Stake.getValidator({ validatorId: 2 });
    // The seed gave one stake and one commission, and the consensus and snapshot figures repeat
    // them. No BLS key was seeded, so that field is empty bytes.
    expect(validator).toEqual({
      authAddress: OTHER,
      flags: 0n,
      stake: parseEther("200"),
      accRewardPerToken: 0n,
      commission: 2n * 10n ** 16n,
      unclaimedRewards: 0n,
      consensusStake: parseEther("200"),
      consensusCommission: 2n * 10n ** 16n,
      snapshotStake: parseEther("200"),
      snapshotCommission: 2n * 10n ** 16n,
      secpPubkey: "0x02ab",
      blsPubkey: "0x",
    });
    expect(rpcCalls()).toEqual([
      [
        expect.objectContaining({
          method: "eth_call",
          params: [expect.objectContaining({ to: MONAD_STAKING_PRECOMPILE_ADDRESS }), "latest"],
        }),
      ],
    ]);
  });

  it("logs and rejects a validator the precompile refuses", async () => {
    // No validator 42 is seeded, so the precompile reverts. The id is logged as text even though
    // it was passed as a number.
    const error = await rejection(client.Stake.getValidator({ validatorId: 42 }));
    expect(error.message).toMatch(/unknown validator/);
    expect(logs).toEqual([
      {
        level: "error",
        context: "secure-clients",
        message: "getValidator failed for ID",
        data: { validatorId: "42", error: error.message },
      },
    ]);
  });

  it("reads a batch in one aggregate3 call, giving null for an entry that failed", async () => {
    await sandbox.controls.evm!.monad!.setFailing(2, true);
    try {
      // Ids may be numbers or bigints and come in no particular order; results line up with them
      // by position, so the null for validator 2 sits in the middle.
      const batch = await client.Stake.getValidatorsBatch({ validatorIds: [3, 2, 1n] });
      expect(batch.map((validator) => validator?.stake ?? null)).toEqual([parseEther("300"), null, parseEther("100")]);
      const calls = aggregate3Calls();
      expect(calls).toHaveLength(1);
      // The allowFailure flag must be true on each entry; otherwise the refusal of validator 2
      // would revert the whole aggregate3 call and lose the other two results.
      expect(calls[0].map((entry) => [entry.target, entry.allowFailure, ...stakingCall(entry.callData)])).toEqual([
        [MONAD_STAKING_PRECOMPILE_ADDRESS, true, "getValidator", 3n],
        [MONAD_STAKING_PRECOMPILE_ADDRESS, true, "getValidator", 2n],
        [MONAD_STAKING_PRECOMPILE_ADDRESS, true, "getValidator", 1n],
      ]);
      expect(logged()).toEqual([["error", "getValidator failed for ID 2"]]);
    } finally {
      await sandbox.controls.evm!.monad!.setFailing(2, false);
    }
  });

  it("falls back to single calls, sent together, on a network without Multicall3, and logs the fallback once", async () => {
    await sandbox.controls.evm!.monad!.removeMulticall3();
    const batch = await client.Stake.getValidatorsBatch({ validatorIds: [1, 99, 3] });
    expect(batch.map((validator) => validator?.stake ?? null)).toEqual([parseEther("100"), null, parseEther("300")]);
    // Validator 99 leaves two error lines: the first is the one a single read logs for itself, the
    // second names the id for the batch.
    expect(logged()).toEqual([
      ["warn", "Multicall3 not available, falling back to individual calls:"],
      ["error", "getValidator failed for ID"],
      ["error", "getValidator failed for ID 99:"],
    ]);
    // The first request is the aggregate3 attempt that failed. The second carries the three single
    // calls together.
    const [, singles] = rpcCalls();
    expect(singles.map((call) => stakingCall(call.params[0].data!))).toEqual([
      ["getValidator", 1n],
      ["getValidator", 99n],
      ["getValidator", 3n],
    ]);
  });

  it("pages through a set until a page is done, keeping the last page's ids, and gives nextIndex as a plain number", async () => {
    const monad = sandbox.controls.evm!.monad!;
    // With two ids a page, the five execution ids need three pages: 1 and 2, 3 and 4, then 5
    // alone.
    await monad.setPageSize(2);
    try {
      const first = await client.Stake.getExecutionValidatorSet();
      expect(first).toEqual({ isDone: false, nextIndex: 2, valIds: [1n, 2n] });
      expect(typeof first.nextIndex).toBe("number");
      expect(await client.Stake.getAllValidatorIds()).toEqual([1n, 2n, 3n, 4n, 5n]);
      expect(await client.Stake.getAllValidatorIds("consensus")).toEqual([3n, 1n]);
      expect(await client.Stake.getAllValidatorIds("snapshot")).toEqual([]);
      expect(await client.Stake.getSnapshotValidatorSet({ startIndex: 0 })).toEqual({ isDone: true, nextIndex: 0, valIds: [] });
      // Empty pages that are never done: the reader stops at the first.
      await monad.setPageSize(0);
      // Drops the earlier requests so that the count below covers this one read.
      sent.length = 0;
      expect(await client.Stake.getAllValidatorIds("execution")).toEqual([]);
      // A reader that waited for isDone alone would ask for the same empty page forever.
      expect(rpcCalls().flat()).toHaveLength(1);
    } finally {
      // Large enough for the seeded sets to fit in one page again for the tests that follow.
      await monad.setPageSize(100);
    }
  });

  it("refuses a set name other than the three before asking anything", async () => {
    // The cast gets a bad name past the type checker, so the check at run time is what is tested.
    const error = await rejection(client.Stake.getAllValidatorIds("pending" as "execution"));
    expect([error.constructor, error.message]).toEqual([Error, "Unknown validator set: pending (one of consensus, snapshot, execution)"]);
    expect(sent).toEqual([]);
  });
});

describe("delegations and withdrawals", () => {
  it("reads the delegator, a withdrawal request and the epoch with the precompile's field names", async () => {
    // These are the seeded 5 coins and 0.25 unclaimed; the undelegate tests lower the stake later.
    expect(await client.Stake.getDelegator({ validatorId: 1, delegatorAddress: WALLET })).toEqual({
      stake: parseEther("5"),
      accRewardPerToken: 0n,
      unclaimedRewards: parseEther("0.25"),
      deltaStake: 0n,
      nextDeltaStake: 0n,
      deltaEpoch: 0n,
      nextDeltaEpoch: 0n,
    });
    expect(await client.Stake.getWithdrawalRequest({ validatorId: 1, delegatorAddress: WALLET, withdrawalId: 2 })).toEqual({
      withdrawalAmount: parseEther("2"),
      accRewardPerToken: 0n,
      withdrawEpoch: 7n,
    });
    expect(await client.Stake.getEpoch()).toEqual({ epoch: 6n, inEpochDelayPeriod: false });
  });

  it("finds every slot holding an amount in one call of ten slots per validator, skipping failed entries and empty slots", async () => {
    await sandbox.controls.evm!.monad!.setFailing(2, true);
    try {
      const found = await client.Stake.getAllWithdrawalsBatched({ delegatorAddress: WALLET, validatorIds: [3, 2, 1] });
      // Results follow the order of the ids given, then the slot number. Validator 2 is set to
      // fail, so its ten entries add nothing.
      expect(found).toEqual([
        { validatorId: 3n, withdrawalId: 1, withdrawalAmount: parseEther("1"), withdrawEpoch: 8n },
        { validatorId: 3n, withdrawalId: 10, withdrawalAmount: parseEther("3"), withdrawEpoch: 9n },
        { validatorId: 1n, withdrawalId: 2, withdrawalAmount: parseEther("2"), withdrawEpoch: 7n },
      ]);
      const [entries] = aggregate3Calls();
      expect(aggregate3Calls()).toHaveLength(1);
      // Three validators times the default ten slots.
      expect(entries).toHaveLength(30);
      // Entries are grouped by validator: the first ten are slots 1 to 10 of validator 3, and the
      // eleventh starts validator 2 at slot 1.
      expect(entries.slice(0, 11).map((entry) => stakingCall(entry.callData))).toEqual([
        ...Array.from({ length: 10 }, (_, i) => ["getWithdrawalRequest", 3n, WALLET.toLowerCase(), i + 1]),
        ["getWithdrawalRequest", 2n, WALLET.toLowerCase(), 1],
      ]);
      // Unlike the validator batch, a failed entry is passed over here without a log line.
      expect(logs).toEqual([]);
    } finally {
      await sandbox.controls.evm!.monad!.setFailing(2, false);
    }
  });

  it("examines the slot count it is given, and asks nothing for no validators", async () => {
    // Two slots means slots 1 and 2, so the 3 coins in slot 10 of validator 3 are not found.
    expect(await client.Stake.getAllWithdrawalsBatched({ delegatorAddress: WALLET, validatorIds: [3], maxWithdrawalSlots: 2 })).toEqual([
      { validatorId: 3n, withdrawalId: 1, withdrawalAmount: parseEther("1"), withdrawEpoch: 8n },
    ]);
    expect(aggregate3Calls()[0]).toHaveLength(2);
    sent.length = 0;
    expect(await client.Stake.getAllWithdrawalsBatched({ delegatorAddress: WALLET, validatorIds: [] })).toEqual([]);
    expect(await client.Stake.getValidatorsWithPotentialWithdrawals({ delegatorAddress: WALLET, validatorIds: [] })).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("lists the validators whose first slot holds an amount; a withdrawal in slot 2 alone does not count", async () => {
    // Validator 1 is left out because its slot 1 is still empty at this point; the first
    // undelegate test fills that slot, so this one must run earlier.
    expect(await client.Stake.getValidatorsWithPotentialWithdrawals({ delegatorAddress: WALLET, validatorIds: [1, 2, 3] })).toEqual([3n]);
    // Index 3 of a decoded call is the slot, after the name, the validator and the delegator; it
    // is 1 for each of the three.
    expect(aggregate3Calls().map((entries) => entries.map((entry) => stakingCall(entry.callData)[3]))).toEqual([[1, 1, 1]]);
  });

  it("gives empty lists with their error lines when the batched call itself fails", async () => {
    await sandbox.controls.evm!.monad!.removeMulticall3();
    // There is no fallback to single calls for withdrawals. Validator 3 does hold amounts, so an
    // empty list can also mean a failed read, and the log line is what tells the two apart.
    expect(await client.Stake.getAllWithdrawalsBatched({ delegatorAddress: WALLET, validatorIds: [3] })).toEqual([]);
    expect(await client.Stake.getValidatorsWithPotentialWithdrawals({ delegatorAddress: WALLET, validatorIds: [3] })).toEqual([]);
    expect(logged()).toEqual([
      ["error", "Error fetching withdrawals batched:"],
      ["error", "Error checking validators for withdrawals:"],
    ]);
  });
});

describe("undelegate", () => {
  // Goes straight to the node, so these reads leave nothing in `sent`.
  const rpc = <T>(method: string, params: unknown[] = []) => sandbox.controls.evm!.rpc<T>(method, params);
  const mined = (hash: Hex) => sandbox.controls.evm!.receipt(hash);

  it("sends 1.5 coins in wei to slot 1 by default, signed in the secure background after consent, and the node mines it", async () => {
    const hash = await client.Stake.undelegate({ authority: WALLET, validatorId: 1, amount: "1.5" });
    const receipt = await mined(hash);
    expect([receipt.status, receipt.from, receipt.to]).toEqual(["0x1", WALLET.toLowerCase(), MONAD_STAKING_PRECOMPILE_ADDRESS]);
    const tx = await rpc<{ input: Hex; chainId: string }>("eth_getTransactionByHash", [hash]);
    // The text "1.5" becomes 1.5 * 10^18 wei, and the last 1 is the default slot.
    expect(stakingCall(tx.input)).toEqual(["undelegate", 1n, 1_500_000_000_000_000_000n, 1]);
    expect(tx.chainId).toBe("0x8f");
    // Exactly one request reached the person, and it was the one to sign.
    expect(shown.map((event) => [event.name, event.transactionType])).toEqual([["SECURE_EVM_SIGN_TX", "wallet_transaction"]]);
    // The new request carries epoch 7, one past the seeded epoch 6.
    expect(await client.Stake.getWithdrawalRequest({ validatorId: 1, delegatorAddress: WALLET, withdrawalId: 1 })).toEqual({
      withdrawalAmount: parseEther("1.5"),
      accRewardPerToken: 0n,
      withdrawEpoch: 7n,
    });
    // The undelegated amount leaves the stake at once: 5 - 1.5 = 3.5 coins.
    expect((await client.Stake.getDelegator({ validatorId: 1, delegatorAddress: WALLET })).stake).toBe(parseEther("3.5"));
  });

  it("uses the slot it is given", async () => {
    // Slot 3 is free here: slot 1 was taken by the test before and slot 2 by the seed.
    const hash = await client.Stake.undelegate({ authority: WALLET, validatorId: 1, amount: "0.5", withdrawalId: 3 });
    await mined(hash);
    const tx = await rpc<{ input: Hex }>("eth_getTransactionByHash", [hash]);
    expect(stakingCall(tx.input)).toEqual(["undelegate", 1n, parseEther("0.5"), 3]);
    expect((await client.Stake.getWithdrawalRequest({ validatorId: 1, delegatorAddress: WALLET, withdrawalId: 3 })).withdrawalAmount).toBe(
      parseEther("0.5"),
    );
  });

  // The cases cover a decimal comma, letters, a sign, an exponent, empty text, an amount finer
  // than one wei, and a number passed where text is required. The message quotes text but prints
  // the number bare.
  it.each([
    ["1,5", 'The amount to undelegate is not a decimal number of coins: "1,5"'],
    ["abc", 'The amount to undelegate is not a decimal number of coins: "abc"'],
    ["-1", 'The amount to undelegate is not a decimal number of coins: "-1"'],
    ["1e18", 'The amount to undelegate is not a decimal number of coins: "1e18"'],
    ["", 'The amount to undelegate is not a decimal number of coins: ""'],
    ["0.0000000000000000001", "The amount to undelegate has more than 18 decimals: 0.0000000000000000001"],
    [15 as unknown as string, "The amount to undelegate is not a decimal number of coins: 15"],
  ])("refuses the amount %j before anything is signed", async (amount, message) => {
    const error = await rejection(client.Stake.undelegate({ authority: WALLET, validatorId: 1, amount }));
    expect([error.constructor, error.message]).toEqual([Error, message]);
    // Neither the node nor the person was asked anything, so the amount is checked before the
    // first request.
    expect([sent, shown]).toEqual([[], []]);
  });
});
