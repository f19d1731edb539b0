/*
 * Supplies the explore search with its data as Jotai atoms: the searchable entries, the lend
 * markets, the loading and error states, and the recents. Entries are derived from the stock
 * tickers and the visible markets, while the model's functions build and clean the lists. Recents
 * are read through an atom but written by hooks that replace one field of the stored preferences
 * record.
 */
import { getGetBorrowLendMarketsQueryOptions, type BorrowLendMarket } from "@zoroze/api-client";
import { createQueryAtoms } from "@zoroze/state/query";
import { STALE } from "../../shared/config/stale";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { atom, useStore, type Getter } from "jotai";
import { useCallback, useEffect } from "react";
import { exploreSearchRecentsAtom, globalPreferencesStorageAtom } from "../../shared/preferences/atoms";
import { exchangeExploreSearchQueryAtom } from "../markets/select-market";
import { showPredictionsAtom } from "../state/feature-flags";
import { normalizedMarketsQueryAtomsFamily, visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { stockTickersByTickerAtom, stockTickersIsLoadingAtom } from "../stocks/stock-snapshots";
import { isExtendedStockMarketSymbol } from "../stocks/stock-symbols";
import {
  addExploreSearchRecent,
  buildExploreSearchUniverse,
  getStockAsset,
  readExploreSearchRecents,
  type ExploreSearchAsset,
  type ExploreSearchRecentEntry,
  type SearchLendMarket,
  type SearchMarketRecord,
} from "./explore-search-model";
import { RwaMarketType } from "./market-list-order";

export { exchangeExploreSearchQueryAtom };

export { exploreSearchFieldPlacedAtom, exploreSearchFilterAtom, useNavigateToStocksExploreSearch } from "./explore-search-open";

/**
 * Takes the caller's get, so the predictions flag becomes a dependency of the calling atom: when
 * it changes, loading and error follow the query for the new value.
 */
const marketsQuery = (get: Getter) => normalizedMarketsQueryAtomsFamily(get(showPredictionsAtom));

/**
 * Every searchable entry: the listed stocks, largest first, then the visible crypto and perpetual
 * markets. A stock's own spot and 24/7 markets are reached through the stock, not listed again.
 */
export const exploreSearchUniverseAtom = atom((get): ExploreSearchAsset[] => {
  const tickers = Object.values(get(stockTickersByTickerAtom));
  // A market cap that does not convert to a number counts as 0, so caps of 5, none and 9 come out
  // as 9, 5, none. An empty name is shown as the ticker.
  const stocks = tickers
    .filter((t) => typeof t.ticker === "string" && t.ticker !== "")
    .sort((a, b) => (Number(b.marketCap) || 0) - (Number(a.marketCap) || 0))
    .map((t) =>
      getStockAsset(
        t.ticker,
        typeof t.name === "string" && t.name !== "" ? t.name : t.ticker,
        typeof t.name === "string" ? t.name : undefined,
      ),
    );
  // Both stock tests apply to spot records only, so a perpetual market on a stock stays in the
  // list.
  const markets = get(visibleMarketsAtom).filter(
    (m) => !(m.marketType === "SPOT" && (m.rwaMarketType === RwaMarketType.STOCK || isExtendedStockMarketSymbol(m.symbol))),
  );
  return buildExploreSearchUniverse(stocks, markets as unknown as SearchMarketRecord[]);
});

export const exploreSearchIsLoadingAtom = atom((get) => get(marketsQuery(get).loading) || get(stockTickersIsLoadingAtom));
export const exploreSearchIsErrorAtom = atom((get) => get(marketsQuery(get).error));

/** The lend markets as the search lists them, keyed by asset. */
const lendMarketsQuery = createQueryAtoms(
  queryAtomsClientAtom,
  () => getGetBorrowLendMarketsQueryOptions({ query: { staleTime: STALE.MINUTES.ONE } }),
  [] as BorrowLendMarket[],
);
/**
 * The asset field is set after the spread, so it wins over a field of that name in the record.
 */
export const exploreSearchLendMarketsAtom = atom((get): SearchLendMarket[] =>
  get(lendMarketsQuery.data).map((m: BorrowLendMarket) => ({ ...m, asset: m.symbol })),
);
export const exploreSearchLendLoadingAtom = lendMarketsQuery.loading;
export const exploreSearchLendErrorAtom = lendMarketsQuery.error;

/** The recents the chips show: known kinds only, one per key. */
export const exploreSearchRecentListAtom = atom((get) => readExploreSearchRecents(get(exploreSearchRecentsAtom)));

/** Records one entry in the recents, in one update of the stored record. */
export function useAddExploreSearchRecent(): (entry: ExploreSearchRecentEntry) => void {
  const store = useStore();
  // The updater builds on the record as it stands at the write, so the other preferences survive.
  // The stored list goes in as it is, because addExploreSearchRecent itself drops malformed and
  // repeated entries.
  return useCallback(
    (entry: ExploreSearchRecentEntry) =>
      void store.set(globalPreferencesStorageAtom, (prev) => ({
        ...prev,
        exploreSearchRecents: addExploreSearchRecent(prev.exploreSearchRecents, entry),
      })),
    [store],
  );
}

export function useClearExploreSearchRecents(): () => void {
  const store = useStore();
  return useCallback(() => void store.set(globalPreferencesStorageAtom, (prev) => ({ ...prev, exploreSearchRecents: [] })), [store]);
}

/** Computes the universe while the app is idle, so the search opens on it. */
export function usePrewarmExploreSearchUniverse(): void {
  const store = useStore();
  useEffect(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
    const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    const run = () => void store.get(exploreSearchUniverseAtom);
    // Both functions must exist, since a callback scheduled by one is withdrawn by the other;
    // otherwise a zero-delay timer does the job. Either way the cleanup cancels a run still
    // pending at unmount.
    if (idle && cancelIdle) {
      const id = idle(run);
      return () => cancelIdle(id);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [store]);
}
