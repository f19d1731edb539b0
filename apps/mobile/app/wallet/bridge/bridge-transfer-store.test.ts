/*
 * Two parts are covered: the building of a bridge transfer record from a quote and a receipt, and
 * the atoms that store records and last destinations. The builder tests vary one base input and
 * need no platform. The store tests install a test platform for each case, and stand in for a
 * restart by installing another on the same data directory and reading through a new store.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB } from "../../shared/storage/global-app-db";
import type { QuoteResponse, SwapReceipt, SwapToken } from "../swap/types";
import { createBridgeTransferRecord, type BridgeRecordInput } from "./bridge-transfer-record";
import {
  BRIDGE_TRANSFERS_STORAGE_KEY,
  cctpBridgeTransactionsAtom,
  lastBridgeDestinationKey,
  lastBridgeDestinationsAtom,
} from "./bridge-transfer-store";

/**
 * Without a symbol the token gets no list entry at all, which is how the fallbacks for symbol and
 * decimals are reached.
 */
const token = (blockchainId: string, walletPublicKey: string, symbol?: string, decimals?: number): SwapToken => ({
  id: "",
  mint: "m",
  blockchain: blockchainId.startsWith("solana") ? Blockchain.SOLANA : Blockchain.ETHEREUM,
  blockchainId,
  caip2: { namespace: "x", reference: "y" },
  walletPublicKey,
  tokenListEntry: symbol === undefined ? undefined : { id: symbol, symbol, decimals },
});
const ETH = token(BlockchainId.ETHEREUM_MAINNET, "0xA11CE", "USDC", 6);
/**
 * Left without a symbol on purpose of the fallback: records to this token take the source's
 * symbol.
 */
const BASE = token(BlockchainId.BASE_MAINNET, "0xB0B");
const SOL = token(BlockchainId.SOLANA_MAINNET, "So1", "USDC", 6);
const lifiQuote: QuoteResponse = {
  kind: "lifi",
  data: { quoteId: "q-lifi", quote: { estimate: { toAmount: "1" }, sourceToken: { amount: "1" } } },
};
/**
 * An omitted eta is passed on as undefined, while 0 stays 0, so both forms of a missing estimate
 * can be built.
 */
const whQuote = (eta?: number): QuoteResponse => ({
  kind: "wormhole",
  data: { quoteId: "q-wh", quote: { destinationToken: { amount: "1" }, eta } },
});
const lifiReceipt: SwapReceipt = {
  kind: "lifi",
  data: {
    txid: "0xburn",
    srcChain: "ethereum-mainnet",
    dstChain: "base-mainnet",
    amount: "2500000",
    srcToken: "a",
    dstToken: "b",
    quoteId: "q-lifi",
  },
};
/**
 * The base is a valid LI.FI transfer from Ethereum to Base at the fixed time 1000; overrides are
 * spread last and so replace its fields.
 */
const input = (overrides: Partial<BridgeRecordInput>): BridgeRecordInput => ({
  quoteResponse: lifiQuote,
  receipt: lifiReceipt,
  from: ETH,
  to: BASE,
  fromAmount: 2_500_000n,
  lifiScanTxUrl: (hash) => `https://scan.example/tx/${hash}`,
  wormholeTransferUrl: (quoteId, hash) => `https://wh.example/${quoteId}/${hash}`,
  now: 1_000,
  ...overrides,
});

describe("createBridgeTransferRecord", () => {
  it("makes a pending_burn record of a LI.FI transfer, with its explorer link and no completion estimate", () => {
    // 2500000 units at 6 decimals give "2.5", and "USDC" on the destination side comes from the
    // source token. `toEqual` would fail on an additional defined field, so this also shows that
    // no estimate is set.
    expect(createBridgeTransferRecord(input({}))).toEqual({
      status: "pending_burn",
      retry_count: 0,
      quoteId: "q-lifi",
      fromBlockchain: "Ethereum",
      toBlockchain: "Base",
      fromBlockchainId: "ethereum-mainnet",
      toBlockchainId: "base-mainnet",
      fromTokenSymbol: "USDC",
      toTokenSymbol: "USDC",
      amount: "2.5",
      fromAddress: "0xA11CE",
      toAddress: "0xB0B",
      explorerUrl: "https://scan.example/tx/0xburn",
      burn_tx_hash: "0xburn",
      txHash: "0xburn",
    });
  });

  it("makes a burned record of a Wormhole receipt with a CCTP message, dated from its eta", () => {
    const record = createBridgeTransferRecord(
      input({
        quoteResponse: whQuote(60_000),
        receipt: { kind: "wormhole", data: { txid: "0xw", messageHash: "0xm", sourceDomain: 0 } },
        to: SOL,
      }),
    );
    // The estimate is the fixed time plus the eta, 1000 + 60000. A `sourceDomain` of 0 has to
    // survive, so the builder must test it against undefined and not for truthiness.
    expect(record).toMatchObject({
      status: "burned",
      message_hash: "0xm",
      sourceDomain: 0,
      burned_at: 1_000,
      estimatedCompletionTime: 61_000,
      explorerUrl: "https://wh.example/q-wh/0xw",
    });
  });

  // Each case breaks a single condition and leaves the others met, so each of the builder's three
  // early exits is reached by its own case.
  it.each([
    ["a LI.FI quote within one network", input({ to: { ...BASE, blockchainId: ETH.blockchainId } })],
    ["a quote of a same-network kind", input({ quoteResponse: { kind: "ethereum", data: {} } })],
    ["a receipt of a same-network kind", input({ receipt: { kind: "ethereum", data: { txid: "0x1" } } })],
  ])("adds nothing for %s", (_case, given) => {
    expect(createBridgeTransferRecord(given)).toBeNull();
  });

  // The null amount gives "0" without any conversion, and 10^18 units come out as "1" only if 18
  // decimals are assumed.
  it.each([
    ["no amount", null, undefined, "0"],
    ["no decimals (18 assumed)", 10n ** 18n, undefined, "1"],
  ])("formats the amount with %s", (_case, fromAmount, decimals, expected) => {
    const from = token(BlockchainId.ETHEREUM_MAINNET, "0xA", "ETH", decimals);
    expect(createBridgeTransferRecord(input({ from, fromAmount }))?.amount).toBe(expected);
  });

  it("leaves the estimate out for a Wormhole eta of 0, and names the destination symbol after the source's", () => {
    // The receipt also lacks a message hash, so neither optional group of fields is added.
    const record = createBridgeTransferRecord(input({ quoteResponse: whQuote(0), receipt: { kind: "wormhole", data: { txid: "0xw" } } }));
    expect(record).not.toHaveProperty("estimatedCompletionTime");
    expect(record).not.toHaveProperty("message_hash");
    expect(record?.toTokenSymbol).toBe("USDC");
  });
});

describe("the bridge transfer store", () => {
  let test: TestPlatform;
  beforeEach(() => {
    test = installTestPlatform();
  });
  afterEach(() => test.cleanup());

  // Builds a new object per call, so two adds in one test do not share a record.
  const record = () => createBridgeTransferRecord(input({}))!;

  it("gives two adds, made at once, two ids and keeps both across a restart", async () => {
    const store = createStore();
    // Both writes start before either is awaited. If each read the old list and wrote it back
    // independently, one record would be lost, which the two expected ids below would reveal.
    const [a, b] = await Promise.all([
      store.set(cctpBridgeTransactionsAtom, { type: "add", record: record() }),
      store.set(cctpBridgeTransactionsAtom, { type: "add", record: record() }),
    ]);
    expect(a).not.toBe(b);
    // Reassigning `test` makes the cleanup after the case act on the second platform.
    test = installTestPlatform({ dataDir: test.dataDir });
    const list = await createStore().get(cctpBridgeTransactionsAtom);
    // Both sides are sorted, so the test does not fix the order in which the records are kept.
    expect(list.map((entry) => entry.id).sort()).toEqual([a, b].sort());
    expect(list.every((entry) => typeof entry.timestamp === "number")).toBe(true);
  });

  it("merges an update into its record alone and never changes the id", async () => {
    const store = createStore();
    const first = await store.set(cctpBridgeTransactionsAtom, { type: "add", record: record() });
    const second = await store.set(cctpBridgeTransactionsAtom, { type: "add", record: record() });
    // The updates carry an `id` of "x" as well, to show that it is ignored.
    await store.set(cctpBridgeTransactionsAtom, { type: "update", id: first, updates: { status: "completed", completed_at: 5, id: "x" } });
    const list = await store.get(cctpBridgeTransactionsAtom);
    // Finding the record under its first id proves the id was kept, and `quoteId` shows that
    // fields missing from the update remain.
    expect(list.find((entry) => entry.id === first)).toMatchObject({ status: "completed", completed_at: 5, quoteId: "q-lifi" });
    expect(list.find((entry) => entry.id === second)?.status).toBe("pending_burn");
  });

  it("refuses an update of an unknown id and changes nothing", async () => {
    const store = createStore();
    await store.set(cctpBridgeTransactionsAtom, { type: "add", record: record() });
    // The raw stored text is compared before and after, so even a rewrite that changed only its
    // formatting would fail.
    const before = await globalAppDB.get(BRIDGE_TRANSFERS_STORAGE_KEY);
    // Given an Error object, `toThrow` compares the message, so the unknown id has to appear in
    // it.
    await expect(store.set(cctpBridgeTransactionsAtom, { type: "update", id: "nope", updates: { status: "failed" } })).rejects.toThrow(
      new Error("No bridge transfer with id nope"),
    );
    expect(await globalAppDB.get(BRIDGE_TRANSFERS_STORAGE_KEY)).toBe(before);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a list of things that are not records", '[1, "a"]'],
  ])("reads %s as an empty list", async (_case, stored) => {
    // Written directly to the database, past the atom, so the damaged content reaches the reading
    // side unchanged.
    await globalAppDB.set(BRIDGE_TRANSFERS_STORAGE_KEY, stored);
    expect(await createStore().get(cctpBridgeTransactionsAtom)).toEqual([]);
  });

  it("keeps the last destination per source network and wallet across a restart", async () => {
    const store = createStore();
    const source = { sourceBlockchainId: "ethereum-mainnet", sourcePublicKey: "0xA" };
    await store.set(lastBridgeDestinationsAtom, { ...source, destination: { blockchainId: "base-mainnet" } });
    // The same source network and wallet give the same key, so this destination replaces the first
    // and one entry is left after the restart.
    await store.set(lastBridgeDestinationsAtom, { ...source, destination: { blockchainId: "solana-mainnet" } });
    test = installTestPlatform({ dataDir: test.dataDir });
    expect(await createStore().get(lastBridgeDestinationsAtom)).toEqual({
      [lastBridgeDestinationKey("ethereum-mainnet", "0xA")]: { blockchainId: "solana-mainnet" },
    });
  });
});
