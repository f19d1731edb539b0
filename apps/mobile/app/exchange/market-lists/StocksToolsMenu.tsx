/*
 * Shows a three-dot button whose popover lists the stock tools and opens the research route of the
 * one picked. The flags go whole to stocksToolOptions, which supplies the entries, and the picked
 * entry's id decides the route.
 */
import { QvIcon, QvPopover } from "@zoroze/design-system";
import { useStore } from "jotai";
import { View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { navigateStockResearch } from "../stock-research/open-research";
import { Routes } from "../stock-research/routes";
import { stocksToolOptions } from "./stocks-header-tools";

export function StocksToolsMenu(flags: { isWatchlistEnabled: boolean; isScreenerEnabled: boolean; isGraphsEnabled: boolean }) {
  // Taken during render because onSelect runs later as an event handler, where hooks cannot be
  // called. An id that is neither the watchlist nor the screener goes to the graphs route.
  const store = useStore();
  const options = stocksToolOptions(flags);
  return (
    <QvPopover
      testID="stocks-tools-menu"
      accessibilityLabel={translate("stocks.tools")}
      placement="bottom-end"
      hitSlop={8}
      options={options}
      onSelect={(option) =>
        navigateStockResearch(
          store,
          option.id === Routes.StocksWatchlist
            ? Routes.StocksWatchlist
            : option.id === Routes.StocksScreener
              ? Routes.StocksScreener
              : Routes.StocksGraphs,
        )
      }
    >
      <View style={{ padding: 6 }}>
        <QvIcon name="more-vertical" size={20} />
      </View>
    </QvPopover>
  );
}
