import { getTickers, type TickerRecord } from "@zoroze/api-client/markets";
import { type TickerInterval } from "@zoroze/api-client/model";
import { queryOptions, type QueryObserverOptions } from "@tanstack/react-query";
import { STALE } from "../../../../shared/config/stale";
import { parseDecimalNumber } from "../../../../shared/numbers";
import { STREAM_TICKER_INTERVAL, tickersMapQueryKey } from "../../../streams/stream-listeners";

/** Tickers by market symbol, as the exchange sends them. */
export type TickersMap = Record<string, TickerRecord>;

export interface NormalizedTicker {
  symbol: string;
  quoteVolume: number;
  lastPrice: number;
}

export interface NormalizedTickerMap {
  bySymbol: Record<string, NormalizedTicker>;
}

/** The interval of the tickers map that screens read unless they ask for another. */
export const DEFAULT_TICKER_INTERVAL: TickerInterval = STREAM_TICKER_INTERVAL;

const EMPTY_NORMALIZED: NormalizedTickerMap = Object.freeze({ bySymbol: Object.freeze({}) }) as NormalizedTickerMap;

export interface TickersQueryParams {
  interval?: TickerInterval;
}

type TickersQueryOverrides = Partial<
  QueryObserverOptions<TickersMap, Error, TickersMap, TickersMap, ReturnType<typeof tickersMapQueryKey>>
>;

/** A later ticker of a symbol replaces an earlier one. */
export function toTickersMap(list: readonly TickerRecord[]): TickersMap {
  const map: TickersMap = {};
  for (const ticker of list) map[ticker.symbol] = ticker;
  return map;
}

export function getTickersQueryOptions(params: TickersQueryParams = {}, options: { query?: TickersQueryOverrides } = {}) {
  const interval = params.interval ?? DEFAULT_TICKER_INTERVAL;
  return queryOptions({
    queryKey: tickersMapQueryKey(interval),
    queryFn: async ({ signal }) => toTickersMap(await getTickers({ interval }, undefined, signal)),
    staleTime: STALE.MINUTES.ONE,
    refetchOnMount: "always",
    refetchOnWindowFocus: "always",
    ...options.query,
  });
}

/** The key of the default interval's map, for reading it from the cache directly. */
export function getTickersQueryKey() {
  return tickersMapQueryKey(DEFAULT_TICKER_INTERVAL);
}

/** Volumes and last prices as numbers; an unreadable one counts 0. */
export function normalizeTickerMap(map: TickersMap | null | undefined): NormalizedTickerMap {
  if (!map) return EMPTY_NORMALIZED;
  const entries = Object.values(map);
  if (entries.length === 0) return EMPTY_NORMALIZED;
  const bySymbol: Record<string, NormalizedTicker> = {};
  for (const ticker of entries) {
    bySymbol[ticker.symbol] = {
      symbol: ticker.symbol,
      quoteVolume: parseDecimalNumber(ticker.quoteVolume) ?? 0,
      lastPrice: parseDecimalNumber(ticker.lastPrice) ?? 0,
    };
  }
  return { bySymbol };
}
