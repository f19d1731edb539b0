/*
 * Tests the swap run and its gate with in-memory parts, without a screen, wallet or network call.
 * Most cases go through the run helper below, which executes to a fixed receipt and collects the
 * bridge records, swap rows and opened links for the assertions. They follow a swap in order: the
 * record added on sending, the row reported on confirmation, the explorer link and finally the
 * gate. The network presets are the real ones, so the testnet and explorer cases depend on their
 * contents.
 */
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import type { NewBridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import type { QuoteResponse, SwapReceipt, SwapToken } from "../types";
import { createRunGate, createSwapRun, type SwapRow, type SwapRunInputs } from "./run-swap";

/**
 * Any id that doesn't start with "solana" gets the Ethereum blockchain, the Bitcoin token below
 * included; the network checks go by blockchainId. The caip2 namespace is just the text before the
 * first dash.
 */
const token = (blockchainId: string, mint: string, walletPublicKey: string): SwapToken => ({
  id: mint,
  mint,
  blockchain: blockchainId.startsWith("solana") ? Blockchain.SOLANA : Blockchain.ETHEREUM,
  blockchainId,
  caip2: { namespace: blockchainId.split("-")[0]!, reference: "1" },
  walletPublicKey,
});
const SOL = token(BlockchainId.SOLANA_MAINNET, "So11111111111111111111111111111111111111112", "SolOwner");
const SOL_USDC = token(BlockchainId.SOLANA_MAINNET, "EPjF", "SolOwner");
const ETH_USDC = token(BlockchainId.ETHEREUM_MAINNET, "0xusdc", "0xOwner");
/**
 * Differs from SOL in its network alone, so a missing row in the testnet case can be put down to
 * the network.
 */
const DEVNET_SOL = token(BlockchainId.SOLANA_DEVNET, "So11111111111111111111111111111111111111112", "SolOwner");
const USDC_META = { id: "usdc", symbol: "USDC", decimals: 6 };
const SOL_META = { id: "sol", symbol: "SOL", decimals: 9 };

/**
 * The eta key is left out, not set to undefined, when no eta is given. The amount of 2500000 base
 * units is 2.5 at USDC's 6 decimals.
 */
const wormhole = (eta?: number): QuoteResponse => ({
  kind: "wormhole",
  data: { quoteId: "q-1", quote: { destinationToken: { amount: "2500000" }, ...(eta === undefined ? {} : { eta }) } },
});
const lifi: QuoteResponse = {
  kind: "lifi",
  data: { quoteId: "q-2", quote: { estimate: { toAmount: "2500000" }, sourceToken: { amount: "2500000" } } },
};
/**
 * Leaving slippageBps out and passing 0 give different quotes, and the row cases below try both.
 */
const solanaQuote = (slippageBps?: number): QuoteResponse =>
  ({
    kind: "solana",
    data: { inputMint: "a", outputMint: "b", inAmount: "1", outAmount: "148000000", ...(slippageBps === undefined ? {} : { slippageBps }) },
  }) as QuoteResponse;
/**
 * Its srcChain and dstChain are placeholders: the same receipt serves the transfer between two
 * networks and the swap on one, which differ in the from and to tokens of the inputs.
 */
const lifiReceipt: SwapReceipt = {
  kind: "lifi",
  data: { txid: "0xburn", srcChain: "a", dstChain: "b", amount: "1", srcToken: "a", dstToken: "b", quoteId: "q-2" },
};

/**
 * Builds a run whose defaults describe 2.5 USDC going from Solana to Ethereum over Wormhole.
 * Overrides are spread last and replace whole fields, so a case that changes the tokens must also
 * change the amounts and metadata that go with them.
 */
function run(overrides: Partial<SwapRunInputs>, receipt: SwapReceipt, { failRow = false } = {}) {
  const records: NewBridgeTransferRecord[] = [];
  const rows: SwapRow[] = [];
  const opened: string[] = [];
  let cleared = 0;
  const inputs: SwapRunInputs = {
    from: SOL_USDC,
    to: ETH_USDC,
    fromAmount: 2_500_000n,
    quoteResponse: wormhole(),
    transaction: null,
    fromToken: USDC_META,
    toToken: USDC_META,
    outAmount: "2.5",
    outAmountRaw: 2_500_000n,
    fromPriceUsd: 1,
    feeBps: 85,
    ...overrides,
  };
  const swap = createSwapRun(inputs, {
    executeSwap: async () => receipt,
    addBridgeRecord: async (record) => void records.push(record),
    insertSwapRow: async (row) => {
      // Throws before the push, so a failed insert leaves rows empty.
      if (failRow) throw new Error("wallet data down");
      rows.push(row);
    },
    clearAmount: () => void cleared++,
    openBrowser: (url) => void opened.push(url),
    lifiScanTxUrl: (hash) => `https://scan.test/tx/${hash}`,
    wormholeTransferUrl: (quoteId, hash) => `https://wh.test/${quoteId}/${hash}`,
    // A fixed clock makes times exact: a burn is stamped 1_000, and an eta of 120_000 completes at
    // 121_000.
    now: () => 1_000,
  });
  // cleared is a function because the counter is a number: returned directly, it would stay at the
  // 0 it held before the run did anything. The arrays are shared and fill up in place.
  return { swap, records, rows, opened, cleared: () => cleared };
}

describe("the bridge record a swap run adds", () => {
  it.each([
    [
      "a Wormhole transfer with a CCTP message",
      {},
      { kind: "wormhole", data: { txid: "sig-1", messageHash: "0xmsg", sourceDomain: 5 } } as SwapReceipt,
      { status: "burned", message_hash: "0xmsg", sourceDomain: 5, burned_at: 1_000, explorerUrl: "https://wh.test/q-1/sig-1" },
    ],
    [
      "a Wormhole transfer without one",
      {},
      { kind: "wormhole", data: { txid: "sig-1" } } as SwapReceipt,
      { status: "pending_burn", message_hash: undefined, sourceDomain: undefined, burned_at: undefined },
    ],
    [
      "a Wormhole transfer with an eta of two minutes",
      { quoteResponse: wormhole(120_000) },
      { kind: "wormhole", data: { txid: "sig-1" } } as SwapReceipt,
      { estimatedCompletionTime: 121_000 },
    ],
    [
      "a LI.FI transfer between two networks",
      { quoteResponse: lifi, from: ETH_USDC, to: SOL_USDC },
      lifiReceipt,
      { explorerUrl: "https://scan.test/tx/0xburn", estimatedCompletionTime: undefined, burn_tx_hash: "0xburn", txHash: "0xburn" },
    ],
    [
      "a receive token without a symbol",
      { toToken: { id: "x", decimals: 6 } },
      { kind: "wormhole", data: { txid: "sig-1" } } as SwapReceipt,
      { toTokenSymbol: "USDC", amount: "2.5" },
    ],
  ])("%s", async (_, overrides, receipt, expected) => {
    const { swap, records } = run(overrides, receipt);
    // toBe checks identity: the confirmation must get the very receipt the execution produced, not
    // a copy.
    expect(await swap.sendTransaction()).toBe(receipt);
    expect(records).toHaveLength(1);
    const entries = Object.entries(expected);
    // Expected entries with the value undefined mean that the record must lack the key altogether.
    // They are taken out of the match here and checked one by one on the next line.
    expect(records[0]).toMatchObject({ retry_count: 0, ...Object.fromEntries(entries.filter(([, value]) => value !== undefined)) });
    for (const [key] of entries.filter(([, value]) => value === undefined)) expect(records[0]).not.toHaveProperty(key);
  });

  it("adds none for a LI.FI swap on one network, which still reports its row", async () => {
    const btc = token(BlockchainId.BITCOIN_MAINNET, "btc", "bc1q");
    // Both sides share one network and differ in mint alone, which makes this LI.FI quote a plain
    // swap and not a bridge.
    const { swap, records, rows } = run({ quoteResponse: lifi, from: btc, to: { ...btc, mint: "other" } }, lifiReceipt);
    await swap.onConfirmation(await swap.sendTransaction());
    expect(records).toEqual([]);
    expect(rows.map((row) => [row.swapType, row.hash])).toEqual([["lifi", "0xburn"]]);
  });

  it("joins a second confirm made while the first is still sending: one execution", async () => {
    let executions = 0;
    const receipt: SwapReceipt = { kind: "wormhole", data: { txid: "sig-1" } };
    const records: NewBridgeTransferRecord[] = [];
    // Built by hand because the case has to count executions, which the helper doesn't do. It
    // passes no now, so the run falls back to the system clock.
    const swap = createSwapRun(
      {
        from: SOL_USDC,
        to: ETH_USDC,
        fromAmount: 1n,
        quoteResponse: wormhole(),
        transaction: null,
        fromToken: USDC_META,
        toToken: USDC_META,
        outAmount: "1",
        outAmountRaw: 1n,
        fromPriceUsd: 1,
        feeBps: 0,
      },
      {
        // The comma expression adds one to the count and then yields the receipt.
        executeSwap: async () => (executions++, receipt),
        addBridgeRecord: async (record) => void records.push(record),
        insertSwapRow: async () => {},
        clearAmount: () => {},
        openBrowser: () => {},
        lifiScanTxUrl: String,
        wormholeTransferUrl: String,
      },
    );
    // Both calls start before either settles, so the second finds the promise of the first. One
    // execution and one record serve the two, and both get the same receipt.
    const [first, second] = await Promise.all([swap.sendTransaction(), swap.sendTransaction()]);
    expect([first, second, executions, records.length]).toEqual([receipt, receipt, 1, 1]);
    // The earlier promise has settled and been cleared by now, so this call executes again and the
    // count goes to 2.
    await swap.sendTransaction();
    expect(executions).toBe(2);
  });

  it("passes a failed execution on and records nothing", async () => {
    // The helper is called for its two arrays alone; its own run isn't used, and the failing one
    // below writes to them instead.
    const { records, rows } = run({}, { kind: "solana", data: { signature: "s" } });
    // Most inputs can be absent behind the cast, because the execution rejects before the run
    // reads them.
    const failing = createSwapRun(
      {
        ...({} as SwapRunInputs),
        from: SOL,
        to: SOL_USDC,
        quoteResponse: solanaQuote(),
        transaction: null,
        fromAmount: 1n,
      } as SwapRunInputs,
      {
        executeSwap: () => Promise.reject(new Error("quote response not found")),
        addBridgeRecord: async () => void records.push({} as NewBridgeTransferRecord),
        insertSwapRow: async () => void rows.push({} as SwapRow),
        clearAmount: () => {},
        openBrowser: () => {},
        lifiScanTxUrl: String,
        wormholeTransferUrl: String,
      },
    );
    await expect(failing.sendTransaction()).rejects.toThrow(new Error("quote response not found"));
    expect([records, rows]).toEqual([[], []]);
  });
});

describe("the swap row of a confirmed swap", () => {
  const solanaReceipt: SwapReceipt = { kind: "solana", data: { signature: "sig-9" } };
  // With 9 and 6 decimals these come to 1.5 SOL paid and 148 USDC received.
  const base = { from: SOL, to: SOL_USDC, fromToken: SOL_META, toToken: USDC_META, fromAmount: 1_500_000_000n, outAmountRaw: 148_000_000n };

  it("reports amounts as numbers, slippage in percent, the dollar value and the fee, and clears the amount", async () => {
    // 50 basis points become 0.5 percent, and 1.5 SOL at 150 dollars gives a usdValue of 225. The
    // fee of 85 is the helper's default feeBps, passed on unchanged.
    const { swap, rows, cleared } = run({ ...base, quoteResponse: solanaQuote(50), fromPriceUsd: 150 }, solanaReceipt);
    // Confirmed without sending first: onConfirmation depends on the inputs and the receipt, not
    // on an earlier sendTransaction.
    await swap.onConfirmation(solanaReceipt);
    expect(cleared()).toBe(1);
    expect(rows).toEqual([
      {
        fromAmount: 1.5,
        fromCaip2: SOL.caip2,
        fromMint: SOL.mint,
        fromSymbol: "SOL",
        hash: "sig-9",
        success: true,
        swapType: "solana",
        toAmount: 148,
        toCaip2: SOL_USDC.caip2,
        toMint: SOL_USDC.mint,
        toSymbol: "USDC",
        slippage: 0.5,
        usdValue: 225,
        fee: 85,
      },
    ]);
  });

  it.each([
    [
      "no slippage and no price",
      { quoteResponse: solanaQuote(), fromPriceUsd: null },
      (row: SwapRow) => [row.slippage, row.usdValue],
      [undefined, undefined],
    ],
    ["a slippage of 0", { quoteResponse: solanaQuote(0) }, (row: SwapRow) => "slippage" in row, false],
    [
      "no receive metadata (18 decimals)",
      { toToken: null, outAmountRaw: 2n * 10n ** 18n },
      (row: SwapRow) => [row.toAmount, row.toSymbol],
      [2, ""],
    ],
    ["no output amount", { outAmountRaw: null }, (row: SwapRow) => row.toAmount, 0],
  ])("with %s", async (_, overrides, pick, expected) => {
    const { swap, rows } = run({ ...base, ...overrides } as Partial<SwapRunInputs>, solanaReceipt);
    await swap.onConfirmation(solanaReceipt);
    // The pick for a slippage of 0 tests for the key itself, so a row carrying slippage: 0 would
    // fail. Without receive metadata, 2 * 10^18 base units read as 2 under the default of 18
    // decimals.
    expect(pick(rows[0]!)).toEqual(expected);
  });

  it.each([
    ["a testnet source", { ...base, from: DEVNET_SOL }, solanaReceipt],
    ["a receipt without a hash", base, { kind: "sui", data: {} } as SwapReceipt],
  ])("sends none for %s, still clearing the amount", async (_, overrides, receipt) => {
    // The Solana quote is set for both cases; what stops the row is the devnet network in one and
    // the missing txDigest in the other.
    const { swap, rows, cleared } = run({ ...overrides, quoteResponse: solanaQuote() }, receipt);
    await swap.onConfirmation(receipt);
    expect([rows, cleared()]).toEqual([[], 1]);
  });

  it("swallows a failed mutation: the amount stays cleared", async () => {
    const { swap, cleared } = run({ ...base, quoteResponse: solanaQuote() }, solanaReceipt, { failRow: true });
    // The insert rejects inside onConfirmation, which logs the error and still resolves, so the
    // confirmation doesn't see a finished swap as failed.
    await expect(swap.onConfirmation(solanaReceipt)).resolves.toBeUndefined();
    expect(cleared()).toBe(1);
  });
});

describe("the explorer page of a receipt", () => {
  it.each([
    ["LI.FI", lifiReceipt, "https://scan.test/tx/0xburn"],
    ["Wormhole", { kind: "wormhole", data: { txid: "sig-1" } } as SwapReceipt, "https://wh.test/q-1/sig-1"],
    ["Solana", { kind: "solana", data: { signature: "sig-3" } } as SwapReceipt, "https://solscan.io/tx/sig-3"],
  ])("%s opens its page in the in-app browser", (_, receipt, url) => {
    // The from token decides the explorer for the Solana receipt, hence SOL here. The Wormhole
    // link takes its q-1 from the helper's default quote, not from the receipt.
    const { swap, opened } = run({ from: SOL }, receipt);
    swap.onOpenExplorer(receipt);
    expect(opened).toEqual([url]);
  });

  it("does nothing for a kind it has no link for", () => {
    const { swap, opened } = run({}, { kind: "unknown", data: {} } as unknown as SwapReceipt);
    swap.onOpenExplorer({ kind: "unknown", data: {} } as unknown as SwapReceipt);
    expect(opened).toEqual([]);
  });
});

describe("the confirm control's run gate", () => {
  it("ignores a press while a run is in flight and takes the next once it ended", () => {
    const gate = createRunGate();
    // The array is evaluated left to right, so the second tryEnter meets a gate that the first has
    // closed.
    expect([gate.tryEnter(), gate.tryEnter()]).toEqual([true, false]);
    gate.leave();
    expect(gate.tryEnter()).toBe(true);
  });
});
