/** Every list may be absent, which reads as empty. */
export interface Preferences {
  /** Tickers in the person's own order, without repeats. */
  favoriteStocks?: string[];
  favoriteMarkets?: string[];
  hiddenSubaccounts?: number[];
  [field: string]: unknown;
}
