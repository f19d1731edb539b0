/** Callers key the answer by hand under ["/wapi/v1/riskDashboard/collateralModel", params]. */
export interface CollateralModelParams {
  symbol: string;
  /** The values along the model's x axis. */
  xAxis: Array<string | number>;
}

export type CollateralModel = Record<string, unknown>;
