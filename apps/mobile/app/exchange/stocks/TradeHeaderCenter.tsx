/*
 * Draws the trade tabs as a segmented control and turns a choice into navigation; the Stocks tab
 * depends on a visibility atom, which also sets the width.
 */
import { SegmentedControl } from "@zoroze/design-system";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { TradeRoutes } from "../../shared/navigation/exchange-routes";
import { useTranslate } from "../../shared/locale/i18n";
import { TradeTopTabRoutes } from "../trade/trade-tabs";
import { stockVisibilityAtom } from "./stock-visibility";

/** The centre of the trade screen's header row: the trade tabs, the focused one chosen; a choice opens its tab. */
export function TradeHeaderCenter({ focused }: { focused: string | undefined }) {
  const t = useTranslate();
  // The cast narrows the navigator to the one call made here: a root route plus the nested screen
  // to open.
  const navigation = useNavigation() as unknown as { navigate(name: string, params: { screen: string }): void };
  const stocks = useAtomValue(stockVisibilityAtom);
  // Stocks is appended last, so Spot and Futures keep their places when it is hidden. With no
  // focused tab the selected id is an empty string, which matches none of these.
  const items = [
    { id: TradeTopTabRoutes.Spot, label: t("trade.tab.spot") },
    { id: TradeTopTabRoutes.Futures, label: t("trade.tab.futures") },
    ...(stocks ? [{ id: TradeTopTabRoutes.Stocks, label: t("trade.tab.stocks") }] : []),
  ];
  return (
    <View testID="trade-header-center" style={{ width: stocks ? 260 : 180 }}>
      <SegmentedControl
        testID="trade-tabs"
        size={32}
        items={items}
        selectedId={focused ?? ""}
        onChange={(tab) => navigation.navigate(TradeRoutes.TradeRoot, { screen: tab })}
      />
    </View>
  );
}
