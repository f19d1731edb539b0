/*
 * Connects market and account streams to the places the app reads them from. Each factory adds a
 * listener to the manager and returns a function that removes it; book tickers, tickers and trades
 * are written to the query cache, while depth changes, stock quotes and RFQ events go to a
 * callback. Payloads pass through a parser first, except RFQ events, which are handed over as
 * received. A caller that gives no context needs the query client installed beforehand, or the
 * factory throws.
 */
import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { getSignalingManager } from "./signaling-instance";
import type { SignalingManager } from "./signaling-manager";
import { StreamEvent } from "./stream-events";
import { installStreamQueryClient, streamQueryClient } from "./stream-query-client";
import {
  parseBookTicker,
  parseDepthChange,
  parseStockIndicativeQuote,
  parseTicker,
  parseTrade,
  type DepthChange,
  type StockIndicativeQuote,
  type StreamTicker,
  type StreamTrade,
} from "./stream-payloads";

/** Where the factories subscribe and write; defaults to the app's instances. */
export interface StreamListenerContext {
  manager: Pick<SignalingManager, "addListener">;
  queryClient: QueryClient;
}

export { installStreamQueryClient };

/**
 * Runs on each factory call that omits `context`, not when the module loads, so a client installed
 * later is still found.
 */
function defaultContext(): StreamListenerContext {
  const queryClient = streamQueryClient();
  if (!queryClient) throw new Error("invariant violation: no query client installed for stream listeners");
  return { manager: getSignalingManager(), queryClient };
}

export type Unsubscribe = () => void;

const log = createLogger("streams");

/** Recent trades kept per market by the trade stream. */
export const RECENT_TRADES_LIMIT = 100;
/** The ticker interval the stream keeps current. */
export const STREAM_TICKER_INTERVAL = "1d";

/**
 * Readers must build their keys with these functions to see streamed data. React Query compares
 * keys by content, so a fresh array on each call still finds the same entry.
 */
export const bookTickerQueryKey = (symbol: string) => ["bookTicker", symbol] as const;
export const tickersMapQueryKey = (interval: string = STREAM_TICKER_INTERVAL) => ["tickersMap", { interval }] as const;
export const recentTradesQueryKey = (symbol: string) => ["recentTrades", symbol] as const;

/**
 * Starts the removal and drops its promise, so the result suits callers that expect a plain
 * cleanup function. When it returns, the unsubscribing may still be under way.
 */
function detach(off: () => Promise<void>): Unsubscribe {
  return () => void off();
}

export function createDepthListener(symbol: string, callback: (change: DepthChange) => void, context = defaultContext()): Unsubscribe {
  return detach(
    context.manager.addListener([{ market: symbol, event: StreamEvent.DEPTH }], (payload) => {
      const change = parseDepthChange(payload);
      // An unreadable frame is skipped: a gap in the update ids then resyncs the book.
      if (change) callback(change);
      else log.warn("depth event skipped: unreadable levels or update ids", { symbol });
    }),
  );
}

export function createBookTickerListener(symbol: string, options: { replay?: boolean } = {}, context = defaultContext()): Unsubscribe {
  return detach(
    context.manager.addListener(
      [{ market: symbol, event: StreamEvent.BOOK_TICKER }],
      (payload) => {
        const ticker = parseBookTicker(payload);
        // The entry is replaced whole, under the symbol that was asked for rather than the one in
        // the payload.
        if (ticker) context.queryClient.setQueryData(bookTickerQueryKey(symbol), ticker);
      },
      { replay: options.replay },
    ),
  );
}

/** Lays streamed tickers over the cached tickers map; a map that was never fetched is left to its query. */
export function createTickerListener(symbol: string, context = defaultContext()): Unsubscribe {
  return detach(
    context.manager.addListener([{ market: symbol, event: StreamEvent.TICKER }], (payload) => {
      const ticker = parseTicker(payload);
      if (!ticker) return;
      // The updater form merges into whatever the map holds at that moment. Streamed fields are
      // spread last and win, fields only the cache has are kept, and returning an undefined `map`
      // leaves the cache without an entry.
      context.queryClient.setQueryData<Record<string, StreamTicker>>(tickersMapQueryKey(), (map) =>
        map ? { ...map, [ticker.symbol]: { ...map[ticker.symbol], ...ticker } } : map,
      );
    }),
  );
}

/** Keeps the newest trades first, without repeats, at most `RECENT_TRADES_LIMIT`. */
export function createRecentTradesListener(symbol: string, context = defaultContext()): Unsubscribe {
  return detach(
    context.manager.addListener([{ market: symbol, event: StreamEvent.TRADE }], (payload) => {
      const trade = parseTrade(payload);
      if (!trade) return;
      // An older copy with the same id is removed before the trade is put in front, so ids [2, 1]
      // and another 2 give [2, 1]. Order is that of arrival, not of timestamps, and once 100 are
      // held a new id pushes out the last one.
      context.queryClient.setQueryData<StreamTrade[]>(recentTradesQueryKey(symbol), (trades = []) =>
        [trade, ...trades.filter((t) => t.id !== trade.id)].slice(0, RECENT_TRADES_LIMIT),
      );
    }),
  );
}

export function createStockIndicativeQuoteListener(
  symbol: string,
  callback: (quote: StockIndicativeQuote) => void,
  context = defaultContext(),
): Unsubscribe {
  return detach(
    context.manager.addListener([{ market: symbol, event: StreamEvent.STOCK_INDICATIVE_QUOTE }], (payload) => {
      const quote = parseStockIndicativeQuote(payload);
      // A frame that names quote fields but has no usable value gives an empty object, which still
      // reaches the callback, so a consumer must cope with all fields being absent.
      if (quote) callback(quote);
    }),
  );
}

/** Follows the signed RFQ stream of one account for one RFQ market. */
export function createRfqUpdateListener(
  callback: (event: unknown) => void,
  subaccountId: number | undefined,
  symbol: string,
  context = defaultContext(),
): Unsubscribe {
  // The callback gets the raw payload and has to check its shape itself. An undefined
  // `subaccountId` selects the main account.
  return detach(
    context.manager.addListener([{ market: symbol, event: StreamEvent.ACCT_RFQ_UPDATE }], callback, { signed: true, subaccountId }),
  );
}
