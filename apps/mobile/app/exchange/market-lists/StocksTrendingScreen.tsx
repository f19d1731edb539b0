/*
 * Shows ranked stock lists behind a row of pills, with one section mounted at a time. The chosen
 * section picks a component from SCREENS; the four ranked ones each build query options, run them
 * through useSectionQuery and hand the result to StocksTrendingList, which turns the movers into
 * positioned rows. Prices and day changes do not come from that ranking data: each row's cells
 * look them up by ticker through the snapshot hooks, so the screen wraps the section in the stock
 * query and snapshot batch providers.
 */
import { getGetStockMostActiveQueryOptions, getGetStockMoversQueryOptions, type StockMover } from "@zoroze/api-client";
import { Loading, QvPressable, QvScreen, TabPill, useOrvane } from "@zoroze/design-system";
import { useQuery } from "@tanstack/react-query";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { FlatList, ScrollView, StyleSheet, Text, View } from "react-native";
import { STALE } from "../../shared/config/stale";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import type { ExchangeScreenStackParamList } from "../../shared/navigation/routes";
import { useScreenFocused } from "../../shared/navigation/use-screen-focused";
import { formatPercent } from "../../shared/numbers";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { StockAvatar } from "../stocks/StockAvatar";
import { isExtendedStockTradingActiveAtom } from "../stocks/stock-session";
import { StockExtendedTradingList } from "../stocks/weekend/StockExtendedTradingList";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { StockSnapshotBatchProvider } from "../stocks/StockSnapshotBatchProvider";
import { formatStockPriceIfPresent } from "../stocks/stock-prices";
import { useStockPercentChange, useStockPrice } from "../stocks/stock-snapshots";
import { TRENDING_LIMIT, trendingListItems, type TrendingItem } from "./trending-model";

/**
 * Serves as the pill id, the key of SCREENS and the type of the chosen state, so a new section has
 * to be added here first.
 */
export type TrendingSection = "topGainers" | "topLosers" | "mostActive" | "popularEtfs" | "weekendTrading";

/**
 * The array order is the order of the pills. The weekend section is kept out because it is offered
 * conditionally.
 */
const SECTIONS: ReadonlyArray<{ id: TrendingSection; label: MessageId }> = [
  { id: "topGainers", label: "stocks.trending.topGainers" },
  { id: "topLosers", label: "stocks.trending.topLosers" },
  { id: "mostActive", label: "stocks.trending.mostActive" },
  { id: "popularEtfs", label: "stocks.trending.popularEtfs" },
];
/**
 * The const assertion keeps the id and label as literals, so this entry can be spread beside
 * SECTIONS and its id still passes as a TrendingSection.
 */
const WEEKEND_SECTION = { id: "weekendTrading", label: "stocks.session.extended247" } as const;

/** The stock's live price, "--" without one. */
export function StockPrice({ ticker, maxPriceDecimals }: { ticker: string; maxPriceDecimals?: number }) {
  const { colors } = useOrvane();
  const price = useStockPrice(ticker);
  return (
    <Text testID={`stock-price-${ticker}`} style={[styles.title, { color: colors.textPrimary }]}>
      {formatStockPriceIfPresent(price, "en-US", maxPriceDecimals) ?? "--"}
    </Text>
  );
}

/** The stock's day change as text (the default) or as a pill. */
export function StockPercentChange({ symbol, variant = "text" }: { symbol: string; variant?: "text" | "pill" }) {
  const { colors } = useOrvane();
  const change = useStockPercentChange(symbol);
  // A missing change and a change of exactly 0 share the neutral colour; 1.2 takes the success
  // colour and -0.4 the error colour. The missing case is tested first, so the comparison with 0
  // only sees a number.
  const color =
    change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  // The dashes cover two cases: no change to show, and a change for which formatPercent gives back
  // null or undefined.
  const text = change === undefined ? "--" : (formatPercent(change, "en-US", { input: "points", sign: true }) ?? "--");
  if (variant === "pill")
    return (
      <View testID={`stock-change-pill-${symbol}`} style={[styles.pill, { backgroundColor: colors.bgFill }]}>
        <Text style={[styles.subtitle, { color }]}>{text}</Text>
      </View>
    );
  return (
    <Text testID={`stock-change-${symbol}`} style={[styles.subtitle, { color }]}>
      {text}
    </Text>
  );
}

/**
 * The position flags only affect the outline. The first row gets the rounded top and no divider,
 * every later row draws its own dashed top border, and the last one also gets the rounded bottom.
 * A list of one row is both first and last, so it is rounded at both ends.
 */
function StocksTrendingRow({ item }: { item: TrendingItem }) {
  const { colors } = useOrvane();
  const open = useNavigateToStockTrade();
  // Falls back to the ticker when the name is not a string, so the subtitle and the name given to
  // the trade screen are strings either way. An empty string counts as a name and is kept.
  const name = typeof item.row.name === "string" ? item.row.name : item.row.ticker;
  return (
    <QvPressable
      testID={`trending-row-${item.row.ticker}`}
      onPress={() => open(item.row.ticker, name)}
      style={[
        styles.row,
        { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary },
        item.isFirst ? styles.rowFirst : styles.rowDivider,
        item.isLast ? styles.rowLast : null,
      ]}
    >
      <StockAvatar ticker={item.row.ticker} size={32} />
      <View style={styles.names}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{item.row.ticker}</Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {name}
        </Text>
      </View>
      <View style={styles.figures}>
        <StockPrice ticker={item.row.ticker} />
        <StockPercentChange symbol={item.row.ticker} />
      </View>
    </QvPressable>
  );
}

/** The ranked list of one section. */
export function StocksTrendingList({
  data,
  isLoading,
  isError,
}: {
  data: readonly StockMover[] | undefined;
  isLoading: boolean;
  isError: boolean;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The loader replaces the list only while there are no rows at all, so rows already held stay on
  // screen during a refetch.
  if (isLoading && !data) return <Loading />;
  // Missing data becomes an empty list, which brings up ListEmptyComponent. The isError flag
  // therefore only chooses between the two empty texts; if a request fails while older rows are
  // held, those rows stay and no error text appears.
  const items = trendingListItems(data ?? []);
  return (
    <FlatList
      testID="trending-list"
      data={items}
      keyExtractor={(item) => item.row.ticker}
      renderItem={({ item }) => <StocksTrendingRow item={item} />}
      contentContainerStyle={styles.body}
      ListEmptyComponent={
        <Text testID="trending-empty" style={[styles.empty, { color: colors.textSecondary }]}>
          {t(isError ? "26/Jw1" : "bFFeon")}
        </Text>
      }
    />
  );
}

/**
 * The one place that sets caching and subscription for the ranked sections. The options come in
 * loosely typed, and the cast restores StockMover[] as the result type, so callers must pass
 * options whose query really yields movers.
 */
function useSectionQuery(options: { queryKey: readonly unknown[] }) {
  const focused = useScreenFocused();
  // Tying subscribed to focus detaches the query observer while the screen is in the background,
  // so cache updates do not re-render a list nobody sees. Data counts as fresh for one minute, so
  // returning to a section within that time can reuse the cached rows.
  return useQuery({ ...(options as object), staleTime: STALE.MINUTES.ONE, subscribed: focused } as Parameters<
    typeof useQuery<StockMover[]>
  >[0]);
}

export function StocksTrendingGainersScreen() {
  const q = useSectionQuery(getGetStockMoversQueryOptions({ direction: "gainers", limit: TRENDING_LIMIT }));
  return <StocksTrendingList data={q.data} isLoading={q.isLoading} isError={q.isError} />;
}
export function StocksTrendingLosersScreen() {
  const q = useSectionQuery(getGetStockMoversQueryOptions({ direction: "losers", limit: TRENDING_LIMIT }));
  return <StocksTrendingList data={q.data} isLoading={q.isLoading} isError={q.isError} />;
}
export function StocksTrendingMostActiveScreen() {
  // The ETF section below uses the same most-active query; only the type argument differs, "cs"
  // here and "etf" there.
  const q = useSectionQuery(getGetStockMostActiveQueryOptions({ type: "cs", limit: TRENDING_LIMIT }));
  return <StocksTrendingList data={q.data} isLoading={q.isLoading} isError={q.isError} />;
}
export function StocksTrendingPopularEtfsScreen() {
  const q = useSectionQuery(getGetStockMostActiveQueryOptions({ type: "etf", limit: TRENDING_LIMIT }));
  return <StocksTrendingList data={q.data} isLoading={q.isLoading} isError={q.isError} />;
}

/** The stocks open for trading through the weekend. */
export function StocksWeekendTradingScreen() {
  // Goes around useSectionQuery, TRENDING_LIMIT and StocksTrendingList, so changes to those do not
  // reach this section.
  return <StockExtendedTradingList />;
}

/**
 * The Record type makes the compiler demand a screen for each TrendingSection. Each entry is a
 * separate component, so changing section unmounts the old list and mounts the new one instead of
 * running different queries through the same hooks.
 */
const SCREENS: Record<TrendingSection, () => React.JSX.Element> = {
  topGainers: StocksTrendingGainersScreen,
  topLosers: StocksTrendingLosersScreen,
  mostActive: StocksTrendingMostActiveScreen,
  popularEtfs: StocksTrendingPopularEtfsScreen,
  weekendTrading: StocksWeekendTradingScreen,
};

/** The ranked stock lists, one section at a time, opened on the section asked for. */
export function StocksTrendingScreen() {
  const t = useTranslate();
  const params = useRoute<RouteProp<ExchangeScreenStackParamList, "StocksTrending">>().params;
  // The route parameter only seeds the state on first mount; after that the pills decide. Opening
  // without a parameter starts on the top gainers.
  const [chosen, setSection] = useState<TrendingSection>(params?.initialSection ?? "topGainers");
  // The weekend section is offered while stocks trade on their 24/7 markets; when that ends it falls back to the first.
  const weekend = useAtomValue(isExtendedStockTradingActiveAtom);
  // Builds a new array with the weekend pill last, leaving the shared SECTIONS untouched.
  const sections = weekend ? [...SECTIONS, WEEKEND_SECTION] : SECTIONS;
  // The fallback is derived on each render and chosen is not overwritten. With "weekendTrading"
  // chosen and the session over, the gainers show and their pill is selected; if the session
  // starts again before another pill is pressed, the weekend list comes back. Use section, not
  // chosen, for anything drawn.
  const section = chosen === "weekendTrading" && !weekend ? "topGainers" : chosen;
  const Section = SCREENS[section];
  return (
    <QvScreen testID="stocks-trending" pt={false} px={false} pb={false} childScrolls>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }} contentContainerStyle={styles.pills}>
        {sections.map((s) => (
          <TabPill
            key={s.id}
            testID={`trending-section-${s.id}`}
            label={t(s.label)}
            selected={section === s.id}
            onPress={() => setSection(s.id)}
          />
        ))}
      </ScrollView>
      <StockQueryProvider>
        <StockSnapshotBatchProvider>
          <Section />
        </StockSnapshotBatchProvider>
      </StockQueryProvider>
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 64, paddingHorizontal: 12 },
  rowFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderStyle: "dashed" },
  rowLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, marginBottom: 4 },
  names: { flex: 1, minWidth: 0 },
  figures: { alignItems: "flex-end" },
  title: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  subtitle: { fontSize: 12, lineHeight: 16 },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { textAlign: "center", paddingTop: 48, fontSize: 14 },
});
