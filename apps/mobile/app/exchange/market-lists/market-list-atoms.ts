import { atom, type Getter } from "jotai";
import { memoFamily } from "../state/memo-family";
import { visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { preferencesQueryAtom } from "../state/queries/watchlists";
import { stockTickersByTickerAtom } from "../stocks/stock-snapshots";
import {
  buildOrderedSceneSymbols,
  filterFuturesSymbolsByCategory,
  hasSameOrder,
  lastCall,
  tradfiPerpSymbols,
  type FuturesCategory,
  type OrderedMarket,
} from "./market-list-order";
import { favoriteStockTickersAtom, homeCustomWatchlistAtom } from "./watchlist-atoms";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";

/** The futures category of the exchange home's futures tab; in memory only. */
export const futuresCategoryAtom = atom<FuturesCategory>("all");
/** The futures category of the market picker; apart from the home's. */
export const marketPickerFuturesCategoryAtom = atom<FuturesCategory>("all");

const tradfiOf = lastCall((markets: readonly OrderedMarket[]) => tradfiPerpSymbols(markets));

/** The symbols of the visible perpetuals on traditional assets. */
export const tradfiPerpSymbolsAtom = atom((get) => tradfiOf(get(visibleMarketsAtom) as unknown as OrderedMarket[]));
/** The category panel shows only while some such perpetual is listed. */
export const showFuturesCategoryTabsAtom = atom((get) => get(tradfiPerpSymbolsAtom).size > 0);

/** The key of the exchange home's selected list. */
export type HomeMarketTab = "favorites" | "stocks" | "spots" | "futures";
export const marketTypeAtom = atom<HomeMarketTab>("favorites");

/** A stock row of the home lists. */
export interface HomeStockRow {
  ticker: string;
  name: string;
  comingSoon: boolean;
}
export type HomeListItem = string | { type: "Stock"; data: HomeStockRow };

/** A derived list that hands the previous list back while its items stay the same, in the same order. */
function stableList<T>(read: (get: Getter) => readonly T[]) {
  let last: readonly T[] = [];
  return atom((get) => {
    const next = read(get);
    if (!hasSameOrder(next, last)) last = next;
    return last;
  });
}

const NO_FAVOURITES: readonly string[] = Object.freeze([]);
const scene = lastCall((markets: readonly OrderedMarket[], favourites: readonly string[]) =>
  buildOrderedSceneSymbols(markets, favourites, []),
);
const sceneAtom = atom((get) =>
  scene(get(visibleMarketsAtom) as unknown as OrderedMarket[], get(preferencesQueryAtom).data?.favoriteMarkets ?? NO_FAVOURITES),
);

const positive = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v > 0;

/** One home stock row per listed ticker, kept while its fields stay. */
const stockRows = new Map<string, HomeStockRow>();
function homeStockRow(ticker: string, name: string, comingSoon: boolean): HomeStockRow {
  const known = stockRows.get(ticker);
  if (known && known.name === name && known.comingSoon === comingSoon) return known;
  const row = { ticker, name, comingSoon };
  stockRows.set(ticker, row);
  return row;
}
const stockItems = new WeakMap<HomeStockRow, HomeListItem>();
const stockItem = (row: HomeStockRow): HomeListItem => {
  const known = stockItems.get(row);
  if (known) return known;
  const item = { type: "Stock" as const, data: row };
  stockItems.set(row, item);
  return item;
};

const homeStockRowsAtom = stableList((get) =>
  Object.values(get(stockTickersByTickerAtom))
    .filter((t) => typeof t.ticker === "string" && t.ticker !== "")
    .sort((a, b) => (Number(b.marketCap) || 0) - (Number(a.marketCap) || 0))
    .map((t) => homeStockRow(t.ticker, typeof t.name === "string" && t.name !== "" ? t.name : t.ticker, !positive(t.price))),
);

/** The stocks tab: every listed stock, the largest first. */
export const homeStockListItemsAtom = stableList((get) => get(homeStockRowsAtom).map(stockItem));

/**
 * The favourites tab: the favourite markets, then the favourite stocks; while the person shows
 * another of their watchlists there, its listed markets and stocks in the watchlist's order.
 */
export const homeFavoritesListAtom = stableList((get): HomeListItem[] => {
  const custom = get(homeCustomWatchlistAtom);
  if (custom) {
    const { spots, futures } = get(sceneAtom);
    const markets = new Set([...spots, ...futures]);
    const rows = new Map(get(homeStockRowsAtom).map((r) => [r.ticker, r]));
    const items: HomeListItem[] = [];
    for (const symbol of new Set(Array.isArray(custom.symbols) ? custom.symbols : [])) {
      if (typeof symbol !== "string") continue;
      const row = isStockSymbol(symbol) ? rows.get(getStockTicker(symbol)) : undefined;
      if (row) items.push(stockItem(row));
      else if (markets.has(symbol)) items.push(symbol);
    }
    return items;
  }
  const tickers = new Set(get(favoriteStockTickersAtom));
  return [
    ...get(sceneAtom).favorites,
    ...get(homeStockRowsAtom)
      .filter((r) => tickers.has(r.ticker))
      .map(stockItem),
  ];
});

/** The spots or the futures tab (the futures narrowed to the home's category). */
export const marketPickerListAtomFamily = memoFamily((key: "spots" | "futures") =>
  stableList((get): HomeListItem[] => {
    const { spots, futures } = get(sceneAtom);
    return [...(key === "spots" ? spots : filterFuturesSymbolsByCategory(futures, get(futuresCategoryAtom), get(tradfiPerpSymbolsAtom)))];
  }),
);

/** The tickers that trade: those listed with a price. */
export const tradableStockTickersAtom = atom(
  (get): ReadonlySet<string> =>
    new Set(
      get(homeStockRowsAtom)
        .filter((r) => !r.comingSoon)
        .map((r) => r.ticker),
    ),
);
export function isTradableStockTicker(tradable: ReadonlySet<string>, ticker: string): boolean {
  return tradable.has(ticker);
}
export const stockNameForTickerAtom = memoFamily((ticker: string) =>
  atom((get) => {
    const name = get(stockTickersByTickerAtom)[ticker]?.name;
    return typeof name === "string" && name !== "" ? name : ticker;
  }),
);
/** The ticker heading the home stock list, or none. */
export const firstHomeStockTickerAtom = atom((get) => get(homeStockRowsAtom)[0]?.ticker);
