import { skipToken, type QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";
import { getSignalingManager } from "../streams/signaling-instance";
import { createStockIndicativeQuoteListener, type StreamListenerContext } from "../streams/stream-listeners";
import type { StockIndicativeQuote } from "../streams/stream-payloads";
import { streamQueryClient } from "../streams/stream-query-client";

export type { StockIndicativeQuote };

/** Why an indicative quote carries no price; each value is its name. */
export const IndicativeQuoteUnavailableReason = Object.freeze({
  quoterUnavailable: "quoterUnavailable",
  symbolNotQuoted: "symbolNotQuoted",
  symbolDisabled: "symbolDisabled",
  noActiveSession: "noActiveSession",
  marketHoliday: "marketHoliday",
  priceUnavailable: "priceUnavailable",
  stalePrice: "stalePrice",
  quantityBelowMinimum: "quantityBelowMinimum",
  quantityAboveMaximum: "quantityAboveMaximum",
  quantityStepSize: "quantityStepSize",
} as const);
export type IndicativeQuoteUnavailableReason = (typeof IndicativeQuoteUnavailableReason)[keyof typeof IndicativeQuoteUnavailableReason];

/** A quote turns stale after this long without a frame. */
export const STOCK_INDICATIVE_QUOTE_STALE_MS = 5000;

/** The cached quote of a ticker: the last frame, or stale (and without a quote) after a silence. */
export interface StockIndicativeQuoteEntry {
  quote?: StockIndicativeQuote;
  isStale: boolean;
}

export const stockIndicativeQuoteQueryKey = (ticker: string) => ["stockIndicativeQuote", ticker] as const;

/** The quote's cache entry: only the watch writes it, so the query never fetches. */
export function getStockIndicativeQuoteQueryOptions(ticker: string) {
  return {
    queryKey: stockIndicativeQuoteQueryKey(ticker),
    queryFn: skipToken,
    staleTime: Number.POSITIVE_INFINITY,
  } as const;
}

const QUOTE_FIELDS = ["bid", "ask", "estimatedBid", "estimatedAsk", "minQuantity", "maxQuantity", "stepSize", "reason"] as const;

/** True when a field of the quote differs from the cached one's. */
export function isQuoteChanged(cached: StockIndicativeQuote | undefined, next: StockIndicativeQuote): boolean {
  return !cached || QUOTE_FIELDS.some((field) => cached[field] !== next[field]);
}

export interface StockQuoteWatchContext {
  queryClient: QueryClient;
  listen(ticker: string, onQuote: (quote: StockIndicativeQuote) => void): () => void;
}

function appContext(): StockQuoteWatchContext {
  const queryClient = streamQueryClient();
  if (!queryClient) throw new Error("invariant violation: no query client installed for stream listeners");
  const streams: StreamListenerContext = { manager: getSignalingManager(), queryClient };
  return { queryClient, listen: (ticker, onQuote) => createStockIndicativeQuoteListener(ticker, onQuote, streams) };
}

/**
 * Keeps the ticker's quote entry current from its stream: a frame that changes a field writes it,
 * a repeated one only keeps it fresh, and 5000 ms of silence leaves {isStale: true}. The returned
 * function ends the watch and removes the entry.
 */
export function watchStockIndicativeQuote(ticker: string, context: StockQuoteWatchContext = appContext()): () => void {
  const { queryClient } = context;
  const key = stockIndicativeQuoteQueryKey(ticker);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armStale = () => {
    clearTimeout(timer);
    timer = setTimeout(() => queryClient.setQueryData<StockIndicativeQuoteEntry>(key, { isStale: true }), STOCK_INDICATIVE_QUOTE_STALE_MS);
  };
  armStale();
  const stopListening = context.listen(ticker, (quote) => {
    armStale();
    if (isQuoteChanged(queryClient.getQueryData<StockIndicativeQuoteEntry>(key)?.quote, quote))
      queryClient.setQueryData<StockIndicativeQuoteEntry>(key, { quote, isStale: false });
  });
  return () => {
    clearTimeout(timer);
    stopListening();
    void queryClient.resetQueries({ queryKey: key, exact: true });
  };
}

/** The 24/7 market's prices for the trade: the best for its side, the worst that filling its amount reaches. */
export interface StockExtendedQuote {
  bestPrice: string | undefined;
  worstPrice: string | undefined;
  isBookLoading: boolean;
}

/** Null while no bridge is mounted and enabled. */
export const stockExtendedQuoteAtom = atom<StockExtendedQuote | null>(null);
