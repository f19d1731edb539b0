import type { QueryClient } from "@tanstack/react-query";
import { getFirstKlinesQueryOptions, getGetKlinesQueryOptions, KlineSource, type GetKlinesParams, type Kline } from "@zoroze/api-client";
import { parseServerTimestamp } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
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

/** Whether a cached first screen still serves: its last candle ends within one interval of now. */
export function isFreshFirstScreen(cached: readonly Kline[] | undefined, interval: string, nowMs: number): boolean {
  const lastEnd = cached && cached.length > 0 ? cached[cached.length - 1].end : undefined;
  const endMs = lastEnd ? parseServerTimestamp(lastEnd) : Number.NaN;
  return endMs > nowMs - intervalToMs(interval);
}

/**
 * Prefetches the first screen under the series' first-request key, unless the cache already holds
 * one that serves; a failure is left to the page's own request.
 */
export async function prefetchFirstScreen(queryClient: QueryClient, series: ChartSeries, nowMs: number = Date.now()): Promise<void> {
  const options = getFirstGetKlinesQueryOptions(seriesParams(series, firstScreenStartTime(series, nowMs)));
  if (isFreshFirstScreen(queryClient.getQueryData<Kline[]>(options.queryKey), series.interval, nowMs)) return;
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
  if (!cached || !isFreshFirstScreen(cached, params.interval, nowMs())) {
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

/** A live candle event in the stream's one-letter keys. */
interface KlineEvent {
  t?: unknown;
  T?: unknown;
  o?: unknown;
  h?: unknown;
  l?: unknown;
  c?: unknown;
  v?: unknown;
  n?: unknown;
}

/**
 * Lays a live candle over a cached first screen: it replaces the candle of the same start or
 * follows the last one, so a chart opened again from the cache starts at the latest candle. An
 * event that is not a complete candle, or older than the last, leaves the list as it is.
 */
export function mergeKlineEvent(list: readonly Kline[] | undefined, event: unknown): Kline[] | undefined {
  if (!list || typeof event !== "object" || event === null) return list as Kline[] | undefined;
  const e = event as KlineEvent;
  const texts = [e.t, e.T, e.o, e.h, e.l, e.c];
  if (!texts.every((v) => typeof v === "string" && v !== "")) return list as Kline[];
  const kline: Kline = {
    start: e.t as string,
    end: e.T as string,
    open: e.o as string,
    high: e.h as string,
    low: e.l as string,
    close: e.c as string,
    volume: typeof e.v === "string" ? e.v : "0",
    trades: e.n === undefined ? "0" : String(e.n),
  };
  const last = list[list.length - 1];
  if (!last) return [kline];
  const lastStart = parseServerTimestamp(last.start);
  const start = parseServerTimestamp(kline.start);
  if (!Number.isFinite(start) || start < lastStart) return list as Kline[];
  return start === lastStart ? [...list.slice(0, -1), kline] : [...list, kline];
}

/** Keeps the series' cached first screen at the latest live candle. */
export function followLiveCandle(queryClient: QueryClient, series: ChartSeries, event: unknown): void {
  const key = getFirstGetKlinesQueryOptions(seriesParams(series, 0)).queryKey;
  const cached = queryClient.getQueryData<Kline[]>(key);
  const next = mergeKlineEvent(cached, event);
  if (next && next !== cached) queryClient.setQueryData(key, next);
}
