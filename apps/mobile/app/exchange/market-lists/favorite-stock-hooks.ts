import type { Preferences } from "@zoroze/api-client";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { translate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { usePreferences } from "../state/queries/watchlists";
import { createFavoriteStockActions, EMPTY_FAVORITE_STOCKS } from "../stocks/favorite-stocks";
import { securitiesNameByTickerAtom, stockCnNamesDataAtom, useStockMetadata } from "../stocks/stock-metadata";
import { buildWatchlistRows, type StockSourceRow } from "../stocks/stock-names";
import { useIsStockTickerListed, useStockRowQuote, useStockTickerRow, useStockTickersQuery } from "../stocks/stock-snapshots";
import { getStockTicker } from "../stocks/stock-symbols";
import { favoriteStockHeatmapTiles, favoriteStockRowOf, type FavoriteStockRow, type FavoriteStockTile } from "./favorite-stock-tiles";

const selectFavorites = (preferences: Preferences): readonly string[] => preferences.favoriteStocks ?? EMPTY_FAVORITE_STOCKS;

/** The favourite stock symbols; no data until the preferences load (read `EMPTY_FAVORITE_STOCKS` then). */
export function useFavoriteStockSymbols() {
  return usePreferences({ select: selectFavorites });
}

function useFavoriteStockActions() {
  const client = useQueryClient();
  const store = useStore();
  return useMemo(
    () =>
      createFavoriteStockActions({
        client,
        notLoaded: () => store.set(showToastAtom, { title: translate("uYPfS/"), tone: "error" }),
      }),
    [client, store],
  );
}

/** Stars or unstars a stock asset symbol; returns at once. */
export function useToggleFavoriteStock(): (symbol: string) => void {
  return useFavoriteStockActions().toggle;
}

/** Saves the favourites in the given order. */
export function useReorderFavoriteStocks(): (symbols: readonly string[]) => Promise<void> {
  return useFavoriteStockActions().reorder;
}

/** Takes every given symbol off the favourites; rejects while the preferences are not loaded. */
export function useRemoveFavoriteStocks(): (symbols: readonly string[]) => Promise<void> {
  return useFavoriteStockActions().remove;
}

/** The favourites as heatmap tiles. */
export function useFavoriteStockHeatmapTiles(): FavoriteStockTile[] {
  const favorites = useFavoriteStockSymbols().data ?? EMPTY_FAVORITE_STOCKS;
  const byTicker = useStockTickersQuery().data;
  return useMemo(() => favoriteStockHeatmapTiles(favorites, byTicker ?? {}), [favorites, byTicker]);
}

/** One favourite's list row with its live quote. */
export function useStockFavoriteRow(symbol: string): FavoriteStockRow {
  const ticker = getStockTicker(symbol);
  const tickerRow = useStockTickerRow(ticker).data;
  const listed = useIsStockTickerListed(ticker);
  const metadata = useStockMetadata().data;
  const cnNames = useAtomValue(stockCnNamesDataAtom);
  const securitiesNames = useAtomValue(securitiesNameByTickerAtom);
  const row = useMemo(
    () =>
      metadata
        ? buildWatchlistRows([ticker], tickerRow ? [tickerRow as StockSourceRow] : [], metadata, { cnNames, securitiesNames })[0]
        : undefined,
    [ticker, tickerRow, metadata, cnNames, securitiesNames],
  );
  const quote = useStockRowQuote(row ?? { ticker });
  return useMemo(() => favoriteStockRowOf(ticker, row, quote, listed), [ticker, row, quote, listed]);
}

/** Whether the toolbar's star is set for a stock asset symbol. */
export function useIsFavoriteStock(symbol: string): boolean {
  const favorites = useFavoriteStockSymbols().data ?? EMPTY_FAVORITE_STOCKS;
  return favorites.includes(symbol);
}
