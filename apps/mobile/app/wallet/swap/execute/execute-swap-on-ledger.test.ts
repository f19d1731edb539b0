/*
 * Runs executeSwapWith against a sandbox ledger, so that a swap counts as done only once the
 * pool's balances have moved. One sandbox serves the whole suite, while the wallet, the Titan
 * client and the context are rebuilt before each test. A successful case takes a quote, may
 * prefetch its transaction, arranges the approval and sends, then holds the receipt against the
 * chain, Jupiter's request log and the wallet's messages. The failing cases check that no signing
 * request went out.
 */
import type { JupiterControls, Sandbox, SwapPool } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchQuoteSolana } from "../solana/fetch-quote-solana";
import {
  approveAsSent,
  OWNER,
  SOL,
  solanaToken,
  startSwapSandbox,
  startSwapWallet,
  stopSwapSandbox,
  USDC,
  type SwapWallet,
} from "../testing/swap-bench";
import { TitanWebSocketClient } from "../titan/titan-client";
import type { QuoteResponse, TitanQuoteData } from "../types";
import { executeSwapWith, fetchSwapTransaction, type SwapExecutionContext } from "./execute-swap";

let sandbox: Sandbox;
let jupiter: JupiterControls;
let pool: SwapPool;
let wallet: SwapWallet;
let client: TitanWebSocketClient;
let context: SwapExecutionContext;

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  jupiter = sandbox.controls.jupiter!;
  pool = jupiter.pool;
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(async () => {
  wallet = await startSwapWallet(sandbox);
  client = new TitanWebSocketClient({ startWatchdog: () => undefined });
  context = { solanaClient: wallet.solanaClient, apollo: wallet.apollo, feeBps: 85, isSolanaV1Enabled: false };
  // The sandbox outlives the single test, so its request log is emptied here; otherwise swapPosts
  // would also count the requests of earlier cases.
  jupiter.seen.length = 0;
});
afterEach(() => {
  client.disconnect();
  wallet.stop();
});

const FROM = solanaToken(SOL);
const TO = solanaToken(USDC);

/**
 * Quotes at the same 85 basis points as the context's fee, so that quote and transaction agree.
 * The default amount is 0.5 SOL in lamports.
 */
async function quote(isTitanEnabled: boolean, fromAmount = 500_000_000n): Promise<QuoteResponse> {
  const quoted = await fetchQuoteSolana(
    { from: FROM, to: TO, fromAmount, slippageBps: 50, isTitanEnabled, isSolanaV1Enabled: false, feeBps: 85 },
    client,
  );
  if (!quoted) throw new Error("no quote");
  return quoted;
}

const swapPosts = () => jupiter.seen.filter((r) => r.method === "POST").length;

describe("executeSwapWith", () => {
  // The number in each row is the POSTs expected at Jupiter: 1 whether the transaction is built
  // ahead or at send, since a prefetched one must not be requested twice, and 0 for Titan.
  it.each([
    ["Jupiter's quote, fetching its transaction at send", false, false, 1, 500_000_000n],
    ["Jupiter's quote with its transaction prefetched", false, true, 1, 600_000_000n],
    ["a Titan route, whose transaction it carries", true, false, 0, 700_000_000n],
  ])("sends %s into a receipt, both balances moving on the ledger", async (_, titanOn, prefetch, posts, amount) => {
    const quoteResponse = await quote(titanOn, amount);
    const transaction = prefetch ? await fetchSwapTransaction({ from: FROM, quoteResponse }, context) : null;
    // The pool is shared by all cases, so the check below uses the difference and not an absolute
    // balance.
    const before = pool.balance(OWNER, USDC);
    // Comes before the send, because the next line waits for the whole swap.
    approveAsSent(wallet.bg);
    const receipt = await executeSwapWith({ from: FROM, to: TO, quoteResponse, transaction }, context);
    expect(receipt.kind).toBe("solana");
    const signature = (receipt.data as { signature: string }).signature;
    await wallet.solanaClient.wallet.confirmTransaction(signature);
    expect(pool.chain.transactions.get(signature)?.err).toBeNull();
    const outAmount = BigInt((quoteResponse.data as TitanQuoteData).outAmount as bigint);
    expect(pool.balance(OWNER, USDC) - before).toBe(outAmount);
    expect(swapPosts()).toBe(posts);
    expect(wallet.sent.filter((s) => s.name === "SECURE_SVM_SIGN_TX").map((s) => s.transactionType)).toEqual(["in_app_swap"]);
  });

  // Each request passes the checks before the one it is meant to fail, so the error text shows
  // which check stopped it.
  it.each([
    ["no quote", { from: FROM, to: TO, quoteResponse: null }, new Error("quote response not found")],
    [
      "no receive token",
      { from: FROM, to: null, quoteResponse: { kind: "solana", data: {} } as QuoteResponse },
      new Error("to token not found"),
    ],
    [
      "a Sui quote without the wallet's chain clients",
      { from: FROM, to: TO, quoteResponse: { kind: "sui", data: { coinIn: {}, coinOut: { amount: "1" } } } as QuoteResponse },
      new Error("invariant violation: the swap has no chain client"),
    ],
  ])("sends nothing for %s", async (_, request, error) => {
    await expect(executeSwapWith(request, context)).rejects.toThrow(error);
    expect(wallet.sent.filter((s) => s.name === "SECURE_SVM_SIGN_TX")).toEqual([]);
  });

  it("passes Jupiter's refusal on with the server's text, sending nothing", async () => {
    const quoteResponse = await quote(false);
    // Armed after the quote has arrived, so the failure hits the swap request.
    jupiter.failNextSwap({ status: 500, body: "pool paused" });
    await expect(executeSwapWith({ from: FROM, to: TO, quoteResponse }, context)).rejects.toThrow(
      new Error("Jupiter swap request failed: pool paused"),
    );
    expect(wallet.sent.filter((s) => s.name === "SECURE_SVM_SIGN_TX")).toEqual([]);
  });
});
