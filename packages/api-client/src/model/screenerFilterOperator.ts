/** Comparison of a stock screener filter; each member's name is its wire value. */
export const ScreenerFilterOperator = Object.freeze({
  eq: "eq",
  gt: "gt",
  gte: "gte",
  lt: "lt",
  lte: "lte",
} as const);
export type ScreenerFilterOperator = (typeof ScreenerFilterOperator)[keyof typeof ScreenerFilterOperator];
