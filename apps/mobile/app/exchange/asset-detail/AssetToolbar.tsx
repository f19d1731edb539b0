/*
 * Provides the price alert and watchlist buttons and groups them into a toolbar for a crypto
 * asset. The toolbar resolves the asset to its spot symbol, reads from the preferences whether
 * that symbol is a favourite, and passes both down. Each button hands its action to the gated
 * press hook instead of running it directly. The alert action stores the symbol in an atom and
 * opens a modal, while the star toggles the symbol in a preference list.
 */
import { GlassSurface, QvIcon, QvPressable } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useSetAtom, useStore } from "jotai";
import { useCallback } from "react";
import { useAtomValue } from "jotai";
import { useTranslate, translate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { showToastAtom } from "../../shared/overlays/toasts";
import { usePreferences } from "../state/queries/watchlists";
import { useExchangeEnabledGatedPress } from "../trade/gated-press";
import { isStockSymbol } from "../stocks/stock-symbols";
import { toggleInPreferenceList } from "../stocks/favorite-stocks";
import { assetMarketsAtom, priceAlertsSymbolAtom } from "./asset-detail-atoms";

/** Adds a symbol to the person's watchlist or takes it off: a stock to the favourite stocks, a market to the favourite markets. */
export function useToggleWatchlistSymbol(): (symbol: string) => void {
  const client = useQueryClient();
  // The store is written to directly, so showing a toast needs no subscription here. The toast's
  // text is translated when notLoaded runs, not when the callback is created.
  const store = useStore();
  return useCallback(
    (symbol: string) =>
      toggleInPreferenceList(
        { client, notLoaded: () => store.set(showToastAtom, { title: translate("uYPfS/"), tone: "error" }) },
        isStockSymbol(symbol) ? "favoriteStocks" : "favoriteMarkets",
        symbol,
      ),
    [client, store],
  );
}

/**
 * The bell button, which opens the price alerts modal for one symbol once the gate runs its
 * action.
 */
export function PriceAlertAction({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const gated = useExchangeEnabledGatedPress();
  const setSymbol = useSetAtom(priceAlertsSymbolAtom);
  const root = useRootAppNavigation();
  return (
    <QvPressable
      testID="asset-price-alert"
      accessibilityRole="button"
      accessibilityLabel={t("BEFLFl")}
      hitSlop={6}
      style={{ padding: 6 }}
      onPress={() =>
        gated(t("yZnccw"), () => {
          // The navigation call carries a screen name but no symbol, so the atom is filled first
          // and already holds the right symbol when the modal opens.
          setSymbol(symbol);
          root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.PriceAlertsModal });
        })
      }
    >
      <QvIcon name="bell" size={22} />
    </QvPressable>
  );
}

/**
 * The star button. It keeps no state of its own: its icon, label and selected state all follow
 * isWatchlisted, so the caller must pass a value that changes after the toggle.
 */
export function WatchlistAction({ symbol, isWatchlisted }: { symbol: string; isWatchlisted: boolean }) {
  const t = useTranslate();
  const gated = useExchangeEnabledGatedPress();
  const toggle = useToggleWatchlistSymbol();
  return (
    <QvPressable
      testID="asset-watchlist"
      accessibilityRole="button"
      accessibilityLabel={t(isWatchlisted ? "pLd6H0" : "wtsbt5")}
      accessibilityState={{ selected: isWatchlisted }}
      hitSlop={6}
      style={{ padding: 6 }}
      onPress={() => gated(t("EU8p6+"), () => toggle(symbol))}
    >
      <QvIcon name={isWatchlisted ? "star-full" : "star"} size={22} />
    </QvPressable>
  );
}

/** The bell and the star of a crypto asset, both on its spot market; nothing without one. */
export function CryptoToolbarActions({ asset }: { asset: string }) {
  const { spot } = useAtomValue(assetMarketsAtom(asset));
  // Until preferences arrive the star shows as not watched, and a missing favoriteMarkets list
  // counts as empty.
  const { data: watched = false } = usePreferences({
    select: (p) => (spot ? (p.favoriteMarkets ?? []).includes(spot) : false),
    enabled: spot !== null,
  });
  if (!spot) return null;
  return (
    <GlassSurface testID="asset-toolbar">
      <GlassSurface.ButtonGroup size={36}>
        <PriceAlertAction symbol={spot} />
        <WatchlistAction symbol={spot} isWatchlisted={watched} />
      </GlassSurface.ButtonGroup>
    </GlassSurface>
  );
}
