import { getGetKlinesQueryOptions, type GetKlinesParams } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { useStore } from "jotai";
import { useCallback } from "react";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { stockDetailChartIntervalAtom } from "../../shared/preferences/atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { stockTradeDestination } from "../trade/open-market";
import { getStockKlinesParams } from "./stock-chart-series";

export { getStockTickerFromExchangeDeeplink } from "./stock-links";
import { getStockDetailSnapshotQueryOptions } from "./stock-snapshots";
import { getStockTickerQueryOptions } from "./stock-ticker-data";
import { stockVisibilityAtom } from "./stock-visibility";

/** The klines of a ticker's chart range, under the key the stock chart reads. */
export function getStockKlinesQueryOptions(ticker: string, range: string, now?: Date) {
  const params: GetKlinesParams = getStockKlinesParams(ticker, range, now);
  return getGetKlinesQueryOptions(params, { query: { staleTime: 60_000 } });
}

/** Warms what a stock's screen reads first: the "1d" klines (and the saved range's), its detail snapshot and its ticker record. */
export function prefetchStock(client: QueryClient, ticker: string, savedRange: string): void {
  const ranges = savedRange && savedRange !== "1d" ? ["1d", savedRange] : ["1d"];
  for (const range of ranges) void client.prefetchQuery(getStockKlinesQueryOptions(ticker, range));
  void client.prefetchQuery(getStockDetailSnapshotQueryOptions(ticker));
  void client.prefetchQuery(getStockTickerQueryOptions(ticker));
}

/** Opens a stock on the trade screen's Stocks tab with its data warming; nothing while stocks are hidden. */
export function openStockTrade(store: AtomStore, ticker: string, name: string): void {
  if (!store.get(stockVisibilityAtom)) return;
  openShownStockTrade(store, ticker, name);
}

/** Opens a stock on the Stocks tab with its data warming, for a caller that has found stocks shown. */
export function openShownStockTrade(store: AtomStore, ticker: string, name: string): void {
  prefetchStock(store.get(queryAtomsClientAtom), ticker, store.get(stockDetailChartIntervalAtom));
  navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, stockTradeDestination(ticker, name)));
}

/** The call that opens a stock (ticker, name) from any row. */
export function useNavigateToStockTrade(): (ticker: string, name: string) => void {
  const store = useStore();
  return useCallback((ticker: string, name: string) => openStockTrade(store, ticker, name), [store]);
}
