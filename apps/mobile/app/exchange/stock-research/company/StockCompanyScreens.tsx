/*
 * Renders a stock's research pages: the person's order history, holdings, news and insider
 * activity. The holdings, news and insider screens take their params and set their title through
 * one shared hook, while the fills screen reads its own route. Data comes from query hooks that
 * run beneath a StockQueryProvider on the fills and insider screens, and the lists choose between
 * loading, error, empty and filled views before rendering rows. The insider screen hands its
 * ticker to two tabs through route params, and each tab runs its own query.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { getGetStockInsiderStatisticsQueryOptions, getGetStockInsiderTransactionsQueryOptions } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvIcon, QvPressable, QvText, useInsets, useOrvane, useThemeValues } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useMemo, useState, type ReactNode } from "react";
import { ActivityIndicator, FlatList, ScrollView, View, type ScrollViewProps } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { formatCompact } from "../../../shared/numbers";
import { StockInsiderChart } from "../../asset-detail/StockInsiderChart";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { DashedDivider } from "../../asset-detail/StockDetailFields";
import { StockDetailHoldingsRow, StockDetailNewsRow } from "../../stocks/detail/StockDetailRows";
import { StockOrderActivityRow, useStockRfqHistory } from "../../stocks/detail/StockRfqActivity";
import {
  formatInsiderDate,
  formatInsiderName,
  formatInsiderShares,
  formatInsiderSharesCompact,
  StockInsiderTabRoutes,
} from "../../stocks/detail/stock-insider-format";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { Routes, type StockResearchParamList } from "../routes";
import {
  buildStockInsiderChartData,
  insiderOverviewState,
  insiderQuarterKey,
  insiderQuarters,
  insiderTransactionRows,
  insiderTransactionsState,
  type InsiderChartPeriod,
  type InsiderQuarter,
  type InsiderTransactionRow,
} from "./insider-model";
import { isOpenableServerLink, openServerLink } from "./server-link";

/**
 * Upper bound passed to the history query. The list has no handler for loading more, so this is
 * also the most it asks for.
 */
const FILLS_LIMIT = 50;

/**
 * The minimum height keeps the text clear of the edges when the parent gives no height to fill. As
 * a list's empty component it can stretch because the list's content container has flexGrow 1.
 */
function PageMessage({ message, testID }: { message: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, minHeight: 240, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/** The signed-in person's orders in the stock, newest first. */
export function StockOrderHistoryList({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const signedIn = useFocusedAtomValue(isExchangeLoggedInAtom);
  // Runs before the sign-in check below because hooks must be called in the same order on every
  // render. An early return above it would break that when the person signs in or out.
  const history = useStockRfqHistory(ticker, FILLS_LIMIT);
  const orders = history.data ?? [];
  // Checked first, so a signed-out person sees the sign-in message whatever state the history
  // query is in.
  if (!signedIn) return <PageMessage testID="fills-signed-out" message={t("fills.signedOut")} />;
  if (history.isLoading) return <StockInsiderLoadingState />;
  // An error replaces the page only when there is nothing to show. If a refetch fails after orders
  // were loaded, the data is still there and the list stays up.
  if (history.isError && history.data === undefined) return <PageMessage testID="fills-error" message={t("fills.failed")} />;
  // The index is part of the key so that two entries with the same rfqId stay distinct: "abc" at
  // positions 0 and 3 becomes "abc-0" and "abc-3". The price is that a row's key changes when a
  // new order moves it down, so rows should not hold state that has to survive such a move.
  return (
    <FlatList
      testID="fills-list"
      data={orders}
      keyExtractor={(o, i) => `${o.rfqId}-${i}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 }}
      ItemSeparatorComponent={DashedDivider}
      renderItem={({ item }) => <StockOrderActivityRow order={item} />}
      ListEmptyComponent={<PageMessage testID="fills-empty" message={t("fills.empty")} />}
    />
  );
}

/** The fills page, opened from the trade confirmation with {ticker, name}; only the ticker is read. */
export function StockFillsScreen() {
  const t = useTranslate();
  const { params } = useRoute<RouteProp<ExchangeScreenStackParamList, "StockFills">>();
  useNavigationOptions({ title: t("fills.title", { ticker: params.ticker }) });
  // The provider sits above the list component, not inside it, because the list calls the history
  // query hook itself and a hook only sees providers above its own component.
  return (
    <StockQueryProvider>
      <View testID="stock-fills-screen" style={{ flex: 1 }}>
        <StockOrderHistoryList ticker={params.ticker} />
      </View>
    </StockQueryProvider>
  );
}

/** A vertical scroll view whose content is first rendered once the view has been laid out. */
export function LazyScrollView({ children, onLayout, ...props }: ScrollViewProps) {
  // Goes from false to true once and is not reset, so later layout changes such as a rotation
  // don't unmount the children.
  const [laidOut, setLaidOut] = useState(false);
  // The caller's onLayout is taken out of the props and called from the handler here. Left in the
  // spread, it would be overridden by this handler and never run.
  return (
    <ScrollView
      {...props}
      onLayout={(e) => {
        setLaidOut(true);
        onLayout?.(e);
      }}
    >
      {laidOut ? children : null}
    </ScrollView>
  );
}

/**
 * Adds the bottom inset to 16 points of padding so the last row can scroll clear of the system
 * area: an inset of 34 gives 50. Children mount only after the first layout, through
 * LazyScrollView.
 */
function FullSectionPage({ children, topSpace, testID }: { children: ReactNode; topSpace: number; testID: string }) {
  const insets = useInsets();
  return (
    <LazyScrollView
      testID={testID}
      contentInsetAdjustmentBehavior="automatic"
      showsVerticalScrollIndicator={false}
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingTop: topSpace, paddingBottom: insets.bottom + 16 }}
    >
      {children}
    </LazyScrollView>
  );
}

/**
 * The routes whose params carry both a ticker and a name, which the title below relies on. A route
 * added here needs both.
 */
type CompanyRoute = typeof Routes.StockHoldings | typeof Routes.StockNews | typeof Routes.StockInsider;

/** A company screen's params; its title is the catalogue text named, given the company's name (its ticker when it has none). */
function useCompanyScreenParams<R extends CompanyRoute>(titleKey: MessageId): StockResearchParamList[R] {
  const t = useTranslate();
  // Every company route has its params; a route type over a union of routes leaves them optional.
  const params = useRoute<RouteProp<StockResearchParamList, R>>().params as StockResearchParamList[R];
  // Uses || and not ??, so an empty name falls back to the ticker as well as a missing one.
  useNavigationOptions({ title: t(titleKey, { name: params.name || params.ticker }) });
  return params;
}

/**
 * The type argument has to name the route this screen is registered under. The params are cast to
 * that route's type, so the compiler won't notice a mismatch.
 */
export function StockHoldingsScreen() {
  const params = useCompanyScreenParams<typeof Routes.StockHoldings>("holdings.title");
  return (
    <FullSectionPage testID="stock-holdings-screen" topSpace={12}>
      <StockDetailHoldingsRow ticker={params.ticker} name={params.name} showAll />
    </FullSectionPage>
  );
}

export function StockNewsScreen() {
  const params = useCompanyScreenParams<typeof Routes.StockNews>("news.title");
  return (
    <FullSectionPage testID="stock-news-screen" topSpace={0}>
      <StockDetailNewsRow ticker={params.ticker} name={params.name} showAll />
    </FullSectionPage>
  );
}

/**
 * Has a fixed height instead of filling its parent, so it takes the same space wherever it is
 * placed. The order history uses it too.
 */
export function StockInsiderLoadingState() {
  const value = useThemeValues();
  return (
    <View testID="insider-loading" style={{ height: 320, alignItems: "center", justifyContent: "center" }}>
      <ActivityIndicator color={value("$accentBlue")} />
    </View>
  );
}

export function StockInsiderState({ message, testID }: { message: string; testID?: string }) {
  return (
    <View testID={testID} style={{ flex: 1, minHeight: 240, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/**
 * Padding, gap and divider for column titles. The gap of 8 equals the one in the table rows, which
 * the columns need in order to line up.
 */
function TableHeaderRow({ children }: { children: ReactNode }) {
  const value = useThemeValues();
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 8,
        borderBottomWidth: 0.5,
        borderColor: value("$baseDivider"),
      }}
    >
      {children}
    </View>
  );
}

/**
 * With a width the title is a fixed column, without one it takes the remaining space. The widths
 * given must equal those of the cells in the matching row component, or titles and figures drift
 * apart.
 */
const Title = ({ children, width, end }: { children: string; width?: number; end?: boolean }) => (
  <QvText size="$xs" color="$baseTextMedEmphasis" style={[width ? { width } : { flex: 1 }, end ? { textAlign: "right" } : null]}>
    {children}
  </QvText>
);

/**
 * Rendered as the quarter list's header, so the chart scrolls away with the rows and the column
 * titles are not sticky.
 */
export function StockInsiderOverviewHeader({ chartData }: { chartData: readonly InsiderChartPeriod[] }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The chart needs its width as a number, which is known only after layout. It stays at 0 until
  // then and the chart is left out; the surrounding view still stretches to the full width, so the
  // measurement doesn't depend on the chart being there.
  const [width, setWidth] = useState(0);
  return (
    <View style={{ gap: 12, paddingTop: 12 }}>
      <View testID="insider-overview-chart" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <StockInsiderChart
            periods={chartData}
            width={width}
            onSelect={() => undefined}
            legend={[
              { color: colors.textSuccessPrimary, label: t("insider.acquired") },
              { color: colors.textErrorPrimary, label: t("insider.disposed") },
            ]}
          />
        ) : null}
      </View>
      <TableHeaderRow>
        <Title>{t("insider.quarter")}</Title>
        <Title width={96} end>
          {t("insider.acquired")}
        </Title>
        <Title width={96} end>
          {t("insider.disposed")}
        </Title>
      </TableHeaderRow>
    </View>
  );
}

/**
 * The two figure cells are 96 wide to match the header's titles. The disposed amount is shown
 * without its sign, since the column and the red colour already tell the direction: -1500 is
 * formatted as 1500.
 */
export function StockInsiderQuarterTableRow({ quarter }: { quarter: InsiderQuarter }) {
  return (
    <View
      testID={`insider-quarter-${insiderQuarterKey(quarter)}`}
      style={{ flexDirection: "row", alignItems: "center", gap: 8, minHeight: 40 }}
    >
      <QvText size="$sm" style={{ flex: 1 }}>
        {`Q${quarter.quarter} ${quarter.year}`}
      </QvText>
      <QvText size="$sm" color="$greenText" style={{ width: 96, textAlign: "right" }}>
        {formatInsiderSharesCompact(quarter.acquired, NUMBER_LOCALE)}
      </QvText>
      <QvText size="$sm" color="$redText" style={{ width: 96, textAlign: "right" }}>
        {formatInsiderSharesCompact(Math.abs(quarter.disposed), NUMBER_LOCALE)}
      </QvText>
    </View>
  );
}

/** Insiders' acquisitions and disposals by quarter: the chart above the quarters' table. */
/** The stock's insider statistics, one record per quarter (year and quarter unique together). */
export function useStockInsiderStatistics(ticker: string) {
  // The conversion runs as the query's select, so the cache keeps the response as fetched and only
  // this hook's result is reshaped. Within the one-hour stale time, mounting the page again reuses
  // the cached response.
  return useQuery({
    ...getGetStockInsiderStatisticsQueryOptions(ticker, { query: { staleTime: STALE.HOURS.ONE } }),
    select: insiderQuarters,
  });
}

/** The stock's insider transactions as display rows, each with a unique key. */
export function useStockInsiderTransactions(ticker: string) {
  // Like the statistics hook, it converts in select and leaves the cached response alone. The list
  // uses the key each row gets here as its React key.
  return useQuery({
    ...getGetStockInsiderTransactionsQueryOptions(ticker, { query: { staleTime: STALE.HOURS.ONE } }),
    select: insiderTransactionRows,
  });
}

export function StockInsiderOverview({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const stats = useStockInsiderStatistics(ticker);
  // Memoised because a bare "?? []" would create a new array on every render while data is
  // missing, and the chart data below would be rebuilt each time.
  const quarters = useMemo(() => stats.data ?? [], [stats.data]);
  const chartData = useMemo(() => buildStockInsiderChartData(quarters), [quarters]);
  // Takes the chart data as well as the query, so it must come after both. The three early returns
  // follow the hooks, which keeps the hook order constant.
  const state = insiderOverviewState(stats, chartData);
  if (state === "loading") return <StockInsiderLoadingState />;
  if (state === "error") return <StockInsiderState testID="insider-stats-error" message={t("insider.stats.failed")} />;
  if (state === "empty") return <StockInsiderState testID="insider-stats-empty" message={t("insider.stats.empty")} />;
  return (
    <FlatList
      testID="insider-quarters"
      data={quarters}
      keyExtractor={insiderQuarterKey}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 }}
      ListHeaderComponent={<StockInsiderOverviewHeader chartData={chartData} />}
      renderItem={({ item }) => <StockInsiderQuarterTableRow quarter={item} />}
    />
  );
}

/**
 * The empty 18-wide view at the end stands in for the link icon's column. Without it the shares
 * and value titles would sit to the right of their figures.
 */
export function StockInsiderTransactionsHeader() {
  const t = useTranslate();
  return (
    <View style={{ paddingTop: 12 }}>
      <TableHeaderRow>
        <Title>{t("insider.name")}</Title>
        <Title width={62} end>
          {t("insider.shares")}
        </Title>
        <Title width={72} end>
          {t("insider.value")}
        </Title>
        <View style={{ width: 18 }} />
      </TableHeaderRow>
    </View>
  );
}

/**
 * One transaction: name over title and date, then shares, value and an optional link. The widths
 * 62, 72 and 18 repeat those in StockInsiderTransactionsHeader and have to change together with
 * them.
 */
export function StockInsiderTransactionTableRow({ row, testID }: { row: InsiderTransactionRow; testID?: string }) {
  // Decides only whether the icon is drawn. Its 18-wide cell is rendered either way, so rows
  // without a link keep their figures aligned.
  const openable = isOpenableServerLink(row.link);
  // Used for the colour only: a missing count becomes 0 and gets the neutral colour. The text is
  // formatted from row.shares itself, so a missing count is not passed on as a zero.
  const shares = row.shares ?? 0;
  // The second line drops empty parts and "-" before joining. A title "CEO" with the date "-"
  // reads "CEO", and with both missing the line is a single "-". The value is tested against
  // undefined, not for truthiness, so a value of 0 is still formatted as an amount.
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", gap: 8, minHeight: 48 }}>
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="$medium" numberOfLines={1}>
          {formatInsiderName(row.name)}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {[row.title, formatInsiderDate(row.date, NUMBER_LOCALE)].filter((s) => s && s !== "-").join(" · ") || "-"}
        </QvText>
      </View>
      <QvText
        size="$sm"
        color={shares > 0 ? "$greenText" : shares < 0 ? "$redText" : "$baseTextMedEmphasis"}
        style={{ width: 62, textAlign: "right" }}
      >
        {formatInsiderSharesCompact(row.shares, NUMBER_LOCALE)}
      </QvText>
      <QvText size="$sm" style={{ width: 72, textAlign: "right" }}>
        {row.value === undefined ? "-" : (formatCompact(row.value, NUMBER_LOCALE, { currency: true }) ?? "-")}
      </QvText>
      <View style={{ width: 18, alignItems: "flex-end" }}>
        {openable ? (
          <QvPressable
            testID={testID ? `${testID}-link` : undefined}
            accessibilityRole="link"
            accessibilityLabel={formatInsiderShares(row.shares, NUMBER_LOCALE)}
            hapticStyle="Light"
            hitSlop={8}
            onPress={() => openServerLink(row.link, (href) => getPlatform().linking.openUrl(href))}
          >
            <QvIcon name="external-link" size={14} color="$baseTextMedEmphasis" />
          </QvPressable>
        ) : null}
      </View>
    </View>
  );
}

/** Individual insider transactions, as the exchange orders them. */
export function StockInsiderTransactions({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const transactions = useStockInsiderTransactions(ticker);
  // Loading, error and empty are told apart from the query alone here, as this tab has no chart to
  // derive.
  const state = insiderTransactionsState(transactions);
  if (state === "loading") return <StockInsiderLoadingState />;
  if (state === "error") return <StockInsiderState testID="insider-tx-error" message={t("insider.tx.failed")} />;
  if (state === "empty") return <StockInsiderState testID="insider-tx-empty" message={t("insider.tx.empty")} />;
  // Row keys come from the data, but test ids come from the position, so insider-tx-0 is whichever
  // transaction is currently first.
  return (
    <FlatList
      testID="insider-transactions"
      data={transactions.data ?? []}
      keyExtractor={(row) => row.key}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 }}
      ListHeaderComponent={<StockInsiderTransactionsHeader />}
      renderItem={({ item, index }) => <StockInsiderTransactionTableRow row={item} testID={`insider-tx-${index}`} />}
    />
  );
}

/**
 * Keyed by any string because the tab names come from StockInsiderTabRoutes. The compiler
 * therefore won't catch a misspelt tab name.
 */
type InsiderTabParams = Record<string, { ticker: string }>;
/**
 * The navigator renders the tab components itself, so the ticker reaches them as a route param,
 * set through initialParams below. It works only inside a tab's screen.
 */
const useTabTicker = () => useRoute<RouteProp<InsiderTabParams, string>>().params.ticker;

/**
 * Defined at module level so the component keeps its identity. An inline function passed to
 * Tabs.Screen would be a new component on each render, and the tab would remount and lose its
 * state.
 */
export const StockInsiderOverviewScreen = () => <StockInsiderOverview ticker={useTabTicker()} />;
export const StockInsiderTransactionsScreen = () => <StockInsiderTransactions ticker={useTabTicker()} />;

/**
 * Created once, outside the screen, for the same reason: a navigator made during render would be a
 * new type each time and would reset the selected tab.
 */
const Tabs = createMaterialTopTabNavigator<InsiderTabParams>();

/** A company's insider pages: the quarterly overview and the individual transactions. */
export function StockInsiderScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // Only sets the title and reads the params, so it can run above the provider. The insider
  // queries run inside the tabs, below it.
  const params = useCompanyScreenParams<typeof Routes.StockInsider>("insider.title");
  // Only an initialTab equal to the transactions route opens that tab; a missing or unknown value
  // opens the overview. The choice applies when the navigator first mounts, and later changes to
  // the param don't switch tabs. With lazy set, a tab is rendered when it is first opened, so the
  // transactions query doesn't start while the person stays on the overview.
  return (
    <View testID="stock-insider-screen" style={{ flex: 1 }}>
      <StockQueryProvider>
        <Tabs.Navigator
          initialRouteName={
            params.initialTab === StockInsiderTabRoutes.Transactions ? StockInsiderTabRoutes.Transactions : StockInsiderTabRoutes.Overview
          }
          screenOptions={{
            tabBarStyle: { backgroundColor: colors.bgCanvas },
            tabBarActiveTintColor: colors.textPrimary,
            tabBarInactiveTintColor: colors.textSecondary,
            sceneStyle: { backgroundColor: colors.bgCanvas },
            lazy: true,
          }}
        >
          <Tabs.Screen
            name={StockInsiderTabRoutes.Overview}
            component={StockInsiderOverviewScreen}
            initialParams={{ ticker: params.ticker }}
            options={{ title: t("insider.tab.overview"), tabBarButtonTestID: "insider-tab-overview" }}
          />
          <Tabs.Screen
            name={StockInsiderTabRoutes.Transactions}
            component={StockInsiderTransactionsScreen}
            initialParams={{ ticker: params.ticker }}
            options={{ title: t("insider.tab.transactions"), tabBarButtonTestID: "insider-tab-transactions" }}
          />
        </Tabs.Navigator>
      </StockQueryProvider>
    </View>
  );
}
