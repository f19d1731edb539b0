/*
 * Gives components callbacks that open exchange screens through the root navigation object held in
 * a jotai atom. Each callback reads the store when it is called, not while rendering, so
 * components using these hooks don't subscribe to the atoms, and a callback changes identity only
 * with the store. While the navigation atom is empty the call opens nothing.
 */
import { atom, useStore } from "jotai";
import { useCallback } from "react";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { EarnRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { exchangeExploreSearchQueryAtom } from "../markets/select-market";

/** "all", "lend", "watchlist" or the id of another search section. */
export const exploreSearchFilterAtom = atom<string>("all");
export const exploreSearchFieldPlacedAtom = atom(false);

/** Opens the explore search blank, on "all". */
export function useNavigateToStocksExploreSearch(): () => void {
  const store = useStore();
  return useCallback(() => {
    // These atoms live in the store and outlast the screen, so an earlier query or filter would
    // still be there without the three writes. They run before navigate so that the screen's first
    // render already reads the blank state.
    store.set(exchangeExploreSearchQueryAtom, "");
    store.set(exploreSearchFilterAtom, "all");
    store.set(exploreSearchFieldPlacedAtom, false);
    const root = store.get(rootAppNavigationAtom) as unknown as { navigate(name: string, params: object): void } | undefined;
    root?.navigate(HostRootStackRoutes.ExchangeFadeModals, { screen: ExchangeScreenStackRoutes.StocksExploreSearchScreen });
  }, [store]);
}

/** Opens the trending stock lists on a section. */
export function useNavigateToStocksTrending(): (
  initialSection?: "topGainers" | "topLosers" | "mostActive" | "popularEtfs" | "weekendTrading",
) => void {
  const store = useStore();
  return useCallback(
    (initialSection = "topGainers") => {
      const root = store.get(rootAppNavigationAtom) as unknown as { navigate(name: string, params: object): void } | undefined;
      root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.StocksTrending, params: { initialSection } });
    },
    [store],
  );
}

/** Opens an asset's earn screen in the exchange's full-screen modals. */
export function useNavigateToEarnAsset(): (symbol: string) => void {
  const store = useStore();
  return useCallback(
    (symbol: string) => {
      const root = store.get(rootAppNavigationAtom) as unknown as { navigate(name: string, params: object): void } | undefined;
      root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: EarnRoutes.EarnAssetScreen, params: { symbol } });
    },
    [store],
  );
}
