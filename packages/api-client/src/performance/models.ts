export interface AggregatePerformance {
  pnl?: string;
  volume?: string;
  lendingYield?: string;
  [field: string]: unknown;
}

/** The periods the performance history is asked for over; each member's name is its wire value. */
export const HistoricalPerformancePeriod = Object.freeze({
  "1d": "1d",
  "1w": "1w",
  "1month": "1month",
  "1y": "1y",
  all: "all",
} as const);
export type HistoricalPerformancePeriod = (typeof HistoricalPerformancePeriod)[keyof typeof HistoricalPerformancePeriod];

/** One interval of a performance history: its start and the value of the metric over it (a decimal text). */
export interface PerformanceHistoryEntry {
  timestamp: string;
  value: string;
}
