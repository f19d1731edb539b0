import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { IS_STAGING_DIZ } from "../../shared/config/build-config";
import { loadedPreferencesAtom } from "../../shared/preferences/atoms";
import { useCompliance, useIsNotEUStrictCountry } from "../compliance/compliance";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { getInitialTradeTab, type TradeTopTabRoutes } from "./trade-tabs";

/**
 * The tab the top tabs open on. The saved tab (and whether stocks were shown) is read once, when
 * the navigator first renders, after the preferences have loaded; the person's country is read on
 * every render.
 */
export function useInitialTradeTabRoute(): TradeTopTabRoutes {
  const store = useStore();
  // Suspends until the stored preferences are known, so a saved tab is never taken for the default.
  const preferences = useAtomValue(loadedPreferencesAtom);
  const [saved] = useState(() => ({ savedTab: preferences.focusedTradeTab, stocksVisible: store.get(stockVisibilityAtom) }));
  const { isUK } = useCompliance();
  const isNotEUStrictCountry = useIsNotEUStrictCountry();
  return getInitialTradeTab({ ...saved, isStaging: IS_STAGING_DIZ, isUK, isNotEUStrictCountry });
}
