import { KlineSource, type GetKlinesParams, type Kline } from "@zoroze/api-client";
import { parseServerTimestamp } from "@zoroze/api-core";
import { translate } from "../../shared/locale/translate";
import type { MessageId } from "../../shared/locale/translate";
import { parseDecimalNumber } from "../../shared/numbers";
import {
  ET_MINUTES_IN_DAY,
  getEtDateKey,
  getEtMinutesSinceMidnight,
  getEtTimestampAtMinutesSinceMidnight,
  getEtWallClock,
  normalizeStockTimestamp,
  PRE_MARKET_START_ET_MINUTES,
} from "./et-time";
import { getStockSessionType, STOCK_SESSION_AFTER_HOURS, STOCK_SESSION_PRE_MARKET, STOCK_SESSION_REGULAR } from "./stock-session-calendar";
import { getLatestStockSessionBounds, getStockSessionDateKey } from "./stock-session-day";
import { getExtendedStockMarketSymbol } from "./stock-symbols";

const DAY_MS = 86_400_000;

/** The chart ranges of the stock chart's picker, in order; each is shown with its id. */
export const STOCK_INTERVALS = ["1d", "1w", "1m", "6m", "YTD", "1y", "5y", "All"] as const;
export type StockChartRange = (typeof STOCK_INTERVALS)[number];

/** The default largest number of points of a line graph. */
export const STOCK_LINE_GRAPH_MAX_POINTS = 200;

export interface StockBar {
  /** Epoch ms. */
  timestamp: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface StockIntradaySessionSummary {
  regularClose?: number;
  regularTimestamp?: number;
  priorRegularClose?: number;
  extendedPrice?: number;
  extendedTimestamp?: number;
}

export interface StockLineGraphPoint {
  date: number;
  value: number;
}

export type StockSparklineDirection = "up" | "down" | "flat";

/** Days back of the one-day range: the last session days' worth, from the session date's weekday. */
const ONE_DAY_DAYS_BY_WEEKDAY = [5, 5, 5, 5, 3, 3, 4] as const;

/** UTC midnight of the New York date of an instant. */
const etDateMidnightUtc = (ms: number) => Date.parse(`${getEtDateKey(ms)}T00:00:00Z`);

export function getOneDayDaysBack(date: Date = new Date()): number {
  const ms = date.getTime();
  const before = getEtMinutesSinceMidnight(ms) < PRE_MARKET_START_ET_MINUTES ? 1 : 0;
  const sessionDate = new Date(etDateMidnightUtc(ms) - before * DAY_MS);
  return before + ONE_DAY_DAYS_BY_WEEKDAY[sessionDate.getUTCDay()]!;
}

/** Days from New Year's day of the New York year to the date. */
function yearToDateDays(date: Date): number {
  const ms = date.getTime();
  const { year } = getEtWallClock(ms);
  return Math.round((etDateMidnightUtc(ms) - Date.UTC(year, 0, 1)) / DAY_MS);
}

const RANGE_TABLE: Readonly<Record<StockChartRange, { interval: string; daysBack: number | ((date: Date) => number) }>> = Object.freeze({
  "1d": { interval: "5m", daysBack: getOneDayDaysBack },
  "1w": { interval: "30m", daysBack: 7 },
  "1m": { interval: "2h", daysBack: 31 },
  "6m": { interval: "1d", daysBack: 183 },
  YTD: { interval: "1d", daysBack: yearToDateDays },
  "1y": { interval: "1d", daysBack: 366 },
  "5y": { interval: "1w", daysBack: 5 * 366 },
  All: { interval: "1month", daysBack: 30 * 366 },
});

export const isStockChartRange = (range: unknown): range is StockChartRange =>
  typeof range === "string" && (STOCK_INTERVALS as readonly string[]).includes(range);

/** The start of a request window in epoch seconds: month, week (from Monday), the instant itself, or the pre-market of an intraday day. */
export function getWindowStartSecs(interval: string, ms: number): number {
  const d = new Date(ms);
  let start: number;
  if (interval === "1month") start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  else if (interval === "1w") start = ms + (1 - d.getUTCDay()) * DAY_MS;
  else if (interval === "1d") start = ms;
  else start = getEtTimestampAtMinutesSinceMidnight(ms, ET_MINUTES_IN_DAY + PRE_MARKET_START_ET_MINUTES);
  return Math.floor(start / 1000);
}

/** The kline request of a ticker's chart range, on its 24/7 market's external candles; an unknown range reads as "1d". */
export function getStockKlinesParams(ticker: string, range: string, now: Date = new Date()): GetKlinesParams {
  const entry = RANGE_TABLE[isStockChartRange(range) ? range : "1d"];
  const days = typeof entry.daysBack === "function" ? entry.daysBack(now) : entry.daysBack;
  const base = parseServerTimestamp(getEtDateKey(now.getTime())) - days * DAY_MS;
  return {
    symbol: getExtendedStockMarketSymbol(ticker),
    interval: entry.interval,
    startTime: getWindowStartSecs(entry.interval, base),
    source: KlineSource.External,
  };
}

const DAILY_OR_LONGER = new Set(["1d", "1w", "1month"]);

/** Bars of klines: zero-trade klines dropped; daily and longer bars at New York midnight of their date, none in the future. */
export function toStockBars(klines: readonly Kline[] | null | undefined, interval: string, nowMs: number = Date.now()): StockBar[] {
  if (!Array.isArray(klines)) return [];
  const daily = DAILY_OR_LONGER.has(interval);
  const bars: StockBar[] = [];
  for (const kline of klines) {
    if (!kline || typeof kline !== "object") continue;
    if (kline.trades !== undefined && kline.trades !== null) {
      const trades = Number(kline.trades);
      if (!(trades > 0)) continue;
    }
    const start = parseServerTimestamp(kline.start);
    if (!Number.isFinite(start)) continue;
    const timestamp = daily ? getEtTimestampAtMinutesSinceMidnight(start, ET_MINUTES_IN_DAY) : start;
    if (daily && timestamp > nowMs) continue;
    const [open, high, low, close, volume] = [kline.open, kline.high, kline.low, kline.close, kline.volume].map(parseDecimalNumber);
    if (open === undefined || high === undefined || low === undefined || close === undefined) continue;
    bars.push({ timestamp, open, high, low, close, volume: volume ?? 0 });
  }
  return bars;
}

const summaries = new WeakMap<readonly StockBar[], StockIntradaySessionSummary>();

const usableNumber = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/** The regular close (with the prior session's), and the extended-hours price after it, of an intraday series. Memoised per list. */
export function summarizeStockIntradaySessionPrices(bars: readonly StockBar[]): StockIntradaySessionSummary {
  const known = summaries.get(bars);
  if (known) return known;
  let regularClose: number | undefined;
  let regularTimestamp: number | undefined;
  let regularDate: string | undefined;
  let priorRegularClose: number | undefined;
  let extendedPrice: number | undefined;
  let extendedTimestamp: number | undefined;
  for (const bar of bars) {
    if (!bar || !usableNumber(bar.timestamp) || !usableNumber(bar.close)) continue;
    const ts = normalizeStockTimestamp(bar.timestamp);
    const session = getStockSessionType(ts);
    if (session === STOCK_SESSION_REGULAR) {
      const date = getStockSessionDateKey(ts);
      if (regularDate !== undefined && regularDate !== date && regularClose !== undefined) priorRegularClose = regularClose;
      regularClose = bar.close;
      regularTimestamp = ts;
      regularDate = date;
      extendedPrice = undefined;
      extendedTimestamp = undefined;
    } else if (
      (session === STOCK_SESSION_PRE_MARKET || session === STOCK_SESSION_AFTER_HOURS) &&
      regularTimestamp !== undefined &&
      ts > regularTimestamp
    ) {
      extendedPrice = bar.close;
      extendedTimestamp = ts;
    }
  }
  const summary = { regularClose, regularTimestamp, priorRegularClose, extendedPrice, extendedTimestamp };
  summaries.set(bars, summary);
  return summary;
}

/** A bar a line graph can draw: a usable timestamp and close. */
export const isStockLineGraphBar = (bar: StockBar | null | undefined): bar is StockBar =>
  !!bar && usableNumber(bar.timestamp) && bar.timestamp > 0 && usableNumber(bar.close);

/** At most `max` bars in their order, evenly spread, the last one kept. */
export function sampleStockBars<T>(bars: readonly T[], max: number): T[] {
  const limit = Math.max(1, Math.floor(max));
  if (bars.length <= limit) return [...bars];
  if (limit === 1) return [bars[bars.length - 1]!];
  const step = (bars.length - 1) / (limit - 1);
  return Array.from({ length: limit }, (_, i) => bars[Math.round(i * step)]!);
}

const toPoints = (bars: readonly StockBar[], max: number): StockLineGraphPoint[] =>
  sampleStockBars(
    bars.map((bar) => ({ ...bar, timestamp: normalizeStockTimestamp(bar.timestamp) })).sort((a, b) => a.timestamp - b.timestamp),
    max,
  ).map((bar) => ({ date: bar.timestamp, value: bar.close }));

/** The points of the latest session day; a single point is given twice, 1 ms apart, so a line can be drawn. */
export function buildStockOverviewLineGraphPoints(
  bars: readonly StockBar[],
  max: number = STOCK_LINE_GRAPH_MAX_POINTS,
): StockLineGraphPoint[] {
  const usable = bars.filter(isStockLineGraphBar);
  if (usable.length === 0) return [];
  const latest = Math.max(...usable.map((bar) => normalizeStockTimestamp(bar.timestamp)));
  const [start, end] = getLatestStockSessionBounds(latest);
  const inSession = usable.filter((bar) => {
    const ts = normalizeStockTimestamp(bar.timestamp);
    return ts >= start && ts < end;
  });
  const points = toPoints(inSession, max);
  return points.length === 1 ? [points[0]!, { date: points[0]!.date + 1, value: points[0]!.value }] : points;
}

/** The points of all bars, sampled; a single point stays single. */
export function buildStockRangeLineGraphPoints(
  bars: readonly StockBar[],
  max: number = STOCK_LINE_GRAPH_MAX_POINTS,
): StockLineGraphPoint[] {
  return toPoints(bars.filter(isStockLineGraphBar), max);
}

/** A finite change decides by its sign; otherwise the last point against the first. */
export function getStockSparklineDirection(
  change: number | null | undefined,
  points: readonly StockLineGraphPoint[] | null | undefined,
): StockSparklineDirection {
  if (typeof change === "number" && Number.isFinite(change)) return change > 0 ? "up" : change < 0 ? "down" : "flat";
  const first = points?.[0]?.value;
  const last = points?.at(-1)?.value;
  if (!usableNumber(first) || !usableNumber(last) || first === last) return "flat";
  return last > first ? "up" : "down";
}

const CHANGE_LABELS: Readonly<Record<StockChartRange, MessageId>> = Object.freeze({
  "1d": "stocks.change.1d",
  "1w": "stocks.change.1w",
  "1m": "stocks.change.1m",
  "6m": "stocks.change.6m",
  YTD: "stocks.change.ytd",
  "1y": "stocks.change.1y",
  "5y": "stocks.change.5y",
  All: "stocks.change.all",
});

/** The label of the change over a range, or nothing for a range without one. */
export function getStockIntervalChangeLabel(range: string): string | undefined {
  return isStockChartRange(range) ? translate(CHANGE_LABELS[range]) : undefined;
}
