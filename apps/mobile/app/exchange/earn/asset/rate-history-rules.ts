import type { MessageId } from "../../../shared/locale/i18n";

export type RateField = "lendInterestRate" | "borrowInterestRate";

export const RATE_CHART_HEIGHT = 160;

/** The rate chart's spans in the order shown, each with the history interval it asks for. */
export const RATE_TIMEFRAMES: ReadonlyArray<{ value: string; label: MessageId; interval: string }> = [
  { value: "1w", label: "vault.chart.1w", interval: "1w" },
  { value: "1m", label: "vault.chart.1m", interval: "1month" },
  { value: "1y", label: "vault.chart.1y", interval: "1year" },
];
export const INITIAL_RATE_TIMEFRAME = "1m";

/** The history interval of a span; one month for any span not shown. */
export const rateIntervalOf = (timeframe: string): string =>
  RATE_TIMEFRAMES.find((entry) => entry.value === timeframe)?.interval ?? "1month";

const readNumber = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;

const readTime = (value: unknown): number => {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value === "") return Number.NaN;
  // The exchange sends UTC times without a zone.
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(value) ? value : `${value}Z`);
};

/**
 * The drawn points of the asset's rate history in time order: entries of other assets, and those
 * without a readable time or rate, are left out; one point per time.
 */
export function rateHistoryPoints(entries: unknown, symbol: string, field: RateField): Array<{ x: number; rate: number }> {
  if (!Array.isArray(entries)) return [];
  const byTime = new Map<number, number>();
  for (const entry of entries as Array<Record<string, unknown> | null>) {
    if (!entry || typeof entry !== "object" || (entry.symbol !== undefined && entry.symbol !== symbol)) continue;
    const x = readTime(entry.timestamp);
    const rate = readNumber(entry[field]);
    if (Number.isFinite(x) && Number.isFinite(rate)) byTime.set(x, rate);
  }
  return [...byTime].map(([x, rate]) => ({ x, rate })).sort((a, b) => a.x - b.x);
}

/** A line needs two points; fewer is told as no history. */
export const rateChartKind = (points: readonly unknown[]): "line" | "empty" => (points.length > 1 ? "line" : "empty");

/** The lowest and highest rate of the span, for the chart's caption; nothing without points. */
export function rateRange(points: ReadonlyArray<{ rate: number }>): { low: number; high: number } | undefined {
  if (points.length === 0) return undefined;
  const rates = points.map((p) => p.rate);
  return { low: Math.min(...rates), high: Math.max(...rates) };
}

/** A y range that keeps a flat or near-flat history off the chart's edges. */
export function rateDomain(points: ReadonlyArray<{ rate: number }>): [number, number] {
  const range = rateRange(points);
  if (!range) return [0, 1];
  const pad = range.high === range.low ? Math.max(Math.abs(range.high) * 0.1, 0.0001) : (range.high - range.low) * 0.1;
  return [Math.max(0, range.low - pad), range.high + pad];
}
