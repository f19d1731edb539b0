/*
 * Lists markets with their last price and day change, and opens the pressed one for trading. The
 * rows are computed on each render from the visible markets and the ticker table, then cut down by
 * kind and search text. While the screen is focused, a timer marks the ticker queries stale; the
 * refetched answer arrives through the ticker atom and redraws the rows.
 */
import { useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useFocusEffect } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { Loading, QvPressable, useOrvane } from "@zoroze/design-system/core";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { useTranslate } from "../../shared/locale/i18n";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { normalizedMarketsLoadingAtomFamily, visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { showPredictionsAtom } from "../state/feature-flags";
import { tickersQueryAtomsFamily } from "../state/queries/markets/ticker-atoms";
import { DEFAULT_TICKER_INTERVAL, getTickersQueryKey } from "../state/queries/markets/tickers";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { matchesMarketSearch } from "../markets/select-market";
import { marketRows, type MarketRow } from "./market-rows";

/** How often the shown prices are asked for again while the list is on screen. */
const TICKER_REFRESH_MS = 5_000;

/**
 * A missing price is drawn as a dash and a missing change as empty text, so the row keeps its
 * layout before its ticker has arrived.
 */
function Row({ row, onPress, testID }: { row: MarketRow; onPress: () => void; testID: string }) {
  const { colors } = useOrvane();
  const changeColor =
    row.direction === "up" ? colors.textSuccessPrimary : row.direction === "down" ? colors.textErrorPrimary : colors.textSecondary;
  return (
    <QvPressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <Text style={[styles.name, { color: colors.textPrimary }]}>{row.name}</Text>
      <View style={styles.figures}>
        <Text testID={`${testID}-price`} style={[styles.price, { color: colors.textPrimary }]}>
          {row.lastPrice ?? "–"}
        </Text>
        <Text testID={`${testID}-change`} style={[styles.change, { color: changeColor }]}>
          {row.change ?? ""}
        </Text>
      </View>
    </QvPressable>
  );
}

/**
 * The exchange's markets with their last prices and day changes, kept fresh while shown; a press
 * opens the market on the Trade tab.
 */
export function MarketsList({ kinds, testID, search = "" }: { kinds?: ReadonlyArray<MarketRow["kind"]>; testID: string; search?: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const markets = useAtomValue(visibleMarketsAtom);
  // The loading flag is kept per value of the predictions flag, so that flag is read first and
  // selects the family member.
  const loading = useAtomValue(normalizedMarketsLoadingAtomFamily(useAtomValue(showPredictionsAtom)));
  const tickers = useAtomValue(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data);
  const client = useAtomValue(queryAtomsClientAtom);
  // The effect runs again whenever its callback changes identity. Without useCallback each render
  // would restart the timer, and frequent renders could keep it from ever firing.
  useFocusEffect(
    useCallback(() => {
      // The first tick comes one full interval after focus. Invalidating refetches the queries in
      // use, and the old prices stay on screen until the new ones arrive.
      const timer = setInterval(() => void client.invalidateQueries({ queryKey: getTickersQueryKey() }), TICKER_REFRESH_MS);
      return () => clearInterval(timer);
    }, [client]),
  );
  // Leaving out kinds lets every kind through, while an empty array lets none through, since an
  // empty array is truthy.
  const rows = marketRows(markets, tickers).filter((row) => (!kinds || kinds.includes(row.kind)) && matchesMarketSearch(row, search));
  const open = (symbol: string) => {
    // The symbol is stored before navigating, so the Trade tab already finds the new market
    // selected when it opens.
    store.set(setSelectedMarketSymbolAtom, symbol);
    navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
  };
  // The loader replaces the list only when there is nothing to draw, so a reload does not blank
  // rows already shown. Once loading is over, no markets and a search without a match both end in
  // the empty text.
  if (rows.length === 0 && loading) return <Loading />;
  return (
    <View testID={testID}>
      {rows.length === 0 ? (
        <Text testID={`${testID}-empty`} style={[styles.empty, { color: colors.textSecondary }]}>
          {translate("exchangeMarkets.none")}
        </Text>
      ) : (
        rows.map((row) => <Row key={row.symbol} testID={`${testID}-${row.symbol}`} row={row} onPress={() => open(row.symbol)} />)
      )}
    </View>
  );
}

/**
 * Tabular digits share one width, so the figures do not shift sideways when a refresh changes
 * them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { fontSize: 16, fontWeight: "600" },
  figures: { alignItems: "flex-end", gap: 2 },
  price: { fontSize: 16, fontVariant: ["tabular-nums"] },
  change: { fontSize: 13, fontVariant: ["tabular-nums"] },
  empty: { fontSize: 15, paddingVertical: 16 },
});
