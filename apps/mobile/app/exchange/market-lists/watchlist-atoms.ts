/*
 * Derives the watchlist state of the market lists from the watchlist and preferences queries plus
 * two chosen ids, one held in memory and one from the preferences. The atoms here build on each
 * other and hold no copies of the lists, so a change in a query or an id flows through to their
 * readers.
 */
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import type { Watchlist } from "@zoroze/api-client";
import { homeWatchlistIdAtom } from "../../shared/preferences/atoms";
import { defaultWatchlistAtom, ownWatchlistsAtom, preferencesQueryAtom } from "../state/queries/watchlists";
import { getStockTicker, getStockAssetSymbol } from "../stocks/stock-symbols";
import { customHomeWatchlist, selectWatchlistById, watchlistHolds, watchlistOrderOf } from "./watchlist-model";

/** The watchlist a watchlist screen has switched to; in memory only. */
export const activeWatchlistIdAtom = atom<Watchlist["id"] | null>(null);

export const activeWatchlistAtom = atom((get) => selectWatchlistById(get(ownWatchlistsAtom), get(activeWatchlistIdAtom)));
export const homeWatchlistAtom = atom((get) => selectWatchlistById(get(ownWatchlistsAtom), get(homeWatchlistIdAtom)));
export const homeCustomWatchlistAtom = atom((get) => customHomeWatchlist(get(homeWatchlistAtom), get(defaultWatchlistAtom)));
export const watchlistOrderAtom = atom((get) => watchlistOrderOf(get(defaultWatchlistAtom)?.symbols));
/**
 * The family keeps one atom per symbol and returns the same one for the same string, until it is
 * removed.
 */
export const symbolInActiveWatchlistAtom = atomFamily((symbol: string) => atom((get) => watchlistHolds(get(activeWatchlistAtom), symbol)));

/**
 * One shared frozen array keeps the fallback's identity stable; a new [] on each evaluation would
 * count as a change and wake the dependents.
 */
const EMPTY: readonly string[] = Object.freeze([]);
const favoriteStocksAtom = atom((get) => get(preferencesQueryAtom).data?.favoriteStocks ?? EMPTY);
export const favoriteStockTickersAtom = atom((get) => get(favoriteStocksAtom).map(getStockTicker));
export const stockIsWatchedAtom = atomFamily((ticker: string) =>
  atom((get) => get(favoriteStocksAtom).includes(getStockAssetSymbol(ticker))),
);
