/** Sort key of the stock ticker list; each member's name is its wire value. */
export const StockTickerSortBy = Object.freeze({
  marketCap: "marketCap",
} as const);
export type StockTickerSortBy = (typeof StockTickerSortBy)[keyof typeof StockTickerSortBy];
