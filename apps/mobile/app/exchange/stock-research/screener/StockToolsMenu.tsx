/*
 * Offers the stocks tools as a popover menu. The sign-in state and two feature flags decide which
 * routes stockToolsMenuItems returns, and each route serves both as the option id and as the
 * target opened on selection.
 */
import { QvIcon, QvPopover } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { stocksGraphsEnabledAtom } from "../graphs/graph-atoms";
import { navigateStockResearch } from "../open-research";
import { Routes } from "../routes";
import { stocksScreenerEnabledAtom } from "./screener-atoms";
import { stockToolsMenuItems, type StockToolsRoute } from "./tools-menu";

/**
 * Keyed by route, so each menu item finds its message id directly. The const assertion keeps the
 * ids as literal types for t().
 */
const LABELS = {
  [Routes.StocksWatchlist]: "screener.watchlist",
  [Routes.StocksScreener]: "screener.open",
  [Routes.StocksGraphs]: "screener.graphs",
} as const;

/** The stocks tools: watchlist, screener and graph boards; nothing when none is offered. */
export function StockToolsMenuButton() {
  const t = useTranslate();
  const store = useStore();
  const items = stockToolsMenuItems(
    useAtomValue(isExchangeLoggedInAtom),
    useAtomValue(stocksScreenerEnabledAtom),
    useAtomValue(stocksGraphsEnabledAtom),
  );
  // This return must stay below the hooks above, which have to run on every render even when the
  // menu is empty.
  if (items.length === 0) return null;
  return (
    <QvPopover
      testID="stock-tools"
      accessibilityLabel={t("screener.tools")}
      placement="bottom-end"
      hitSlop={8}
      triggerStyles={{ padding: 6 }}
      options={items.map((id) => ({ id, label: t(LABELS[id]) }))}
      onSelect={(o) => navigateStockResearch(store, o.id as StockToolsRoute)}
    >
      <QvIcon name="more-vertical" size={22} />
    </QvPopover>
  );
}
