import type { Watchlist } from "@zoroze/api-client";
import { tickerFromExtendedStockMarketSymbol, tickerFromStockSymbol } from "../stocks/stock-symbols";

/**
 * The key under which lists compare a symbol: a stock's asset symbol and its 24/7 market both key
 * "stock:" and the ticker; a stock perpetual and every other market key "market:" and the symbol.
 */
export function watchlistSymbolKey(symbol: string): string {
  const ticker = tickerFromStockSymbol(symbol) ?? tickerFromExtendedStockMarketSymbol(symbol);
  return ticker === undefined ? `market:${symbol}` : `stock:${ticker}`;
}

/** The own watchlist with that id, else the first own one, else none. */
export function selectWatchlistById(own: readonly Watchlist[], id: Watchlist["id"] | null | undefined): Watchlist | undefined {
  return (id == null ? undefined : own.find((w) => String(w.id) === String(id))) ?? own[0];
}

/** Key → position in the list; a later symbol with the same key takes the position. */
export function watchlistOrderOf(symbols: readonly string[] | undefined): Map<string, number> {
  const order = new Map<string, number>();
  (symbols ?? []).forEach((symbol, i) => order.set(watchlistSymbolKey(symbol), i));
  return order;
}

/** Membership is by exact symbol text. */
export function watchlistHolds(list: Watchlist | undefined, symbol: string): boolean {
  return list?.symbols.includes(symbol) ?? false;
}

/** The home list unless it is the default one. */
export function customHomeWatchlist(home: Watchlist | undefined, byDefault: Watchlist | undefined): Watchlist | undefined {
  return home && home === byDefault ? undefined : home;
}
