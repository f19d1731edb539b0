/** A chart resolution: `value` in kline notation, `label` as shown. */
export interface KlineResolution {
  value: string;
  label: string;
}

/** Kline notation → chart-page notation, in the order the chart offers them. */
const KLINE_TO_CHART: ReadonlyArray<readonly [value: string, label: string, chart: string]> = [
  ["1m", "1m", "1"],
  ["5m", "5m", "5"],
  ["15m", "15m", "15"],
  ["30m", "30m", "30"],
  ["1h", "1h", "60"],
  ["2h", "2h", "120"],
  ["4h", "4h", "240"],
  ["6h", "6h", "360"],
  ["1d", "1D", "1D"],
  ["3d", "3D", "3D"],
  ["1w", "1W", "1W"],
  ["1month", "1M", "1M"],
];

export const ALL_KLINE_RESOLUTIONS: readonly KlineResolution[] = Object.freeze(
  KLINE_TO_CHART.map(([value, label]) => Object.freeze({ value, label })),
);

const CHART_ORDER = ["1", "15", "60", "240", "1D", "5", "30", "120", "360", "3D", "1W", "1M"];
const labelOfChart = new Map(KLINE_TO_CHART.map(([, label, chart]) => [chart, label]));

export const TRADING_VIEW_RESOLUTIONS: readonly KlineResolution[] = Object.freeze(
  CHART_ORDER.map((value) => Object.freeze({ value, label: labelOfChart.get(value)! })),
);

const toChart = new Map(KLINE_TO_CHART.map(([value, , chart]) => [value, chart]));
const toKline = new Map(KLINE_TO_CHART.map(([value, , chart]) => [chart, value]));
const chartValues = new Set(CHART_ORDER);

export const KlinePriceType = Object.freeze({ Last: "Last", Index: "Index", Mark: "Mark" } as const);
export type KlinePriceType = (typeof KlinePriceType)[keyof typeof KlinePriceType];

/** The chart-page notation of a resolution: chart values unchanged, kline values mapped, anything else unchanged. */
export function convertResolutionToTVResolution(resolution: string): string {
  if (chartValues.has(resolution)) return resolution;
  return toChart.get(resolution) ?? resolution;
}

/** The kline notation of a resolution given in either notation; an unknown value comes back unchanged. */
export function toKlineInterval(resolution: string): string {
  if (toChart.has(resolution)) return resolution;
  return toKline.get(resolution) ?? resolution;
}

const DAY_MS = 86_400_000;
const FIXED_MS: Readonly<Record<string, number>> = { "1D": DAY_MS, "3D": 3 * DAY_MS, "1W": 7 * DAY_MS, "1M": 30 * DAY_MS };

/** The length of one candle in milliseconds, for an interval in either notation. */
export function intervalToMs(interval: string): number {
  const chart = convertResolutionToTVResolution(interval);
  return FIXED_MS[chart] ?? Number(chart) * 60_000;
}

/** A stored price type ("last", "Mark", …) read as a `KlinePriceType`; anything unknown is the last price. */
export function toKlinePriceType(stored: string | undefined | null): KlinePriceType {
  const lower = (stored ?? "").toLowerCase();
  if (lower === "index") return KlinePriceType.Index;
  if (lower === "mark") return KlinePriceType.Mark;
  return KlinePriceType.Last;
}
