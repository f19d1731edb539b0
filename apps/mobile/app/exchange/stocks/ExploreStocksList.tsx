/*
 * Draws a short list of stocks ordered by market value, each row with its price and change, and
 * opens a stock on press. The outer component supplies the query cache and the inner one runs the
 * tickers query, whose result is sorted, cut and reduced to ticker and name before it reaches the
 * view. The rows are then drawn inside a snapshot batch, and each reads its own quote by ticker.
 * While the stocks are hidden the query is disabled and nothing is drawn.
 */
import { Loading, QvPressable, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { StyleSheet, Text, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { useNavigateToStockTrade } from "./open-stock";
import { formatStockPrice } from "./stock-prices";
import { StockQueryProvider } from "./StockQueryProvider";
import { StockSnapshotBatchProvider } from "./StockSnapshotBatchProvider";
import { useStockRowQuote, useStockTickersQuery, type StockTickersByTicker } from "./stock-snapshots";
import { stockVisibilityAtom } from "./stock-visibility";

/** How many stocks the list shows, the largest first. */
const LISTED_STOCKS = 10;

interface StockListEntry {
  ticker: string;
  name: string;
}

/**
 * Sorting in place is harmless here because Object.values makes a new array, leaving the query's
 * data in its order. A missing or unreadable market value counts as 0, as a NaN in the comparison
 * would make the order unreliable: values of "300", undefined and "500" come out as 500, 300, 0. A
 * row whose name is not a string is listed under its ticker.
 */
const largestFirst = (byTicker: StockTickersByTicker): StockListEntry[] =>
  Object.values(byTicker)
    .sort((a, b) => (Number(b.marketCap) || 0) - (Number(a.marketCap) || 0))
    .slice(0, LISTED_STOCKS)
    .map((row) => ({ ticker: row.ticker, name: typeof row.name === "string" ? row.name : row.ticker }));

function StockRow({ entry, onPress }: { entry: StockListEntry; onPress: () => void }) {
  const { colors } = useOrvane();
  const quote = useStockRowQuote({ ticker: entry.ticker });
  const change = quote.changePercent;
  // An unknown change and a change of exactly 0 share the neutral colour, but the text differs:
  // unknown prints two dashes, while 0 is formatted as a percentage. A change of 1.2 takes the
  // success colour and -0.4 the error colour.
  const changeColor =
    change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  const testID = `stock-row-${entry.ticker}`;
  return (
    <QvPressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <View style={styles.names}>
        <Text style={[styles.ticker, { color: colors.textPrimary }]}>{entry.ticker}</Text>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
          {entry.name}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text testID={`${testID}-price`} style={[styles.price, { color: colors.textPrimary }]}>
          {quote.loading ? "" : formatStockPrice(quote.price, NUMBER_LOCALE)}
        </Text>
        <Text testID={`${testID}-change`} style={[styles.change, { color: changeColor }]}>
          {change === undefined ? "--" : formatPercent(change, NUMBER_LOCALE, { decimals: 2, minDecimals: 2, sign: true, input: "points" })}
        </Text>
      </View>
    </QvPressable>
  );
}

/** The listed stocks, largest first, with their snapshot prices (one request for the list); a press opens the stock. */
export function ExploreStocksList() {
  return (
    <StockQueryProvider>
      <StocksList />
    </StockQueryProvider>
  );
}

/**
 * Kept apart from the exported component because a component cannot read a context that it
 * provides itself; the query hook needs the provider above it.
 */
function StocksList() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const shown = useAtomValue(stockVisibilityAtom);
  const open = useNavigateToStockTrade();
  // The hook is called even while the list is hidden, to keep the hook order fixed, and the flag
  // holds the request back. Without data, an error leaves just the heading and anything else shows
  // the loader; once data is held the rows stay, even if a later request fails.
  const list = useStockTickersQuery({ enabled: shown, select: largestFirst });
  if (!shown) return null;
  return (
    <View testID="explore-stocks">
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("stocks.list.title")}</Text>
      {list.data === undefined ? (
        list.isError ? null : (
          <Loading />
        )
      ) : (
        <StockSnapshotBatchProvider>
          {list.data.map((entry) => (
            <StockRow key={entry.ticker} entry={entry} onPress={() => open(entry.ticker, entry.name)} />
          ))}
        </StockSnapshotBatchProvider>
      )}
    </View>
  );
}

/**
 * The names column takes the width left over, so a long name is cut to one line and does not push
 * the figures out. Tabular digits have equal widths, which keeps prices from shifting as they
 * change.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  names: { flex: 1, gap: 2 },
  ticker: { fontSize: 16, fontWeight: "600" },
  name: { fontSize: 13 },
  figures: { alignItems: "flex-end", gap: 2 },
  price: { fontSize: 16, fontVariant: ["tabular-nums"] },
  change: { fontSize: 13, fontVariant: ["tabular-nums"] },
});
