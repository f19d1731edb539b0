/*
 * Runs whole Solana swaps against the sandbox: a quote from Jupiter or Titan, the transaction made
 * from it, signing and sending through the secure background, and the result on the pool's ledger.
 * The route's provider and the form it ships in decide which path is taken: ready-made bytes are
 * passed on, while instructions are assembled into a version-0 or version-1 transaction. The
 * sandbox and its balances last for the whole file, so amounts are measured as differences;
 * wallet, Titan client, logs, provider forms and fee estimate are set anew for each test. The
 * later tests feed in broken quotes and server answers and check the exact errors.
 */
import { getCompiledTransactionMessageDecoder, getTransactionDecoder } from "@solana/kit";
import { VersionedTransaction } from "@solana/web3.js";
import { setLogSink, type LogRecord } from "@zoroze/common";
import type { Sandbox, SwapPool, TitanControls } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { Buffer } from "buffer";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TitanWebSocketClient } from "../titan/titan-client";
import {
  approveAsSent,
  BONK,
  OWNER,
  SOL,
  solanaToken,
  startSwapSandbox,
  startSwapWallet,
  stopSwapSandbox,
  USDC,
  WSOL_MINT,
  type SwapWallet,
} from "../testing/swap-bench";
import type { QuoteResponse, TitanQuoteData } from "../types";
import { fetchQuoteSolana } from "./fetch-quote-solana";
import { fetchTransactionSolana } from "./fetch-transaction-solana";
import { sendTransactionSolana } from "./send-transaction-solana";

let sandbox: Sandbox;
let titan: TitanControls;
let pool: SwapPool;
let wallet: SwapWallet;
let client: TitanWebSocketClient;
let logs: LogRecord[];

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  titan = sandbox.controls.titan!;
  pool = titan.pool;
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(async () => {
  wallet = await startSwapWallet(sandbox);
  logs = [];
  setLogSink((record) => logs.push(record));
  // The watchdog is replaced by one that does nothing, so the client starts no watching of its own
  // during a test.
  client = new TitanWebSocketClient({ startWatchdog: () => undefined });
  titan.expectedWinner = null;
  // Tests change a provider's form, so it is put back here: Dart ships instructions, all others
  // ship bytes.
  for (const provider of titan.providers) provider.form = provider.id === "dart" ? "instructions" : "bytes";
  sandbox.controls["wallet-data"]!.state.priorityFee = 0;
});
afterEach(() => {
  client.disconnect();
  setLogSink(null);
  wallet.stop();
});

/**
 * 85 basis points is 0.85 percent; it is passed to the quote and to the transaction alike.
 */
const FEE_BPS = 85;

/**
 * By default sells 1 SOL for USDC with Titan on and version 1 off. A missing quote throws here, so
 * callers need no null check.
 */
async function quote(options: { titan?: boolean; v1?: boolean; amount?: bigint; to?: string; from?: string } = {}): Promise<QuoteResponse> {
  const quoted = await fetchQuoteSolana(
    {
      from: solanaToken(options.from ?? SOL),
      to: solanaToken(options.to ?? USDC),
      fromAmount: options.amount ?? 1_000_000_000n,
      slippageBps: 50,
      isTitanEnabled: options.titan ?? true,
      isSolanaV1Enabled: options.v1 ?? false,
      feeBps: FEE_BPS,
    },
    client,
  );
  if (!quoted) throw new Error("no quote");
  return quoted;
}

/**
 * The version-1 flag is separate from the one given to quote(), so a version-1 test has to set
 * both.
 */
const transactionOf = (quoteResponse: QuoteResponse, v1 = false) =>
  fetchTransactionSolana({
    from: solanaToken(SOL),
    quoteResponse,
    solanaClient: wallet.solanaClient,
    feeBps: FEE_BPS,
    apollo: wallet.apollo,
    isSolanaV1Enabled: v1,
  });

/** Signs and sends through the secure background as the person approves it; the landed transaction and the text the signer was handed. */
async function swap(serializedTransaction: string, mint = USDC) {
  const before = pool.balance(OWNER, mint);
  // Approval is arranged before sending, because the signing request is raised and answered within
  // the send call.
  approveAsSent(wallet.bg);
  const signature = await sendTransactionSolana({ solanaClient: wallet.solanaClient, publicKey: OWNER, serializedTransaction });
  // The ledger and the balance are read only after confirmation.
  await wallet.solanaClient.wallet.confirmTransaction(signature);
  const landed = pool.chain.transactions.get(signature);
  // The latest request shown to the approver holds the transaction as base58 text, which lets
  // tests compare it with the bytes that were handed over.
  const shown = wallet.bg.approver.shown.at(-1)!.request as { tx: string };
  return { signature, landed, signedText: shown.tx, received: pool.balance(OWNER, mint) - before };
}

/**
 * Reads the budget from a version-1 message's configuration, with values widened to bigint so that
 * numbers and bigints compare alike.
 */
function v1Config(bytes: Uint8Array) {
  const { messageBytes } = getTransactionDecoder().decode(bytes);
  const compiled = getCompiledTransactionMessageDecoder().decode(messageBytes) as unknown as {
    configMask: number;
    configValues: Array<{ value: number | bigint }>;
  };
  return { mask: compiled.configMask, values: compiled.configValues.map((v) => BigInt(v.value)) };
}

describe("a Solana swap signed by the secure background lands on the ledger", () => {
  it("from Jupiter's transaction, as an in-app swap, moving both balances", async () => {
    // The pool keeps the person's SOL under the wrapped mint.
    const solBefore = pool.balance(OWNER, WSOL_MINT);
    const quoted = await quote({ titan: false });
    const serialized = await transactionOf(quoted);
    const { landed, signedText, received } = await swap(serialized);
    expect(landed?.err).toBeNull();
    // This equals 150,000,000 less 85 basis points: 1,275,000 comes off.
    expect(received).toBe(148_725_000n);
    // Solana's base fee is 5,000 lamports per signature, here the person's and the pool's; the
    // other 1,000 is paid on top.
    expect(landed?.fee).toBe(10_000n + 1000n);
    // The swap, the fee, and the rent of the new token account came out of the person's SOL.
    expect(pool.balance(OWNER, WSOL_MINT)).toBe(solBefore - 1_000_000_000n - 11_000n - (received > 0n ? rentOf(landed) : 0n));
    // The signer was handed the transaction as Jupiter built it, the pool's signature in place.
    expect(signedText).toBe(base58.encode(Buffer.from(serialized, "base64")));
    // The swap type has to reach both the signing request and the broadcast that follows it.
    expect(wallet.sent.filter((s) => s.name === "SECURE_SVM_SIGN_TX").map((s) => s.transactionType)).toEqual(["in_app_swap"]);
    expect(wallet.bg.broadcasts).toContainEqual(
      expect.objectContaining({ name: "NOTIFICATION_SIGNED_TRANSACTION", transactionType: "in_app_swap" }),
    );
  });

  it.each([
    ["as bytes", "bytes" as const, 100_000_000n],
    ["as a list of byte values", "array" as const, 200_000_000n],
    ["as a map of byte values in order", "object" as const, 300_000_000n],
  ])("from a Titan route shipping its version-0 transaction %s", async (_, form, amount) => {
    // The form is set before quoting, since the quote already carries the route's transaction.
    titan.providers.find((p) => p.id === "hyperion")!.form = form;
    titan.expectedWinner = "hyperion";
    const quoted = await quote({ to: BONK, amount });
    const serialized = await transactionOf(quoted);
    const route = quoted.data as TitanQuoteData;
    // Whatever form it was shipped in, the transaction must come out byte for byte the same.
    expect(Buffer.from(serialized, "base64").equals(Buffer.from(toBytes(route.transaction)))).toBe(true);
    const { landed, received } = await swap(serialized, BONK);
    expect(landed?.err).toBeNull();
    expect(received).toBe(BigInt(route.outAmount as bigint));
  });

  it("from a Titan route shipping a version-1 transaction, whose bytes reach the signer unparsed", async () => {
    // The background has its own version-1 gate, apart from the flags passed to the quote and
    // transaction calls, so both sides are switched on.
    wallet.bg.gates.isSolanaV1Enabled = true;
    titan.expectedWinner = "hyperion";
    const quoted = await quote({ v1: true, amount: 400_000_000n });
    const serialized = await transactionOf(quoted, true);
    const bytes = Buffer.from(serialized, "base64");
    expect(bytes[0]).toBe(129);
    const { landed, signedText, received } = await swap(serialized);
    // Equal text shows that the bytes were not parsed and serialized again on the way to the
    // signer.
    expect(signedText).toBe(base58.encode(bytes));
    expect(landed?.err).toBeNull();
    expect(received).toBe(BigInt((quoted.data as TitanQuoteData).outAmount as bigint));
  });

  // The lamports are price times limit over a million: 2,000 × 200,000 gives 400 and 2,000 ×
  // 150,000 gives 300. Without an estimate, 750 over 150,000 units matches a route price of 5,000
  // micro-lamports.
  it.each([
    ["a Dart route keeps its own limit; the estimate sets the price", "dart", 2000, 200_000, 400n, 500_000_000n],
    ["another route runs on its safe estimate", "pulse", 2000, 150_000, 300n, 600_000_000n],
    ["without an estimate the route's own price applies", "pulse", 0, 150_000, 750n, 700_000_000n],
  ])("as a version-1 build from instructions: %s", async (_, provider, estimate, limit, priorityLamports, amount) => {
    wallet.bg.gates.isSolanaV1Enabled = true;
    // Pulse ships bytes by default, which would be passed on without any assembly.
    titan.providers.find((p) => p.id === provider)!.form = "instructions";
    titan.expectedWinner = provider;
    sandbox.controls["wallet-data"]!.state.priorityFee = estimate;
    const quoted = await quote({ v1: true, amount });
    const serialized = await transactionOf(quoted, true);
    const bytes = Buffer.from(serialized, "base64");
    // Priority fee (bits 0 and 1), compute-unit limit (bit 2) and loaded-accounts limit (bit 3), in that order.
    expect(v1Config(bytes)).toEqual({ mask: 0b1111, values: [priorityLamports, BigInt(limit), 64n * 1024n * 1024n] });
    const { landed, received } = await swap(serialized);
    expect(landed?.err).toBeNull();
    // An assembled transaction carries the person's signature alone, so the base fee is 5,000.
    expect(landed?.fee).toBe(5000n + priorityLamports);
    expect(received).toBe(BigInt((quoted.data as TitanQuoteData).outAmount as bigint));
  });

  it("as a version-0 build from instructions over the route's lookup table, priced by the transaction's estimate", async () => {
    titan.expectedWinner = "dart";
    // The fraction is dropped before pricing, so the build uses 1,234.
    sandbox.controls["wallet-data"]!.state.priorityFee = 1234.9;
    const quoted = await quote({ amount: 800_000_000n });
    const seen = sandbox.controls["wallet-data"]!.seen;
    // Cleared after the quote, so that the request found below comes from the assembly.
    seen.length = 0;
    const serialized = await transactionOf(quoted);
    const tx = VersionedTransaction.deserialize(Buffer.from(serialized, "base64"));
    // The table has to be referenced in the message itself, which shows that the route's accounts
    // were compiled against it.
    expect(tx.message.addressTableLookups.map((l) => l.accountKey.toBase58())).toEqual([pool.lookupTableAddress()]);
    const estimate = seen.find((r) => r.operationName === "GetPriorityFeeEstimate")!;
    // The text is not compared exactly: the estimate is asked for a draft, and the final
    // transaction differs from it by the price instruction.
    expect(estimate.variables).toEqual({
      caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" },
      transaction: expect.any(String),
    });
    const { landed, received } = await swap(serialized);
    expect(landed?.err).toBeNull();
    // 1234 micro-lamports per unit over the route's 200,000 units, rounded up.
    expect(landed?.fee).toBe(5000n + 247n);
    expect(received).toBe(BigInt((quoted.data as TitanQuoteData).outAmount as bigint));
  });
});

/** The rent the transaction put into a new token account: what the person paid beyond the swap and the fee. */
function rentOf(landed: { preBalances: bigint[]; postBalances: bigint[]; transaction: VersionedTransaction } | undefined): bigint {
  if (!landed) return 0n;
  // Balances are listed in account order with the static keys first, so an index into these keys
  // fits both balance lists.
  const keys = landed.transaction.message.staticAccountKeys.map((k) => k.toBase58());
  // An account that held nothing before and something afterwards was created by this transaction;
  // its balance is the rent. With no such account the index is -1 and the rent 0.
  const ata = keys.findIndex((_, i) => landed.preBalances[i] === 0n && landed.postBalances[i]! > 0n);
  return ata < 0 ? 0n : landed.postBalances[ata]!;
}

/** What the stand-in shipped, read independently of the code under test. */
function toBytes(transaction: unknown): Uint8Array {
  if (transaction instanceof Uint8Array) return transaction;
  if (Array.isArray(transaction)) return Uint8Array.from(transaction);
  const map = transaction as Record<string, number>;
  // Reads the map by index from "0" upwards and uses the keys only for their count, so the result
  // does not depend on key order.
  return Uint8Array.from(Object.keys(map).map((_, i) => map[String(i)]!));
}

describe("fetchTransactionSolana refuses", () => {
  // The cast lets a test build quotes that the types would refuse.
  const titanQuote = (data: Record<string, unknown>): QuoteResponse => ({
    kind: "solana",
    data: { provider: "titan", selectedProvider: "x", outAmount: 1, ...data } as never,
  });
  // The first case is a string, which is neither bytes, a list nor a map. The second has a
  // selected route, but one without instructions.
  it.each([
    ["a transaction of another form", titanQuote({ transaction: "AQID" }), "Invalid Titan transaction format"],
    [
      "a quote with neither a transaction nor instructions",
      titanQuote({ selectedRoute: { outAmount: 1 } }),
      "No transaction data returned from Titan",
    ],
  ])("%s", async (_, quoteResponse, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(transactionOf(quoteResponse)).rejects.toThrow(new Error(message));
  });

  it("instructions without a Solana client", async () => {
    // Dart is the provider that ships instructions, and only assembling them needs the client, for
    // the blockhash and the lookup tables.
    titan.expectedWinner = "dart";
    const quoted = await quote();
    await expect(
      fetchTransactionSolana({
        from: solanaToken(SOL),
        quoteResponse: quoted,
        solanaClient: null,
        feeBps: FEE_BPS,
        apollo: wallet.apollo,
        isSolanaV1Enabled: false,
      }),
    ).rejects.toThrow(new Error("solanaClient is required for Titan swap"));
  });

  it("and logs the keys of a quote without transaction data", async () => {
    // The rejection is swallowed because this test is about the log records alone.
    await transactionOf(titanQuote({})).catch(() => undefined);
    // Only the names of the quote's fields are logged, not their values.
    expect(logs.map((r) => [r.message, r.data])).toEqual([
      ["No transaction or instructions found in Titan responseData", undefined],
      ["Available keys:", { keys: ["provider", "selectedProvider", "outAmount"] }],
    ]);
  });

  it("a Jupiter swap the server fails, with the server's text", async () => {
    const quoted = await quote({ titan: false });
    // Set after the quote has succeeded, so the failure hits the swap request.
    sandbox.controls.jupiter!.failNextSwap({ status: 500, body: '{"error":"route expired"}' });
    await expect(transactionOf(quoted)).rejects.toThrow(new Error('Jupiter swap request failed: {"error":"route expired"}'));
  });

  it("a Jupiter swap answer that is not JSON", async () => {
    const quoted = await quote({ titan: false });
    // Status 200 gets past the status check, so the error must come from parsing the body.
    sandbox.controls.jupiter!.failNextSwap({ status: 200, body: "<html>ok</html>", contentType: "text/html" });
    await expect(transactionOf(quoted)).rejects.toThrow(new Error("Jupiter swap request failed: the answer is not JSON: <html>ok</html>"));
  });
});

it("assembles instructions that only the nested selected route carries", async () => {
  titan.expectedWinner = "dart";
  const quoted = (await quote({ amount: 900_000_000n })) as { kind: "solana"; data: TitanQuoteData };
  // Takes the assembly fields off the top level, so a landed swap shows that they were read from
  // the nested selected route instead.
  const { instructions: _i, addressLookupTables: _a, computeUnitsSafe: _c, ...top } = quoted.data;
  const serialized = await transactionOf({ kind: "solana", data: top as TitanQuoteData });
  const { landed } = await swap(serialized);
  expect(landed?.err).toBeNull();
});
