import type { QueryClient } from "@tanstack/react-query";
import { getFirstKlinesQueryOptions, getGetKlinesQueryOptions, KlineSource, type GetKlinesParams, type Kline } from "@zoroze/api-client";
import { parseServerTimestamp } from "@zoroze/api-core";
import { createLogger } from "../../../host/logger/logger";
import { intervalToMs, KlinePriceType } from "./resolutions";

const log = createLogger("klineChart");

/** Candles of a chart's first screen. */
export const FIRST_SCREEN_CANDLES = 300;

/** Options of the first request of a series: keyed with start time 0, sent with its own start. */
export const getFirstGetKlinesQueryOptions = (params: GetKlinesParams) => getFirstKlinesQueryOptions(params);

export interface ChartSeries {
  symbol: string;
  /** Kline notation. */
  interval: string;
  priceType: KlinePriceType;
  isStockChart: boolean;
  /** Epoch seconds before which no candle is asked for. */
  startTimeFloorSec?: number;
}

/** The request parameters of a series from a start time: no price type for "Last", the external source for stocks. */
export function seriesParams(series: ChartSeries, startTime: number): GetKlinesParams {
  return {
    symbol: series.symbol,
    interval: series.interval,
    ...(series.priceType === KlinePriceType.Last ? {} : { priceType: series.priceType }),
    ...(series.isStockChart ? { source: KlineSource.External } : {}),
    startTime,
  };
}

/** The start of the first screen: N candles back from now, never before the floor. */
export function firstScreenStartTime(series: ChartSeries, nowMs: number): number {
  const now = Math.floor(nowMs / 1000);
  return Math.max(now - Math.ceil((FIRST_SCREEN_CANDLES * intervalToMs(series.interval)) / 1000), series.startTimeFloorSec ?? 0);
}

/** Prefetches the first screen under the series' first-request key; a failure is left to the page's own request. */
export async function prefetchFirstScreen(queryClient: QueryClient, series: ChartSeries, nowMs: number = Date.now()): Promise<void> {
  const options = getFirstGetKlinesQueryOptions(seriesParams(series, firstScreenStartTime(series, nowMs)));
  log.debug("kline-cache: prefetching first data request", { queryKey: options.queryKey });
  try {
    await queryClient.prefetchQuery(options);
  } catch (error) {
    log.debug("kline-cache: prefetch failed", undefined, error);
  }
}

/** A start time below the floor is raised to it; the page may send it as text or number. */
export function withFloor(params: GetKlinesParams, floorSec: number | undefined): GetKlinesParams {
  if (floorSec === undefined) return params;
  const start = Number(params.startTime);
  return Number.isFinite(start) && start >= floorSec ? params : { ...params, startTime: floorSec };
}

/**
 * Answers a candle request of the page. The first request of a series is served from the cache
 * when its last candle ends within one interval of now, whatever start the page asked for.
 */
export async function serveKlines(
  queryClient: QueryClient,
  requested: GetKlinesParams,
  isFirstRequest: boolean,
  floorSec?: number,
  nowMs: () => number = Date.now,
): Promise<Kline[]> {
  const params = withFloor(requested, floorSec);
  if (!isFirstRequest) return queryClient.fetchQuery(getGetKlinesQueryOptions(params));
  const options = getFirstGetKlinesQueryOptions(params);
  const cached = queryClient.getQueryData<Kline[]>(options.queryKey);
  const lastEnd = cached && cached.length > 0 ? cached[cached.length - 1].end : undefined;
  const endMs = lastEnd ? parseServerTimestamp(lastEnd) : Number.NaN;
  if (!cached || !lastEnd || !(endMs > nowMs() - intervalToMs(params.interval))) {
    log.debug("kline-cache: miss", { queryKey: options.queryKey });
    return queryClient.fetchQuery({ ...options, staleTime: 0 });
  }
  log.debug("kline-cache: hit", { queryKey: options.queryKey });
  return cached;
}

/** The stream of a stock chart's live candles: "3d" charts follow the daily candles. */
export function externalKlineStream(interval: string, symbol: string): { event: string; stream: string } {
  const event = `externalKline.${interval === "3d" ? "1d" : interval}`;
  return { event, stream: `${event}.${symbol}` };
}
