import BigNumber from "bignumber.js";

/** The groupings offered for a market: its tick and ten, a hundred and a thousand ticks. */
const MULTIPLES = [1, 10, 100, 1000];

export interface TickGrouping {
  /** The chosen grouping; 0 while none is chosen (every price apart). */
  tickSize: number;
  tickSizeOptions: number[];
}

export const EMPTY_TICK_GROUPING: TickGrouping = Object.freeze({ tickSize: 0, tickSizeOptions: [] }) as TickGrouping;

export function tickSizeOptionsFor(tickSize: number): number[] {
  if (!Number.isFinite(tickSize) || tickSize <= 0) return [];
  return MULTIPLES.map((m) => new BigNumber(tickSize).times(m).toNumber());
}

/** The grouping in force: the chosen one, else the market's tick. */
export function effectiveGrouping(grouping: TickGrouping, tickSize: number): number {
  return grouping.tickSize > 0 ? grouping.tickSize : tickSize;
}

/** Decimal places a grouping's prices need: a grouping coarser than a whole keeps none. */
export function groupingPrecision(grouping: number, tickPrecision: number): number {
  if (!Number.isFinite(grouping) || grouping <= 0) return tickPrecision;
  const places = new BigNumber(grouping).decimalPlaces() ?? 0;
  return Math.min(tickPrecision, places);
}
