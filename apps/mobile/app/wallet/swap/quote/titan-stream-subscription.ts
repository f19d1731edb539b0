import { createLogger } from "@zoroze/common";
import { titanQuoteOf } from "../solana/fetch-quote-solana";
import { toSwapServiceMint } from "../solana/mints";
import type { QuoteStreamCallback, TitanWebSocketClient } from "../titan/titan-client";
import type { QuoteResponse, SwapToken } from "../types";

const log = createLogger("SwapQuote");

export interface TitanStreamSubscription {
  client: Pick<TitanWebSocketClient, "updateExpectedTokens" | "setQuoteStreamCallback" | "quoteStreamCallback">;
  from: SwapToken;
  to: SwapToken | null;
  /** The current pay amount (raw), not the debounced one. */
  amount: bigint;
  onQuote(quote: QuoteResponse): void;
  /** The connection was lost: the screen asks again. */
  onRecovery(): void;
}

/**
 * Follows the Titan stream for a swap screen: the client learns the tokens and amount quoted, and
 * updates for exactly the current amount become the quote. Returns the cleanup.
 */
export function subscribeTitanStream({ client, from, to, amount, onQuote, onRecovery }: TitanStreamSubscription): () => void {
  const expected = amount.toString();
  // The stream carries the mints as the service knows them, so native SOL is expected as wrapped SOL.
  client.updateExpectedTokens(toSwapServiceMint(from.mint), to ? toSwapServiceMint(to.mint) : null, expected);
  const callback: QuoteStreamCallback = (update) => {
    if (update === null) {
      log.info("WebSocket recovery signal received, triggering new quote request");
      onRecovery();
      return;
    }
    if (update.amount !== expected || typeof update.quotes !== "object" || update.quotes === null) return;
    const quote = titanQuoteOf(update);
    if (quote) onQuote(quote);
  };
  client.setQuoteStreamCallback(callback);
  return () => {
    if (client.quoteStreamCallback === callback) client.setQuoteStreamCallback(null);
  };
}
