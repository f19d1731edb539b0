import { PRICE_CHART_RANGES } from "./token-info-actions";

export type PriceChartRange = (typeof PRICE_CHART_RANGES)[number];

export interface PricePoint {
  unixTime: number;
  value: number;
}

const DAY = 86_400;
const SPAN_DAYS: Record<Exclude<PriceChartRange, "YTD">, number> = { "1D": 1, "1W": 7, "1M": 30, "1Y": 365 };

/** The unix-second window a range asks the price history for, ending now; the year starts on 1 January UTC. */
export function priceRangeWindow(range: PriceChartRange, now: Date): { timeFrom: number; timeTo: number } {
  const timeTo = Math.floor(now.getTime() / 1000);
  if (range === "YTD") return { timeFrom: Math.floor(Date.UTC(now.getUTCFullYear(), 0, 1) / 1000), timeTo };
  return { timeFrom: timeTo - SPAN_DAYS[range] * DAY, timeTo };
}

/** The points a chart can draw: finite values in time order, one per second. */
export function drawablePoints(points: readonly PricePoint[] | null | undefined): PricePoint[] {
  const byTime = new Map<number, number>();
  for (const point of points ?? []) {
    if (Number.isFinite(point?.unixTime) && Number.isFinite(point?.value)) byTime.set(point.unixTime, point.value);
  }
  return [...byTime.entries()].sort(([a], [b]) => a - b).map(([unixTime, value]) => ({ unixTime, value }));
}

/** The change from the first to the last point, as a value and a percentage (null from a zero start). */
export function priceChange(points: readonly PricePoint[]): { value: number; percent: number | null } | null {
  if (points.length < 2) return null;
  const first = points[0]!.value;
  const last = points[points.length - 1]!.value;
  return { value: last - first, percent: first === 0 ? null : ((last - first) / first) * 100 };
}

/**
 * The chart's line through the points as an SVG path over a width × height box: time runs left to
 * right, the lowest value sits on the bottom edge and the highest on the top; a flat series is drawn
 * through the middle.
 */
export function chartPath(points: readonly PricePoint[], width: number, height: number): string {
  if (points.length === 0) return "";
  const t0 = points[0]!.unixTime;
  const t1 = points[points.length - 1]!.unixTime;
  let low = Infinity;
  let high = -Infinity;
  for (const point of points) {
    low = Math.min(low, point.value);
    high = Math.max(high, point.value);
  }
  const x = (t: number) => (t1 === t0 ? (points.length === 1 ? width / 2 : 0) : ((t - t0) / (t1 - t0)) * width);
  const y = (v: number) => (high === low ? height / 2 : height - ((v - low) / (high - low)) * height);
  const round = (n: number) => Math.round(n * 100) / 100;
  if (points.length === 1) return `M0 ${round(y(points[0]!.value))} L${round(width)} ${round(y(points[0]!.value))}`;
  return points.map((point, i) => `${i === 0 ? "M" : "L"}${round(x(point.unixTime))} ${round(y(point.value))}`).join(" ");
}

/** The point nearest in time to a horizontal position on the chart, for the value shown while it is pressed. */
export function pointAt(points: readonly PricePoint[], x: number, width: number): PricePoint | null {
  if (points.length === 0 || width <= 0) return null;
  const t0 = points[0]!.unixTime;
  const t1 = points[points.length - 1]!.unixTime;
  const t = t0 + (Math.min(Math.max(x, 0), width) / width) * (t1 - t0);
  let best = points[0]!;
  for (const point of points) if (Math.abs(point.unixTime - t) < Math.abs(best.unixTime - t)) best = point;
  return best;
}
