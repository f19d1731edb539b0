/** A stock's asset symbol is its ticker followed by this text: "AAPL.US". */
export const STOCK_SUFFIX = ".US";

export function getStockAssetSymbol(ticker: string): string {
  return `${ticker}${STOCK_SUFFIX}`;
}

/** True for a stock asset symbol: a ticker followed by the stock suffix. */
export function isStockSymbol(symbol: string): boolean {
  return symbol.length > STOCK_SUFFIX.length && symbol.endsWith(STOCK_SUFFIX);
}

/** The ticker of a stock asset symbol; callers test `isStockSymbol` first. */
export function getStockTicker(symbol: string): string {
  return isStockSymbol(symbol) ? symbol.slice(0, -STOCK_SUFFIX.length) : symbol;
}
