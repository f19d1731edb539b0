export interface ChartPoint {
  y: number;
  high?: number;
  low?: number;
}

export interface ChartExtremes<P extends ChartPoint> {
  high: P;
  low: P;
  highValue: number;
  lowValue: number;
}

/** The highest and lowest points; among equal values the earliest wins. */
export function getChartExtremes<P extends ChartPoint>(points: readonly P[]): ChartExtremes<P> | undefined {
  const first = points[0];
  if (!first) return undefined;
  let result: ChartExtremes<P> = { high: first, low: first, highValue: first.high ?? first.y, lowValue: first.low ?? first.y };
  for (const point of points) {
    const high = point.high ?? point.y;
    const low = point.low ?? point.y;
    if (high > result.highValue) result = { ...result, high: point, highValue: high };
    if (low < result.lowValue) result = { ...result, low: point, lowValue: low };
  }
  return result;
}

/**
 * A line chart's scales: the points spread evenly across the width (a lone point in the middle), the values
 * between the extremes 20 in from the top and the bottom (a flat line along the top inset).
 */
export function lineChartScales<P extends ChartPoint>(points: readonly P[], width: number, height: number) {
  const extremes = getChartExtremes(points);
  const spread = extremes ? extremes.highValue - extremes.lowValue || 1 : 1;
  return {
    extremes,
    xOf: (i: number) => (points.length > 1 ? (i / (points.length - 1)) * width : width / 2),
    yOf: (v: number) => (extremes ? ((extremes.highValue - v) / spread) * (height - 40) + 20 : height / 2),
  };
}

export interface ExtremeLabelPlacement {
  text?: string;
  pointX: number;
  pointY: number;
  gap: number;
  side: string;
  referenceY?: number;
  chartWidth: number;
  chartHeight: number;
  width: number;
  height: number;
  margin: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Where a label goes: over or under its point when it fits, else beside it; always inside the chart. */
export function placeExtremeLabel(p: ExtremeLabelPlacement): { left: number; top: number } {
  const above = p.side === "above";
  const candidateTop = above ? p.pointY - p.gap - p.height : p.pointY + p.gap;
  const hasRef = typeof p.referenceY === "number" && Number.isFinite(p.referenceY);
  const upper = hasRef && p.referenceY! < p.pointY ? p.referenceY! : 0;
  const lower = hasRef && p.referenceY! > p.pointY ? p.referenceY! : p.chartHeight;
  const fits = above ? candidateTop >= upper + p.margin : candidateTop + p.height <= lower - p.margin;
  let left: number;
  let top: number;
  if (fits) {
    left = p.pointX - p.width / 2;
    top = candidateTop;
  } else {
    left = p.pointX <= p.chartWidth / 2 ? p.pointX + p.gap : p.pointX - p.gap - p.width;
    top = p.pointY - p.height / 2;
  }
  return {
    left: clamp(left, 0, Math.max(0, p.chartWidth - p.width)),
    top: clamp(top, 0, Math.max(0, p.chartHeight - p.height)),
  };
}
