import { pinQvMarketToTop } from "../state/queries/markets/ordering";
import type { NormalizedTickerMap } from "../state/queries/markets/tickers";

export interface MarketList {
  allSymbols: readonly string[];
  originalIndexBySymbol: Readonly<Record<string, number>>;
}

export interface MarketOrder {
  orderedSymbols: readonly string[];
  indexBySymbol: Readonly<Record<string, number>>;
}

/** The order of an empty market list, the same object on every call. */
export const EMPTY_MARKET_ORDER: MarketOrder = Object.freeze({ orderedSymbols: Object.freeze([]), indexBySymbol: Object.freeze({}) });

/**
 * Busiest market first by 24-hour quote volume, ties by given position, the exchange token's market
 * on top. Hands back `previous` itself when the sequence is unchanged, so a list holding it need not redraw.
 */
export function buildInitialOrder(list: MarketList, tickers: NormalizedTickerMap, previous?: MarketOrder | null): MarketOrder {
  if (list.allSymbols.length === 0) return EMPTY_MARKET_ORDER;
  const volume = (symbol: string) => tickers.bySymbol[symbol]?.quoteVolume || 0;
  const position = (symbol: string) => list.originalIndexBySymbol[symbol] ?? Number.POSITIVE_INFINITY;
  // Array sort is stable: symbols equal on both keys keep their input order.
  const sorted = [...list.allSymbols].sort(
    (a, b) => volume(b) - volume(a) || (position(a) === position(b) ? 0 : position(a) < position(b) ? -1 : 1),
  );
  const orderedSymbols = pinQvMarketToTop(sorted);
  if (
    previous &&
    previous.orderedSymbols.length === orderedSymbols.length &&
    previous.orderedSymbols.every((s, i) => s === orderedSymbols[i])
  )
    return previous;
  const indexBySymbol: Record<string, number> = {};
  orderedSymbols.forEach((symbol, i) => (indexBySymbol[symbol] = i));
  return { orderedSymbols, indexBySymbol };
}
