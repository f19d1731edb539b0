/** A point as the chart kit draws it: pixel position and the data's time and value. */
export interface DrawnPoint {
  x: number;
  y: number;
  xValue?: number;
  yValue?: number;
}

/** Width of one bar in pixels; a bar reaches half of it to either side of its point. */
export const BAR_WIDTH = 6;

export interface SignedRuns<P> {
  positives: Array<Array<P | { x: number; y: number }>>;
  negatives: Array<Array<P | { x: number; y: number }>>;
}

const valueOf = (p: { yValue?: number }) => p.yValue ?? 0;

/** The four corners of a point's bar, from the zero line up (or down) to the point. */
export function barCorners(point: DrawnPoint, zeroY: number) {
  const half = BAR_WIDTH / 2;
  const xValue = point.xValue ?? 0;
  const yValue = valueOf(point);
  return {
    positive: yValue >= 0,
    corners: [
      { x: point.x - half, y: zeroY, xValue, yValue: 0 },
      { x: point.x + half, y: zeroY, xValue, yValue: 0 },
      { x: point.x + half, y: point.y, xValue, yValue },
      { x: point.x - half, y: point.y, xValue, yValue },
    ],
  };
}

/**
 * Splits a series at the zero line into runs of gains (0 included) and of losses; at each change of
 * sign both runs end and begin on the shared crossing point at the baseline.
 */
export function createChartSegments<P extends DrawnPoint>(points: readonly P[] | undefined, baselineY: number): SignedRuns<P> {
  const runs: SignedRuns<P> = { positives: [], negatives: [] };
  if (!points || points.length === 0) return runs;
  let current: Array<P | { x: number; y: number }> = [];
  let previous: P | undefined;
  for (const point of points) {
    const positive = valueOf(point) >= 0;
    if (previous && valueOf(previous) >= 0 !== positive) {
      const p = valueOf(previous);
      const c = valueOf(point);
      const t = c === p ? 0 : (0 - p) / (c - p);
      const crossing = { x: previous.x + (point.x - previous.x) * t, y: baselineY };
      current.push(crossing);
      (valueOf(previous) >= 0 ? runs.positives : runs.negatives).push(current);
      current = [crossing, point];
    } else current.push(point);
    previous = point;
  }
  (valueOf(previous!) >= 0 ? runs.positives : runs.negatives).push(current);
  return runs;
}

/** Groups a series into runs of one key each (from the point's time); neighbouring runs share their boundary point. */
export function createKeyedSegments<P extends DrawnPoint, K>(
  points: readonly P[] | undefined,
  keyOf: (time: number) => K | undefined,
): Array<{ key: K; points: P[] }> {
  const runs: Array<{ key: K; points: P[] }> = [];
  if (!points || points.length === 0) return runs;
  let current: P[] = [];
  let key: K | undefined;
  points.forEach((point, index) => {
    const next = keyOf(Number(point.xValue ?? 0));
    if (index === 0 || next === key) {
      current.push(point);
    } else {
      current.push(point);
      if (key !== undefined) runs.push({ key, points: current });
      current = [point];
    }
    key = next;
  });
  if (key !== undefined) runs.push({ key, points: current });
  return runs;
}

export type DateAxisUnit = "hour" | "day" | "month" | "year";

const DATE_AXIS_STEPS: ReadonlyArray<{ upTo: number; count: number; unit: DateAxisUnit }> = [
  { upTo: 172_800_000, count: 5, unit: "hour" },
  { upTo: 5_184_000_000, count: 7, unit: "day" },
  { upTo: 63_072_000_000, count: 6, unit: "month" },
  { upTo: Number.POSITIVE_INFINITY, count: 5, unit: "year" },
];

/** The times of the date labels under a chart from `from` to `to`, evenly spread, and their unit by span; null for no span. */
export function getDateAxisTicks(from: number, to: number): { times: number[]; unit: DateAxisUnit } | null {
  const span = to - from;
  if (!Number.isFinite(span) || span <= 0) return null;
  const step = DATE_AXIS_STEPS.find((s) => span <= s.upTo)!;
  return { unit: step.unit, times: Array.from({ length: step.count }, (_, i) => from + (span * i) / (step.count - 1)) };
}

const UNIT_FORMAT: Record<DateAxisUnit, Intl.DateTimeFormatOptions> = {
  hour: { hour: "numeric" },
  day: { day: "numeric" },
  month: { month: "short" },
  year: { year: "numeric" },
};

/** A date label of the axis in the locale's words. */
export function formatDateAxisLabel(time: number, unit: DateAxisUnit, locale: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(locale, { ...UNIT_FORMAT[unit], ...(timeZone ? { timeZone } : {}) }).format(time);
}
