/** Stock type of the movers and most-active lists: exchange-traded funds or common stock; each member's name is its wire value. */
export const StockTypeParam = Object.freeze({
  etf: "etf",
  cs: "cs",
} as const);
export type StockTypeParam = (typeof StockTypeParam)[keyof typeof StockTypeParam];
