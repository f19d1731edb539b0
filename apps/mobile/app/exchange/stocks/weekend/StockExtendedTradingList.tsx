/*
 * Shows the stocks with a 24/7 market as one rounded card of tappable rows. The list joins the
 * visible markets with the ticker records to get ordered rows, while each row fetches its own
 * quote through hooks, so prices are no part of the list's data. Until there are rows, loading
 * shows a spinner; once loading ends without rows, the empty text takes its place.
 */
import { Loading, QvPressable, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers";
import { normalizedMarketsLoadingAtomFamily, visibleMarketsAtom } from "../../state/queries/markets/market-atoms";
import { showPredictionsAtom } from "../../state/feature-flags";
import { useNavigateToStockTrade } from "../open-stock";
import { StockAvatar } from "../StockAvatar";
import { formatStockPrice } from "../stock-prices";
import { stockTickersByTickerAtom, useStockRowQuote, useStockWeekendQuote } from "../stock-snapshots";
import { extendedTradingRows, type ExtendedTradingRow } from "./extended-trading-list";

/**
 * Kept apart from the row so that the quote hooks are subscribed here, and a price change need not
 * render the row around it.
 */
function WeekendQuote({ ticker }: { ticker: string }) {
  const { colors } = useOrvane();
  const row = useStockRowQuote({ ticker });
  // The ordinary row quote is read first because its price and change are inputs to the weekend
  // quote; what is displayed comes from the weekend quote alone.
  const quote = useStockWeekendQuote(ticker, row.price, row.changePercent);
  const change = quote.changePercent;
  // Missing and zero changes share the neutral colour: 1.2 is shown as success, -0.5 as error, 0
  // and undefined as secondary text.
  const color =
    change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  return (
    <View style={styles.figures}>
      <Text testID={`weekend-price-${ticker}`} style={[styles.title, { color: colors.textPrimary }]}>
        {quote.price === undefined ? "--" : formatStockPrice(quote.price, "en-US")}
      </Text>
      <Text style={[styles.subtitle, { color }]}>
        {change === undefined ? "--" : (formatPercent(change, "en-US", { input: "points", sign: true }) ?? "--")}
      </Text>
    </View>
  );
}

/**
 * Both flags can be true at once: a list of one row gets the top and the bottom corners rounded.
 * Every row but the first draws the divider above itself, so no line appears at the card's edges.
 */
function WeekendRow({ row, isFirst, isLast }: { row: ExtendedTradingRow; isFirst: boolean; isLast: boolean }) {
  const { colors } = useOrvane();
  const open = useNavigateToStockTrade();
  return (
    <QvPressable
      testID={`weekend-row-${row.ticker}`}
      accessibilityRole="button"
      onPress={() => open(row.ticker, row.name)}
      style={[
        styles.row,
        { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary },
        isFirst ? styles.rowFirst : styles.rowDivider,
        isLast ? styles.rowLast : null,
      ]}
    >
      <StockAvatar ticker={row.ticker} size={32} />
      <View style={styles.names}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{row.ticker}</Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {row.name}
        </Text>
      </View>
      <WeekendQuote ticker={row.ticker} />
    </QvPressable>
  );
}

/** The stocks that trade on their 24/7 markets, at those markets' prices. */
export function StockExtendedTradingList() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const markets = useAtomValue(visibleMarketsAtom);
  const tickers = useAtomValue(stockTickersByTickerAtom);
  // The loading state depends on whether predictions are shown, so that flag is read first and
  // picks the member of the atom family.
  const loading = useAtomValue(normalizedMarketsLoadingAtomFamily(useAtomValue(showPredictionsAtom)));
  // Recomputed when the markets or ticker records change identity; otherwise FlatList keeps
  // receiving the same array.
  const rows = useMemo(() => extendedTradingRows(markets, tickers), [markets, tickers]);
  // Rows already known stay on screen during a reload. This return sits below all the hooks, which
  // must run in the same order on each render.
  if (loading && rows.length === 0) return <Loading />;
  return (
    <FlatList
      testID="weekend-trading-list"
      data={rows}
      keyExtractor={(row) => row.ticker}
      renderItem={({ item, index }) => <WeekendRow row={item} isFirst={index === 0} isLast={index === rows.length - 1} />}
      contentContainerStyle={styles.body}
      ListEmptyComponent={
        <Text testID="weekend-trading-empty" style={[styles.empty, { color: colors.textSecondary }]}>
          {t("bFFeon")}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 64, paddingHorizontal: 12 },
  rowFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderStyle: "dashed" },
  rowLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, marginBottom: 4 },
  names: { flex: 1, minWidth: 0 },
  figures: { alignItems: "flex-end" },
  title: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  subtitle: { fontSize: 12, lineHeight: 16 },
  empty: { textAlign: "center", paddingTop: 48, fontSize: 14 },
});
