import { KlineSource } from "../model/klineSource";
import type { QueryHookOptions } from "../contract";
import { getGetKlinesQueryKey, getGetKlinesQueryOptions } from "./operations";
import type { GetKlinesParams, Kline } from "./types";

/** The chart's price types; "Last" is the exchange's default and is never sent. */
export type ChartPriceType = "Last" | "Index" | "Mark";

export interface ChartKlinesInput {
  symbol: string;
  interval: string;
  /** Epoch seconds. */
  startTime: number;
  priceType: ChartPriceType;
  /** Stock markets chart the external candles. */
  stockMarket: boolean;
}

/** A chart's kline request: a price type only for index and mark prices, a source only for stock markets. */
export function chartKlinesParams({ symbol, interval, startTime, priceType, stockMarket }: ChartKlinesInput): GetKlinesParams {
  return {
    symbol,
    interval,
    startTime,
    ...(priceType === "Last" ? {} : { priceType }),
    ...(stockMarket ? { source: KlineSource.External } : {}),
  };
}

/**
 * Options of a chart's first batch: keyed with `startTime` 0, so there is one entry per symbol,
 * interval, price type and source, while each request still sends its own start.
 */
export function getFirstKlinesQueryOptions(params: GetKlinesParams, options?: QueryHookOptions<Kline[]>) {
  return getGetKlinesQueryOptions(params, {
    ...options,
    query: { ...options?.query, queryKey: getGetKlinesQueryKey({ ...params, startTime: 0 }) },
  });
}
