import { MarketType } from "@zoroze/api-client/model/common";

/** The kind of a market on a real-world asset. */
export const RwaMarketType = Object.freeze({ STOCK: "STOCK", INDEX: "INDEX", COMMODITY: "COMMODITY", FX: "FX" } as const);
export type RwaMarketType = (typeof RwaMarketType)[keyof typeof RwaMarketType];

/** "all", "tradfi" or a crypto category of the futures category panel. */
export type FuturesCategory = "all" | "tradfi" | (string & {});

/** The fields of a market record the lists read. */
export interface OrderedMarket {
  symbol: string;
  marketType: string;
  rwaMarketType?: unknown;
}

/** True when both lists hold the identical item at every position. */
export function hasSameOrder<T>(first: readonly T[], second: readonly T[]): boolean {
  if (first.length !== second.length) return false;
  for (let i = 0; i < first.length; i++) if (first[i] !== second[i]) return false;
  return true;
}

/** The list in the reference order, unlisted symbols after in their own order; the list itself when nothing moves. */
export function orderByReference(list: readonly string[], reference: readonly string[]): readonly string[] {
  if (list.length === 0 || reference.length === 0) return list;
  const present = new Set(list);
  const taken = new Set<string>();
  const out: string[] = [];
  for (const symbol of reference) {
    if (present.has(symbol) && !taken.has(symbol)) {
      taken.add(symbol);
      out.push(symbol);
    }
  }
  for (const symbol of list) {
    if (!taken.has(symbol)) {
      taken.add(symbol);
      out.push(symbol);
    }
  }
  return hasSameOrder(out, list) ? list : out;
}

/** The items by their key's position; unpositioned items after, ties in input order; the items themselves for an empty map. */
export function sortByWatchlistOrder<T>(
  items: readonly T[],
  positions: ReadonlyMap<string, number>,
  keyOf: (item: T) => string,
): readonly T[] {
  if (positions.size === 0) return items;
  const rank = (item: T) => positions.get(keyOf(item)) ?? Number.POSITIVE_INFINITY;
  return items
    .map((item, index) => ({ item, index, at: rank(item) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((e) => e.item);
}

export interface OrderedSceneSymbols {
  spots: readonly string[];
  futures: readonly string[];
  favorites: readonly string[];
}

const isStockSpot = (m: OrderedMarket) => m.marketType === MarketType.SPOT && m.rwaMarketType === RwaMarketType.STOCK;

/** The spot, futures and favourite symbols of the market table, each in the reference order; a stock spot market joins none. */
export function buildOrderedSceneSymbols(
  markets: readonly OrderedMarket[],
  favourites: readonly string[],
  reference: readonly string[],
): OrderedSceneSymbols {
  const favourite = new Set(favourites);
  const spots: string[] = [];
  const futures: string[] = [];
  const favorites: string[] = [];
  for (const market of markets) {
    if (isStockSpot(market)) continue;
    if (market.marketType === MarketType.SPOT) spots.push(market.symbol);
    else if (market.marketType === MarketType.PERP) futures.push(market.symbol);
    if (favourite.has(market.symbol)) favorites.push(market.symbol);
  }
  return {
    spots: orderByReference(spots, reference),
    futures: orderByReference(futures, reference),
    favorites: orderByReference(favorites, reference),
  };
}

/** The rows with the rows of the pinned tickers on top; a pinned ticker found only among the extra rows is added. */
export function pinWeekendStockRows<R extends { ticker: string }>(
  rows: readonly R[],
  extra: readonly R[],
  pinned: readonly string[],
): readonly R[] {
  const byTicker = new Map<string, R>();
  for (const row of extra) byTicker.set(row.ticker, row);
  for (const row of rows) byTicker.set(row.ticker, row);
  const top: R[] = [];
  const isPinned = new Set<string>();
  for (const ticker of pinned) {
    const row = byTicker.get(ticker);
    if (row === undefined || isPinned.has(ticker)) continue;
    isPinned.add(ticker);
    top.push(row);
  }
  if (top.length === 0) return rows;
  return [...top, ...rows.filter((r) => !isPinned.has(r.ticker))];
}

/** The symbols of the perpetual markets on traditional assets. */
export function tradfiPerpSymbols(markets: readonly OrderedMarket[]): ReadonlySet<string> {
  return new Set(markets.filter((m) => m.marketType === MarketType.PERP && m.rwaMarketType != null).map((m) => m.symbol));
}

/** The symbols of a futures category: "tradfi" those in the set, any crypto category the rest, "all" (or no tradfi) every one. */
export function filterFuturesSymbolsByCategory(
  symbols: readonly string[],
  category: FuturesCategory,
  tradfi: ReadonlySet<string>,
): readonly string[] {
  if (category === "all" || tradfi.size === 0) return symbols;
  return category === "tradfi" ? symbols.filter((s) => tradfi.has(s)) : symbols.filter((s) => !tradfi.has(s));
}

/** One-entry cache by identity of the arguments, so derived lists hand the same result back. */
export function lastCall<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) return last.result;
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}
