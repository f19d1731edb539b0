import BigNumber from "bignumber.js";
import { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import { parseServerTimestamp } from "@zoroze/api-core";
import { parseDecimalNumber, roundToStep } from "../../shared/numbers";

/** One slot of a balance history, USD values as the exchange sends them. */
export interface BalanceHistoryEntry {
  timestamp: string;
  available?: unknown;
  locked?: unknown;
  staked?: unknown;
  lent?: unknown;
  borrowed?: unknown;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** `percentageChange` is a fraction: 0.05 is five per cent. */
export interface BalanceChange {
  totalUsdValueChange: number;
  percentageChange: number;
}

export interface ChartConstants {
  firstValue: number;
  hasData: boolean;
  maxValue: number;
  minValue: number;
  showYear: boolean;
}

/** Missing, empty or unreadable amounts count 0. */
const amount = (value: unknown): number =>
  typeof value === "number" ? (Number.isFinite(value) ? value : 0) : typeof value === "string" ? (parseDecimalNumber(value) ?? 0) : 0;

export function calculateTotalUsdValue(entry: BalanceHistoryEntry): number {
  return amount(entry.available) + amount(entry.locked) + amount(entry.staked) + amount(entry.lent) - amount(entry.borrowed);
}

/** One point per entry, in the entries' order (newest first); an entry whose time cannot be read is left out. */
export function selectChartPoints(entries: readonly BalanceHistoryEntry[] | null | undefined): ChartPoint[] {
  if (!entries || entries.length === 0) return [];
  const points: ChartPoint[] = [];
  for (const entry of entries) {
    const x = parseServerTimestamp(entry.timestamp);
    if (Number.isFinite(x)) points.push({ x, y: calculateTotalUsdValue(entry) });
  }
  return points;
}

/** The totals at the oldest (last) and the newest (first) slot; null below two entries. */
export function selectHistoricalEndpointUsd(
  entries: readonly BalanceHistoryEntry[] | null | undefined,
): { firstUsd: number; lastUsd: number } | null {
  if (!entries || entries.length < 2) return null;
  return { firstUsd: calculateTotalUsdValue(entries[entries.length - 1]!), lastUsd: calculateTotalUsdValue(entries[0]!) };
}

/** The change from first to last; no percentage from a start below a cent. Dividing by first keeps its sign. */
export function balanceChangeFromFirstLast(first: number, last: number): BalanceChange {
  const totalUsdValueChange = last - first;
  return { totalUsdValueChange, percentageChange: Math.abs(first) < 0.01 ? 0 : totalUsdValueChange / first };
}

/** The chart's tail balance to three significant digits; 0 and values that are not finite stay as they are. */
export function quantizeChartTailBalance(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value;
  // A decimal step: 10 ** -4 as a float is not 0.0001.
  const step = new BigNumber(10).pow(Math.floor(Math.log10(Math.abs(value))) - 2);
  return Number(roundToStep(value, step, "halfUp"));
}

const INTERVAL_STEP_MS: Readonly<Record<string, number>> = Object.freeze({
  [HistoricalBalanceInterval["1h"]]: 60_000,
  [HistoricalBalanceInterval["1d"]]: 300_000,
  [HistoricalBalanceInterval["1w"]]: 1_800_000,
  [HistoricalBalanceInterval["1month"]]: 7_200_000,
  [HistoricalBalanceInterval["6month"]]: 36_000_000,
});

/** The slot length of a history interval; 30 minutes for any other. */
export function getIntervalStepMs(interval: string): number {
  return Object.hasOwn(INTERVAL_STEP_MS, interval) ? INTERVAL_STEP_MS[interval]! : 1_800_000;
}

/**
 * The points with the current balance added at the end, at least one slot after the newest point and on
 * the present slot when that is later. The slot is the newest-first spacing, else the interval's.
 */
export function appendCurrentBalancePoint(points: readonly ChartPoint[], interval: string, value: number, now = Date.now()): ChartPoint[] {
  if (points.length === 0) return points as ChartPoint[];
  const maxX = Math.max(...points.map((p) => p.x));
  const spacing = points.length >= 2 ? points[0]!.x - points[1]!.x : 0;
  const step = spacing > 0 ? spacing : getIntervalStepMs(interval);
  const nowSlot = Math.floor(now / step) * step;
  return [...points, { x: Math.max(maxX + step, nowSlot), y: value }];
}

/** The earliest point's value, the value range, and whether date labels need the year. */
export function getChartConstants(points: readonly ChartPoint[], bounds?: readonly number[]): ChartConstants {
  if (points.length === 0) return { firstValue: 0, hasData: false, maxValue: 0, minValue: 0, showYear: false };
  let earliest = points[0]!;
  let maxX = earliest.x;
  let maxValue = earliest.y;
  let minValue = earliest.y;
  for (const point of points) {
    if (point.x < earliest.x) earliest = point;
    if (point.x > maxX) maxX = point.x;
    if (point.y > maxValue) maxValue = point.y;
    if (point.y < minValue) minValue = point.y;
  }
  const start = bounds && bounds.length > 0 ? bounds[0]! : earliest.x;
  const end = bounds && bounds.length > 0 ? bounds[bounds.length - 1]! : maxX;
  return {
    firstValue: earliest.y,
    hasData: true,
    maxValue,
    minValue,
    showYear: new Date(start).getFullYear() !== new Date(end).getFullYear(),
  };
}

/** "segments" and "area" charts add up; every other kind does not. */
export function isCumulativeChart(kind: string): boolean {
  return kind === "segments" || kind === "area";
}

/** A chart date label: month, day and time in the locale's form, the year too when the window spans two. */
export function formatChartDateFromTimestamp(x: number, locale: string, showYear: boolean): string {
  const date = new Date(x);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(locale, {
    month: "short",
    day: "numeric",
    ...(showYear ? { year: "numeric" } : {}),
    hour: "numeric",
    minute: "2-digit",
  }).format(date);
}

/** What a scrub report carries, in the order the consumer takes it. */
export type ScrubReport =
  | [value: number, dateLabel: string, percentChange: number, usdChange: number, x: number]
  | [value: undefined, dateLabel: undefined, percentChange: 0, usdChange: 0];

export interface ScrubContext {
  /** A finger is down. */
  isActive: boolean;
  firstValue: number;
  showYear: boolean;
  locale: string;
  /** Points at or after it are the live tail, labelled `tailLabel`. */
  tailThreshold?: number;
  tailLabel: string;
}

/**
 * The report for a value under the finger at time x: nothing with the finger up; a clearing report
 * without a value; else the value, its date label and its change since the window's first point.
 */
export function scrubReport(context: ScrubContext, value: number | undefined, x: number | undefined): ScrubReport | null {
  if (!context.isActive) return null;
  if (value === undefined || !Number.isFinite(value)) return [undefined, undefined, 0, 0];
  const change = balanceChangeFromFirstLast(context.firstValue, value);
  const at = x ?? 0;
  const label =
    context.tailThreshold !== undefined && at >= context.tailThreshold
      ? context.tailLabel
      : formatChartDateFromTimestamp(at, context.locale, context.showYear);
  return [value, label, change.percentageChange * 100, change.totalUsdValueChange, at];
}
