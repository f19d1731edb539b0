export type ToneColor = "$baseTextMedEmphasis" | "$redText" | "$greenText" | "$baseTextHighEmphasis";

/** The rate of a borrow-lend row: "-" without one; a borrow's rate in red; a lend's effective APY in green. */
export function borrowLendApyTone(
  netQuantity: number,
  borrowRateText: string | undefined,
  lendApyText: string | undefined,
): { text: string; color: ToneColor } {
  if (netQuantity < 0) return { text: borrowRateText ?? "-", color: "$redText" };
  if (netQuantity > 0) return { text: lendApyText ?? "-", color: "$greenText" };
  return { text: "-", color: "$baseTextMedEmphasis" };
}

/** The header's metrics in their order, each with its placeholder width. */
export const PERFORMANCE_METRICS = [
  { metric: "pnl", skeletonWidth: 60 },
  { metric: "volume", skeletonWidth: 70 },
  { metric: "lendingYield", skeletonWidth: 80 },
] as const;
export type PerformanceMetricKey = (typeof PERFORMANCE_METRICS)[number]["metric"];

/** The periods the performance screen offers; each is sent unchanged as the exchange's `period`. */
export const PERFORMANCE_TIMEFRAMES = ["1d", "1w", "1month"] as const;
export type PerformanceTimeframe = (typeof PERFORMANCE_TIMEFRAMES)[number];

const numberOf = (value: unknown) => {
  const n = typeof value === "number" ? value : Number(typeof value === "string" ? value : 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A metric's text and colour: PnL and volume keep their sign in the high-emphasis colour; the lending
 * yield is its absolute value, "+" in front when above 0, in green.
 */
export function performanceMetricText(
  metric: PerformanceMetricKey,
  raw: unknown,
  format: (value: number) => string,
): { text: string; color: ToneColor; maskedColor: ToneColor } {
  const value = numberOf(raw);
  if (metric === "lendingYield") {
    return { text: `${value > 0 ? "+" : ""}${format(Math.abs(value))}`, color: "$greenText", maskedColor: "$baseTextHighEmphasis" };
  }
  return { text: format(value), color: "$baseTextHighEmphasis", maskedColor: "$baseTextHighEmphasis" };
}
