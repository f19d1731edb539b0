import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { Transaction, TransactionDataBuilder } from "@mysten/sui/transactions";
import { fromBase64, normalizeSuiAddress } from "@mysten/sui/utils";
import { safeClientResponse } from "@zoroze/secure-background";
import { PHRASE } from "@zoroze/secure-background/testing";
import { setFeatureGatesSource } from "../background/feature-gates";
import { Blockchain } from "../background/types";
import { approveAsAsked, chainClientSuite, rejection } from "../testing/chain-client-suite";
import { SUI_COIN_TRANSFER_BUDGET, SUI_DEFAULT_TX_BUDGET, SUI_MAXIMUM_TX_BUDGET } from "./sui-constants";
import { SUI_INSUFFICIENT_GAS_ERROR, SuiClient } from "./sui-client";

const SUI = "sui-mainnet";
const PATH = "m/44'/784'/0'/0'/0'";
const KEY = Ed25519Keypair.deriveKeypair(PHRASE, PATH).toSuiAddress();
/**
 * Comes from the same phrase under another account index, so it is a real key that can sign, yet
 * has a different address from `KEY`.
 */
const SPONSOR = Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/1'/0'/0'");
/**
 * Padded to the full 64 hex digits, the form in which the ledger and the client's answers are
 * compared below.
 */
const RECIPIENT = normalizeSuiAddress("0xbeef");
const USDC = "0x5d4b302506645c37ff133b98c4b50a5ae14841659738d6d733d59d0d217a93bf::coin::COIN";
const suite = chainClientSuite({
  service: "sui",
  blockchain: Blockchain.SUI,
  blockchainId: SUI,
  keys: [{ path: PATH, walletType: "sui-default" }],
  approver: approveAsAsked,
});
/**
 * Read through functions since the sandbox is not running yet when this module loads.
 */
const node = () => suite.sandbox.controls.sui!;
const ledger = () => node().ledger;
const networkConfig = () => suite.networkConfig();
const client = () => new SuiClient(suite.bg.running.appSender, networkConfig());
/**
 * Counts requests by operation name since the last reset, which is how the cases tell a cached
 * answer from a new read.
 */
const asked = (operation: string) => node().seen.filter((request) => request.operationName === operation).length;

beforeEach(() => {
  // Clearing coins and transactions also removes kiosks and policies seeded by earlier cases, as
  // the kiosk cases find their objects in the same `coins` map.
  const chain = ledger();
  chain.coins.clear();
  chain.transactions.clear();
  chain.referenceGasPrice = 1000n;
  chain.epoch = 500n;
  chain.chainIdentifier = "35834a8a";
  chain.gaslessTransfers = false;
  Object.assign(node().script, { executionFailures: [], executionDelayMs: 0, transactionLookupsHidden: 0, failingBalanceReads: new Set() });
  node().seen.length = 0;
  setFeatureGatesSource(undefined);
  const state = suite.sandbox.controls["wallet-data"]!.state;
  // `transferAsset` receives an asset ID, not a coin type; these entries let the wallet-data
  // service resolve the two IDs used below.
  state.nodes.set("sui-native", { __typename: "TokenBalance", token: "0x2::sui::SUI", decimals: 9 });
  state.nodes.set("usdc", { __typename: "TokenBalance", token: USDC, decimals: 6 });
});
afterEach(() => {
  setFeatureGatesSource(undefined);
});

/** A transfer of `amount` MIST from the gas coin, as a dapp hands it over: serialized, nothing resolved. */
async function transferText(amount: bigint, configure: (tx: Transaction) => void = () => undefined): Promise<string> {
  const tx = new Transaction();
  tx.setSender(KEY);
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(amount)]);
  tx.transferObjects([coin], tx.pure.address(RECIPIENT));
  configure(tx);
  return tx.toJSON();
}

/**
 * The amount is text in the coin's smallest unit, so "1000" means 1000 MIST for the default asset.
 */
const sendRequest = (amount: string, assetId = "sui-native") => ({
  amount,
  assetId,
  from: { publicKey: KEY, blockchainId: SUI },
  to: { publicKey: RECIPIENT },
  additionalSigners: [],
  transactionType: "wallet_send",
});

/** The transaction the stand-in last dry-ran. */
function lastSimulated(): ReturnType<TransactionDataBuilder["snapshot"]> {
  // Takes the newest simulation request, because one client call may simulate more than once. It
  // throws when there was none.
  const request = node()
    .seen.filter((entry) => entry.operationName === "simulateTransaction")
    .at(-1)!;
  // The request carries the transaction as base64 BCS, so what is decoded here is what the node
  // was really asked, not what the client reports about it.
  const value = (request.variables.transaction as { bcs: { value: string } }).bcs.value;
  return TransactionDataBuilder.fromBytes(fromBase64(value)).snapshot();
}

describe("SuiClient balances", () => {
  // The transferrable part is the balance less 4,000,000 MIST and never negative: 3,999,999 and
  // 4,000,000 both give 0, and 10,000,000 gives 6,000,000.
  it.each([
    ["below the transfer budget", 3_999_999n, 0n],
    ["exactly the transfer budget", 4_000_000n, 0n],
    ["10000000 MIST", 10_000_000n, 6_000_000n],
  ])("keeps the transfer budget back from a balance %s", async (_label, balance, transferrable) => {
    ledger().fund(KEY, balance);
    expect(await client().fetchBalances({ publicKeys: [KEY] })).toEqual([
      { publicKey: KEY, balance, transferrableBalance: transferrable, index: 0 },
    ]);
  });

  // The two coins of 7,000,000 and 3,000,000 add up to 10,000,000, of which 6,000,000 is
  // transferrable. `index` is the position in the request, and an empty request gives an empty
  // list.
  it("answers every key in request order, summing its coins", async () => {
    const other = normalizeSuiAddress("0xa11ce");
    ledger().fund(other, 5n);
    ledger().fund(KEY, 7_000_000n);
    ledger().fund(KEY, 3_000_000n);
    expect(await client().fetchBalances({ publicKeys: [other, KEY] })).toEqual([
      { publicKey: other, balance: 5n, transferrableBalance: 0n, index: 0 },
      { publicKey: KEY, balance: 10_000_000n, transferrableBalance: 6_000_000n, index: 1 },
    ]);
    expect(await client().fetchBalances({ publicKeys: [] })).toEqual([]);
  });

  // The first key could be read, yet no partial list is returned; the error names the address that
  // failed.
  it("rejects as a whole when one read fails", async () => {
    node().script.failingBalanceReads.add(normalizeSuiAddress(RECIPIENT));
    const error = await rejection(client().fetchBalances({ publicKeys: [KEY, RECIPIENT] }));
    expect(error.message).toBe(`Balance of ${RECIPIENT} is not available`);
  });
});

describe("SuiClient spendable balance cache", () => {
  it("reads an owner once within 5000 ms and again at 5000 ms", async () => {
    // Fakes the clock alone and leaves real timers running, since the requests to the sandbox
    // still need them.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    ledger().fund(KEY, 9n);
    const sui = client();
    expect(await sui._getSpendableSuiBalance(KEY)).toBe(9n);
    ledger().fund(KEY, 1n);
    // At 4,999 ms the old 9 is still answered although the ledger already holds 10; at exactly
    // 5000 ms the entry has expired. The request count confirms that the difference comes from the
    // cache.
    vi.setSystemTime(1_004_999);
    expect(await sui._getSpendableSuiBalance(KEY)).toBe(9n);
    expect(asked("getBalance")).toBe(1);
    vi.setSystemTime(1_005_000);
    expect(await sui._getSpendableSuiBalance(KEY)).toBe(10n);
    expect(asked("getBalance")).toBe(2);
  });

  it.each([
    [
      "an execution",
      (sui: SuiClient) =>
        sui.executeTransaction({ transactionBlock: "AAAA", signature: "AAAA" }).then(
          () => undefined,
          () => undefined,
        ),
    ],
    ["a confirmation", (sui: SuiClient, digest: string) => sui.confirmTransaction(digest).then(() => undefined)],
  ])("is emptied by %s", async (_label, act) => {
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const digest = await sui.transferAsset(sendRequest("1000"));
    // Fills the cache before counting, as the transfer above may have read or emptied it. After
    // the action the same call must then cost exactly one more request.
    await sui._getSpendableSuiBalance(KEY);
    const reads = asked("getBalance");
    await act(sui, digest);
    await sui._getSpendableSuiBalance(KEY);
    expect(asked("getBalance")).toBe(reads + 1);
  });
});

describe("SuiClient validity window", () => {
  it("reads the chain identifier once and the epoch again after 300000 ms, bounding the transaction at the next epoch", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: 2_000_000 });
    const sui = client();
    const tx = new Transaction();
    const first = await sui._applyValidDuringExpiration(tx);
    // The window runs from the current epoch to the next one, 500 to 501, with the chain
    // identifier tying it to this network.
    expect(first).toMatchObject({ minEpoch: "500", maxEpoch: "501", minTimestamp: null, maxTimestamp: null, chain: "35834a8a" });
    // The transaction itself carries just the upper bound, while the returned object has the full
    // window.
    expect(String(tx.getData().expiration?.Epoch)).toBe("501");
    ledger().epoch = 501n;
    // At 299,999 ms the cached epoch 500 is still used; at 300,000 ms the node is asked again and
    // 501 appears.
    vi.setSystemTime(2_299_999);
    expect((await sui._applyValidDuringExpiration(new Transaction())).minEpoch).toBe("500");
    vi.setSystemTime(2_300_000);
    expect((await sui._applyValidDuringExpiration(new Transaction())).minEpoch).toBe("501");
    // Three requests for three windows: the chain identifier once and the epoch twice. These
    // queries carry no operation name, which the node records as "anonymous".
    expect(node().seen.filter((request) => request.operationName === "anonymous").length).toBe(3);
  });

  it.each([
    ["the smallest random fraction", 0x00, 0],
    ["the largest random fraction", 0xff, 4294967294],
  ])("draws a whole nonce below 4294967295 from %s", async (_label, byte, nonce) => {
    // Filling every random byte with one value forces the two extremes: zeros give nonce 0, and
    // 0xff gives 4294967294, one below the excluded bound.
    suite.platform.platform.randomBytes = (length: number) => new Uint8Array(length).fill(byte);
    expect((await client()._applyValidDuringExpiration(new Transaction())).nonce).toBe(nonce);
  });

  it("fails when the node names no chain identifier, and caches nothing", async () => {
    ledger().chainIdentifier = null;
    const sui = client();
    const error = await rejection(sui._applyValidDuringExpiration(new Transaction()));
    // A null cache means the failure is not remembered, so a later call can ask the node again.
    // Comparing the constructor also shows that a plain `Error` is thrown.
    expect([error.constructor, error.message, sui._chainDigestCache]).toEqual([Error, "Unable to resolve chain identifier", null]);
  });
});

describe("SuiClient simulation", () => {
  it("reports the budget floor for a cheap transfer, the cost with its overhead, and bytes that land once signed", async () => {
    ledger().fund(KEY, 2_000_000_000n);
    const sui = client();
    const result = await sui.simTransaction({ tx: await transferText(1_000_000n), senderAddress: KEY });
    // 1000 units at 1000 MIST and the one new coin stored (the dry run's gas coin is made up).
    expect(result).toMatchObject({
      gasBudget: SUI_DEFAULT_TX_BUDGET,
      estimatedGasCost: 1_000_000n + 1000n + 988_000n,
      simulationStatus: { status: "success" },
      error: undefined,
    });
    expect(result.balanceChanges).toContainEqual({
      owner: { AddressOwner: RECIPIENT },
      coinType: expect.stringMatching(/::sui::SUI$/),
      amount: "1000000",
    });
    // The dry run uses the maximum budget and no gas coins, so a low balance cannot stop it from
    // measuring the cost.
    expect(lastSimulated().gasData).toMatchObject({ payment: [], budget: String(SUI_MAXIMUM_TX_BUDGET), price: "1000" });
    const prepared = Transaction.from(result.preparedTx).getData();
    // The prepared bytes differ from the simulated ones: the budget is now the reported one and a
    // real gas coin has been selected.
    expect([prepared.gasData.budget, prepared.gasData.payment?.length]).toEqual([String(SUI_DEFAULT_TX_BUDGET), 1]);
    const signed = await safeClientResponse(sui.signTransaction({ tx: result.preparedTx, publicKey: KEY, blockchainId: SUI }));
    const { digest } = await sui.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
    await expect(sui.confirmTransaction(digest)).resolves.toBe(true);
    expect(ledger().balanceOf(RECIPIENT)).toBe(1_000_000n);
    // The real run stores two coins, 2 × 988,000 = 1,976,000, and gets back 978,120 for the old
    // gas coin. With 1,000,000 for computation the gas comes to 1,997,880, which leaves
    // 1,997,002,120 MIST.
    expect(ledger().balanceOf(KEY)).toBe(2_000_000_000n - 1_000_000n - (1_000_000n + 1_976_000n - 978_120n));
  });

  // With 1000 units used and 1000 of overhead, a price of 7000 gives 7,000,000 + 7,000,000 +
  // 988,000 = 14,988,000, and the default budget is reported in its place. A price of 10,000 gives
  // 20,988,000, which is above that floor and is reported as it is.
  it.each([
    // Computation and its overhead at the price, plus the one coin stored.
    [7000n, SUI_DEFAULT_TX_BUDGET],
    [10_000n, 20_988_000n],
  ])("at a gas price of %s reports a budget of %s", async (price, reported) => {
    ledger().referenceGasPrice = price;
    ledger().fund(KEY, 60_000_000_000n);
    const result = await client().simTransaction({ tx: await transferText(5n), senderAddress: KEY, skipMutation: true });
    expect(result.gasBudget).toBe(reported);
  });

  // Row one is 1,000,000 computation, 1,000,000 overhead (1000 units at the price) and 997,880 net
  // storage. A rebate larger than the storage cost counts as 0 and does not lower the budget.
  // Without a known price 825,000 is still added to the computation, and with nothing used at
  // price 0 the budget is 750,000, not 0.
  it.each([
    ["storage that adds to the cost", { computationCost: "1000000", storageCost: "1976000", storageRebate: "978120" }, "1000", 2_997_880n],
    ["a rebate above the storage cost", { computationCost: "1000000", storageCost: "100", storageRebate: "978120" }, "1000", 2_000_000n],
    ["no known gas price", { computationCost: "1000000", storageCost: "0", storageRebate: "0" }, undefined, 1_825_000n],
    ["almost nothing used", { computationCost: "0", storageCost: "0", storageRebate: "0" }, "0", 750_000n],
  ])("computes a budget from %s", (_label, gasUsed, price, budget) => {
    expect(client().calculateGasBudget(gasUsed, price)).toBe(budget);
  });

  it("compares the balance with a transaction's own budget, and keeps that budget in the bytes when told not to change them", async () => {
    ledger().fund(KEY, 25_000_000n);
    // The transaction's own 30,000,000 exceeds the balance of 25,000,000, so the gas error appears
    // even though the reported budget is the default one. The last call shows that the default
    // alone would fit this balance.
    const own = await transferText(5n, (tx) => tx.setGasBudget(30_000_000n));
    const skipped = await client().simTransaction({ tx: own, senderAddress: KEY, skipMutation: true });
    expect([skipped.gasBudget, skipped.error]).toEqual([SUI_DEFAULT_TX_BUDGET, SUI_INSUFFICIENT_GAS_ERROR]);
    expect(Transaction.from(skipped.preparedTx).getData().gasData.budget).toBe("30000000");
    const cheaper = await client().simTransaction({ tx: await transferText(5n), senderAddress: KEY });
    expect(cheaper.error).toBeUndefined();
  });

  it("reports a transaction that fails in simulation by its status and never sets the gas error", async () => {
    const coin = ledger().fund(KEY, 1_000n);
    const tx = new Transaction();
    tx.setSender(KEY);
    // Splits 1,001 out of a coin holding 1,000, which makes the move itself fail, not the gas
    // payment.
    const [part] = tx.splitCoins(tx.objectRef({ objectId: coin.id, version: "1", digest: coin.digest }), [tx.pure.u64(1_001n)]);
    tx.transferObjects([part], tx.pure.address(RECIPIENT));
    const result = await client().simTransaction({ tx: await tx.toJSON(), senderAddress: KEY, skipMutation: true });
    expect(result.simulationStatus).toEqual({ status: "failure", error: "InsufficientCoinBalance" });
    // The sender owns just 1,000 MIST, too little for gas as well, yet the failed status is the
    // sole thing reported.
    expect(result.error).toBeUndefined();
  });

  it("keeps a sponsor's gas coins for the simulation and gives an unsponsored transaction without coins an empty payment", async () => {
    const sponsorCoin = ledger().fund(SPONSOR.toSuiAddress(), 60_000_000_000n);
    ledger().fund(KEY, 1_000_000_000n);
    // A gas owner other than the sender marks the transaction as sponsored. Its payment must reach
    // the node unchanged, because the sender has no say over which of the sponsor's coins are
    // used.
    const sponsored = await transferText(5n, (tx) => {
      tx.setGasOwner(SPONSOR.toSuiAddress());
      tx.setGasPayment([{ objectId: sponsorCoin.id, version: String(sponsorCoin.version), digest: sponsorCoin.digest }]);
    });
    await client()._simTransaction(sponsored, KEY);
    expect(lastSimulated().gasData).toMatchObject({
      owner: SPONSOR.toSuiAddress(),
      payment: [{ objectId: sponsorCoin.id, version: "1", digest: sponsorCoin.digest }],
    });
    await client()._simTransaction(await transferText(5n), KEY);
    expect(lastSimulated().gasData.payment).toEqual([]);
  });

  it("fails when the transaction does not parse", async () => {
    const error = await rejection(client().simTransaction({ tx: "not a transaction", senderAddress: KEY }));
    expect(error).toBeInstanceOf(Error);
    // Parsing fails before the node is asked to simulate anything.
    expect(asked("simulateTransaction")).toBe(0);
  });
});

describe("SuiClient gasless road", () => {
  /** A gasless transfer: a whole coin of the sender's moved, no gas price, no budget. */
  async function gaslessText(price = 0n): Promise<string> {
    const coin = ledger().fund(KEY, 3_000_000n);
    const tx = new Transaction();
    tx.setSender(KEY);
    tx.setGasPrice(price);
    tx.setGasBudget(0n);
    // The coin is moved as a whole by reference. Splitting from the gas coin would not work here,
    // as a gasless transaction has no gas coin to split.
    tx.transferObjects(
      [tx.objectRef({ objectId: coin.id, version: String(coin.version), digest: coin.digest })],
      tx.pure.address(RECIPIENT),
    );
    return tx.toJSON();
  }

  it("takes the road with the gate on and a budget and price of 0, with a validity window", async () => {
    // The gate is one of three conditions for this road; the transaction must also have a budget
    // of 0 and a price of 0. The ledger flag below separately decides whether the node accepts
    // such a transaction.
    setFeatureGatesSource(async () => ({
      isSigningAutoApprovalFeatureSupported: false,
      isSolanaV1Enabled: false,
      isSuiGaslessTransfersEnabled: true,
    }));
    ledger().gaslessTransfers = true;
    const result = await client().simTransaction({ tx: await gaslessText(), senderAddress: KEY });
    expect(result).toMatchObject({ isGasless: true, gasBudget: 0n, estimatedGasCost: 0n, simulationStatus: { status: "success" } });
    // Epoch 501 is the window's upper bound, one past the ledger's current 500, and it is written
    // into the prepared bytes.
    expect(Transaction.from(result.preparedTx).getData().expiration).toEqual({ $kind: "Epoch", Epoch: 501 });
  });

  it("does not take the road with the gate off, even where the node would take the transaction", async () => {
    ledger().gaslessTransfers = true;
    const result = await client().simTransaction({ tx: await gaslessText(), senderAddress: KEY, skipMutation: true });
    expect([result.isGasless, result.simulationStatus]).toEqual([undefined, { status: "success" }]);
    // No unnamed query means that neither epoch nor chain identifier was read, so the window was
    // never prepared.
    expect(node().seen.filter((request) => request.operationName === "anonymous")).toEqual([]);
  });

  it("does not take the road for a budget of 0 at a price other than 0, which the node then refuses", async () => {
    setFeatureGatesSource(async () => ({
      isSigningAutoApprovalFeatureSupported: false,
      isSolanaV1Enabled: false,
      isSuiGaslessTransfersEnabled: true,
    }));
    ledger().gaslessTransfers = true;
    // The price of 1000 breaks the zero-price condition even with the gate on, so the ordinary
    // road is taken and the node judges the budget of 0 by its usual minimum.
    const error = await rejection(client().simTransaction({ tx: await gaslessText(1000n), senderAddress: KEY }));
    expect(error.message).toBe("Gas budget 0 is under the minimum 1000000");
    expect(node().seen.filter((request) => request.operationName === "anonymous")).toEqual([]);
  });

  it("goes on to the road with gas on a fresh copy when the gasless simulation fails", async () => {
    setFeatureGatesSource(async () => ({
      isSigningAutoApprovalFeatureSupported: false,
      isSolanaV1Enabled: false,
      isSuiGaslessTransfersEnabled: true,
    }));
    const error = await rejection(client().simTransaction({ tx: await gaslessText(), senderAddress: KEY }));
    // The node takes no gasless transactions: the gas road asks about the transaction as it came, without the window.
    expect(error.message).toBe("Gas price 0 is under the reference gas price 1000");
    // Decodes every simulation in order, since the fallback shows in the difference between the
    // first and the second.
    const simulated = node()
      .seen.filter((entry) => entry.operationName === "simulateTransaction")
      .map((entry) =>
        TransactionDataBuilder.fromBytes(fromBase64((entry.variables.transaction as { bcs: { value: string } }).bcs.value)).snapshot(),
      );
    // The first attempt has the epoch window and the second has none, which proves that the window
    // was written to a copy and did not leak into the original. The budget of 0 is the caller's
    // own and stays.
    expect(simulated.map((tx) => [tx.expiration?.$kind, tx.gasData.budget])).toEqual([
      ["Epoch", "0"],
      ["None", "0"],
    ]);
  });
});

describe("SuiClient execution and confirmation", () => {
  // Signs the prepared bytes, not the original text, because the signature has to cover the budget
  // and gas coins that the simulation filled in.
  async function signedTransfer(sui: SuiClient, amount = 1_000n) {
    const result = await sui.simTransaction({ tx: await transferText(amount), senderAddress: KEY });
    return safeClientResponse(sui.signTransaction({ tx: result.preparedTx, publicKey: KEY, blockchainId: SUI }));
  }

  it("sends one signature as a list of one and answers the effects as a list of numbers", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const signed = await signedTransfer(sui);
    // Passes the transaction as raw bytes, whereas the other cases pass base64 text; both forms
    // are accepted.
    const { digest, rawEffects } = await sui.executeTransaction({ transactionBlock: fromBase64(signed.tx), signature: signed.signature });
    const request = node().seen.find((entry) => entry.operationName === "executeTransaction")!;
    expect(request.variables.signatures).toEqual([signed.signature]);
    expect(rawEffects).toEqual(Array.from(fromBase64(ledger().transactions.get(digest)!.effectsBcs)));
  });

  it("passes on the node's refusal of a transaction", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const signed = await signedTransfer(sui);
    // Queues a single refusal. The first execution uses it up, so the second one below reaches the
    // node's own signature check.
    node().script.executionFailures.push("Transaction is rejected as invalid by more than 1/3 of validators");
    const error = await rejection(sui.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature }));
    expect(error.message).toBe("Transaction is rejected as invalid by more than 1/3 of validators");
    // The signature is valid for these bytes but belongs to the sponsor's key, so the node finds
    // the sender's signature absent.
    const forged = await rejection(
      sui.executeTransaction({ transactionBlock: signed.tx, signature: (await SPONSOR.signTransaction(fromBase64(signed.tx))).signature }),
    );
    expect(forged.message).toBe(
      `Invalid user signature: Required Signature from ${normalizeSuiAddress(KEY)} is absent [${SPONSOR.toSuiAddress()}]`,
    );
    expect(ledger().transactions.size).toBe(0);
  });

  it("confirms a transaction the node does not know yet once it has it", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const signed = await signedTransfer(sui);
    const { digest } = await sui.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
    // Hides the transaction from one lookup, so confirming takes two: the first finds nothing and
    // the second succeeds.
    node().script.transactionLookupsHidden = 1;
    await expect(sui.confirmTransaction(digest)).resolves.toBe(true);
    expect(asked("getTransactionBlock")).toBe(2);
  });

  it("fails a transaction that failed on chain with its status, keeping the cause", async () => {
    const coin = ledger().fund(KEY, 10n);
    // A second coin pays for gas, so that the failure comes from splitting 11 out of the coin
    // holding 10.
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const tx = new Transaction();
    tx.setSender(KEY);
    const [part] = tx.splitCoins(tx.objectRef({ objectId: coin.id, version: "1", digest: coin.digest }), [tx.pure.u64(11n)]);
    tx.transferObjects([part], tx.pure.address(RECIPIENT));
    const prepared = await sui.simTransaction({ tx: await tx.toJSON(), senderAddress: KEY });
    // The failing simulation still returns prepared bytes, so the transaction can be signed,
    // executed and given a digest; the failure then surfaces on confirmation.
    const signed = await safeClientResponse(sui.signTransaction({ tx: prepared.preparedTx, publicKey: KEY, blockchainId: SUI }));
    const { digest } = await sui.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
    const error = await rejection(sui.confirmTransaction(digest));
    expect([error.constructor, error.message, (error.cause as Error).message]).toEqual([
      Error,
      "Transaction failed: InsufficientCoinBalance",
      "Transaction failed: InsufficientCoinBalance",
    ]);
    expect(ledger().balanceOf(RECIPIENT)).toBe(0n);
  });

  it("fails with the provider's message, keeping its error as the cause", async () => {
    const unreachable = new SuiClient(suite.bg.running.appSender, { ...networkConfig(), rpcUrl: "http://127.0.0.1:9/graphql" });
    // Makes the wait reject once with a known error, so the case does not depend on how or when a
    // real connection would fail.
    vi.spyOn((await unreachable.provider).core, "waitForTransaction").mockRejectedValueOnce(new TypeError("fetch failed"));
    const error = await rejection(unreachable.confirmTransaction("digest"));
    expect([error.constructor, error.message, error.cause]).toEqual([Error, "fetch failed", new TypeError("fetch failed")]);
  });
});

describe("SuiClient transfers", () => {
  it("sends SUI signed in the secure background, and the node applies it", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const sui = client();
    const digest = await sui.transferAsset(sendRequest("250000000"));
    await expect(sui.confirmTransaction(digest)).resolves.toBe(true);
    expect(ledger().balanceOf(RECIPIENT)).toBe(250_000_000n);
    expect(suite.bg.broadcasts).toContainEqual(
      expect.objectContaining({ name: "NOTIFICATION_SIGNED_TRANSACTION", txHashes: [digest], transactionType: "wallet_send" }),
    );
  });

  it("sends another coin from the sender's coins of its type, paying gas in SUI", async () => {
    const usdc = USDC;
    ledger().fund(KEY, 1_000_000_000n);
    ledger().fund(KEY, 4_000_000n, usdc);
    // Neither coin covers 5,000,000 alone, so the client has to combine 4,000,000 and 3,000,000.
    // The sender keeps 2,000,000, and gas comes from the separate SUI coin.
    ledger().fund(KEY, 3_000_000n, usdc);
    const digest = await client().transferAsset(sendRequest("5000000", "usdc"));
    expect(ledger().transactions.get(digest)?.success).toBe(true);
    expect([ledger().balanceOf(RECIPIENT, usdc), ledger().balanceOf(KEY, usdc)]).toEqual([5_000_000n, 2_000_000n]);
  });

  it.each<[string, { from?: string; to?: string; assetId?: string; amount?: string }, string]>([
    ["a sender that is no address", { from: "0x12zz" }, "Invalid sender address format"],
    ["a recipient that is no address", { to: "beef" }, "Invalid recipient address format"],
    ["an amount that is no whole number", { amount: "1.5" }, "Invalid amount: 1.5"],
    ["an asset the API does not know", { assetId: "nope" }, "Asset not available"],
  ])("refuses %s before anything is signed", async (_label, change, message) => {
    const error = await rejection(
      client().transferAsset({
        ...sendRequest(change.amount ?? "1", change.assetId),
        from: { publicKey: change.from ?? KEY, blockchainId: SUI },
        to: { publicKey: change.to ?? RECIPIENT },
      }),
    );
    // The outer message wraps the original one after a line break, and the cause keeps the bare
    // text, which callers can compare without stripping the prefix.
    expect([error.constructor, error.message, (error.cause as Error).message]).toEqual([
      Error,
      `Transfer failed: \nError: ${message}`,
      message,
    ]);
    // The approver was shown nothing, so each refusal came before the request for approval.
    expect(suite.bg.approver.shown).toEqual([]);
  });
});

describe("SuiClient address checks", () => {
  // A short form is refused even though Sui could pad it to a full address. A well-formed address
  // without coins counts as a wallet that is not funded.
  it.each([
    ["the empty text", "", { isValid: false, isWallet: false }],
    ["a short form", "0x2", { isValid: false, isWallet: false }],
    ["a Solana address", "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", { isValid: false, isWallet: false }],
    ["an empty account", RECIPIENT, { isValid: true, isWallet: true, funded: false, publicKey: RECIPIENT }],
  ])("answers %s", async (_label, text, check) => {
    expect(await client().validateAddress(text)).toEqual(check);
  });

  it("answers a funded account as funded and an unreadable one as unverified", async () => {
    ledger().fund(KEY, 1n);
    // The digits are sent in upper case with the prefix kept lower, and the answer carries the
    // lower-case form of the address.
    expect(await client().validateAddress(KEY.toUpperCase().replace("0X", "0x"))).toEqual({
      isValid: true,
      isWallet: true,
      funded: true,
      publicKey: KEY,
    });
    // With the balance unreadable the format is still valid, but `isWallet` turns false and
    // `rpcFailed` sets this apart from an account that is merely empty.
    node().script.failingBalanceReads.add(RECIPIENT);
    expect(await client().validateAddress(RECIPIENT)).toEqual({
      isValid: true,
      isWallet: false,
      funded: false,
      publicKey: RECIPIENT,
      rpcFailed: true,
    });
  });

  it("keeps the transfer budget as the fee of what it cannot simulate", async () => {
    expect(await client().estimateGas("garbage")).toBe(SUI_COIN_TRANSFER_BUDGET);
  });
});

describe("SuiClient kiosk-held collectibles", () => {
  const HERO = "0x00000000000000000000000000000000000000000000000000000000000000ab::hero::Hero";
  const heroRequest = (assetId: string) => ({ ...sendRequest("1", assetId), transactionType: "in_app_nft_transfer" });
  // Seeds what a collectible transfer needs: SUI for gas, a kiosk with its owner cap, the item
  // placed or locked in it, and a wallet-data entry through which the asset ID leads to the item's
  // ID and type.
  const seedHero = (options: { locked?: boolean } = {}) => {
    ledger().fund(KEY, 1_000_000_000n);
    const { kiosk } = ledger().createKiosk(KEY);
    const item = ledger().placeInKiosk(kiosk.id, HERO, options);
    suite.sandbox.controls["wallet-data"]!.state.nodes.set(`hero-${item.id}`, { __typename: "Nft", token: item.id, type: HERO });
    return { kiosk, item, assetId: `hero-${item.id}` };
  };
  // Reduces the last simulated transaction to its command names, so the cases can compare which
  // calls were made and in what order.
  const calls = () =>
    lastSimulated().commands.map((command) =>
      command.MoveCall ? `${command.MoveCall.module}::${command.MoveCall.function}` : command.$kind,
    );

  it("takes a free item out of the sender's kiosk for the recipient", async () => {
    const { item, kiosk, assetId } = seedHero();
    const digest = await client().transferAsset(heroRequest(assetId));
    expect(ledger().transactions.get(digest)?.success).toBe(true);
    // The item now belongs directly to the recipient; a missing parent shows that it has left the
    // kiosk.
    expect([ledger().coins.get(item.id)?.owner, ledger().coins.get(item.id)?.parent]).toEqual([RECIPIENT, undefined]);
    expect(await client().kioskClient.findItem(KEY, item.id)).toBeNull();
    expect(ledger().coins.get(kiosk.id)?.body?.json.item_count).toBe(-1);
    expect(calls()).toEqual(["kiosk::take", "transfer::public_transfer"]);
  });

  it("buys a locked item out of the kiosk for nothing and confirms it against the type's policy", async () => {
    const { item, assetId } = seedHero({ locked: true });
    // The policy is created without rules, the one kind the client can satisfy, since its
    // confirmation call presents no proofs.
    ledger().createTransferPolicy(HERO);
    const digest = await client().transferAsset(heroRequest(assetId));
    expect(ledger().transactions.get(digest)?.success).toBe(true);
    expect(ledger().coins.get(item.id)?.owner).toBe(RECIPIENT);
    // The zero-value coin has to be split off before the purchase, and the request that the
    // purchase returns must be confirmed in the same transaction or the whole of it fails.
    expect(calls()).toEqual([
      "kiosk::list",
      "SplitCoins",
      "kiosk::purchase",
      "transfer_policy::confirm_request",
      "transfer::public_transfer",
    ]);
  });

  it.each([
    [
      "a kiosk without the collectible",
      () => {
        const { assetId, item } = seedHero();
        const elsewhere = ledger().createKiosk("0xcafe");
        // Moves the item by editing the ledger directly. The wallet-data entry still names it, but
        // none of the sender's kiosks holds it any more.
        Object.assign(ledger().coins.get(item.id)!, { owner: elsewhere.kiosk.id, parent: elsewhere.kiosk.id });
        return { assetId, message: `The collectible ${item.id} is neither held by ${KEY} nor in one of its kiosks` };
      },
    ],
    [
      "a locked item whose type has no transfer policy",
      () => {
        const { assetId } = seedHero({ locked: true });
        return { assetId, message: `No transfer policy of ${HERO}: the collectible cannot leave its kiosk` };
      },
    ],
    [
      "a policy with a rule the wallet cannot prove",
      () => {
        const { assetId } = seedHero({ locked: true });
        ledger().createTransferPolicy(HERO, ["0x2::royalty_rule::Rule"]);
        return { assetId, message: `The transfer policy of ${HERO} asks for 0x2::royalty_rule::Rule, which this wallet cannot prove` };
      },
    ],
  ])("refuses %s, signing nothing", async (_label, seed) => {
    // Seeding happens inside the case, after the reset, so each row's message can include the ID
    // of the item just made.
    const { assetId, message } = seed();
    // Counting from here leaves out broadcasts from before the transfer; an unchanged count means
    // that no signed transaction was announced.
    const before = suite.bg.broadcasts.length;
    const error = await rejection(client().transferAsset(heroRequest(assetId)));
    expect([error.message, (error.cause as Error).message]).toEqual([`Transfer failed: \nError: ${message}`, message]);
    expect(suite.bg.broadcasts.length).toBe(before);
  });

  it("is refused by the node when the item is locked and taken anyway", async () => {
    const { item, kiosk } = seedHero({ locked: true });
    const [cap] = ledger().objectsOf(KEY, "0x2::kiosk::KioskOwnerCap");
    const tx = new Transaction();
    tx.setSender(KEY);
    // Written by hand because the client picks the purchase road for a locked item. This shows
    // that the lock is enforced by the node and not merely by that choice.
    const [taken] = tx.moveCall({
      target: "0x2::kiosk::take",
      typeArguments: [HERO],
      arguments: [
        tx.sharedObjectRef({ objectId: kiosk.id, initialSharedVersion: "1", mutable: true }),
        tx.objectRef({ objectId: cap.id, version: String(cap.version), digest: cap.digest }),
        tx.pure.id(item.id),
      ],
    });
    tx.moveCall({ target: "0x2::transfer::public_transfer", typeArguments: [HERO], arguments: [taken, tx.pure.address(RECIPIENT)] });
    const simulated = await client().simTransaction({ tx: await tx.toJSON(), senderAddress: KEY, skipMutation: true });
    expect(simulated.simulationStatus).toEqual({ status: "failure", error: expect.stringContaining("MoveAbort") });
    expect(ledger().coins.get(item.id)?.parent).toBe(kiosk.id);
  });
});
