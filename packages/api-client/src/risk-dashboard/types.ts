/** Callers key the answer by hand under ["/wapi/v1/riskDashboard/collateralModel", params]. */
export interface CollateralModelParams {
  symbol: string;
  /** The values along the model's x axis. */
  xAxis: Array<string | number>;
}

export type CollateralModel = Record<string, unknown>;

/** A margin model request: the market and the sizes (position notional or borrowed amount) to price. */
export interface MarginModelParams {
  symbol: string;
  xAxis: string[];
}

/** One fraction of a model at a requested size, both decimal texts. */
export interface MarginModelPoint {
  x: string;
  value: string;
}

export interface PositionMarginModel {
  symbol: string;
  points: MarginModelPoint[];
}

/** The fractions of borrowing the quote asset and, when it can be borrowed, the base asset. */
export interface BorrowMarginModel {
  symbol: string;
  quote: { symbol: string; points: MarginModelPoint[] };
  base?: { symbol: string; points: MarginModelPoint[] };
}
