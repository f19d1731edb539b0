export interface AggregatePerformance {
  pnl?: string;
  volume?: string;
  lendingYield?: string;
  [field: string]: unknown;
}
