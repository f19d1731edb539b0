/*
 * Builds the earnings screen of one stock as four tabs under a shared query provider. The outer
 * route supplies the ticker, which goes to the tabs as an initial param; small screen wrappers
 * read it back from their own route and hand it as a prop to components that know nothing of
 * routes. The overview and the history draw the same results list, one capped and with tiles on
 * top, the other in full. The estimates tab keeps its own period choice and queries by it. One
 * table of tabs decides their order, their titles and which initial tab is accepted.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useState } from "react";
import { FlatList, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { formatCompact, formatUsd } from "../../../shared/numbers";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { StockDetailSection } from "../../asset-detail/StockDetailFields";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatEarningsDate, StockEarningsTabRoutes } from "../../stocks/detail/stock-earnings-format";
import { formatFiscalLabel } from "../../stocks/stock-fiscal";
import { StockEarningsTranscriptLibrary } from "../transcripts/StockEarningsTranscriptLibrary";
import {
  StockAnalystEstimatePeriodParam,
  STOCK_EARNINGS_ESTIMATE_CARD_ESTIMATED_HEIGHT,
  STOCK_EARNINGS_RESULT_ROW_ESTIMATED_HEIGHT,
  useEarningsSeries,
  useStockAnalystEstimates,
  type StockAnalystEstimatePeriod,
} from "./earnings-model";
import {
  ConsensusFigure,
  StockEarningsErrorState,
  StockEarningsEstimateCard,
  StockEarningsLoadingState,
  StockEarningsMessage,
  StockEarningsReportedResultRow,
  StockEarningsResultsTableHeader,
} from "./StockEarningsParts";

/**
 * The union of the route names, taken from the values of the routes object, so a route added there
 * also has to get an entry in the params below.
 */
type TabName = (typeof StockEarningsTabRoutes)[keyof typeof StockEarningsTabRoutes];
type TabParams = Record<TabName, { ticker: string }>;
const Tabs = createMaterialTopTabNavigator<TabParams>();

const OVERVIEW_ROWS = 4;

/**
 * Has to be called in a component rendered by a tab, because useRoute answers with the route of
 * the screen around it. The type argument is a promise to the compiler and is not checked at run
 * time.
 */
function useTicker(): string {
  return useRoute<RouteProp<TabParams, TabName>>().params.ticker;
}

/**
 * The first reported entry is taken as the latest, so this depends on the series being ordered
 * newest first. Until a series is there both values are undefined and the figures show the
 * placeholder.
 */
export function StockEarningsOverviewTiles({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const latest = useEarningsSeries(ticker).series?.reported[0];
  // This is called as a function and not mounted as a component, so it must not use hooks. The
  // label is drawn here, above the figure, which is why the figure itself gets an empty one.
  const tile = (label: string, value: string | undefined, testID: string) => (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.bgSurface, borderRadius: 12, padding: 12, gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <ConsensusFigure label="" value={value} />
    </View>
  );
  return (
    <View style={{ flexDirection: "row", gap: 8, paddingHorizontal: 16 }}>
      {tile(t("earnings.overview.lastEps"), formatUsd(latest?.epsActual, NUMBER_LOCALE), "earnings-tile-eps")}
      {tile(t("earnings.overview.lastReport"), latest ? formatEarningsDate(latest.date, NUMBER_LOCALE) : undefined, "earnings-tile-date")}
    </View>
  );
}

/**
 * Goes above the overview's rows in place of the list's plain header, so it has to bring the
 * table's column heads itself as its last element. Pressing the section title calls
 * `onSeeHistory`.
 */
export function StockEarningsOverviewHeader({ ticker, onSeeHistory }: { ticker: string; onSeeHistory: () => void }) {
  const t = useTranslate();
  return (
    <View style={{ gap: 24, paddingTop: 16 }}>
      <StockEarningsOverviewTiles ticker={ticker} />
      <StockDetailSection
        testID="earnings-results-section"
        title={t("earnings.results.title")}
        titleTooltip={t("earnings.results.tooltip")}
        titleAccessibilityLabel={t("earnings.results.a11y")}
        onTitleLinkPress={onSeeHistory}
      >
        <StockEarningsResultsTableHeader />
      </StockDetailSection>
    </View>
  );
}

/**
 * Draws the reported results for both the overview and the history. Without a `limit` the whole
 * series is listed, and without a `header` the plain column heads are used.
 */
function ResultsList({ ticker, limit, header }: { ticker: string; limit?: number; header?: React.ReactElement }) {
  const t = useTranslate();
  const { series, isLoading } = useEarningsSeries(ticker);
  // The spinner is for a first load. When a series is already there, loading again leaves the list
  // on screen and its scroll position alone.
  if (isLoading && !series) return <StockEarningsLoadingState />;
  // An undefined limit makes slice run to the end; a limit of 4 keeps the entries at 0 to 3, and a
  // shorter series is listed as it is.
  const prints = series?.reported.slice(0, limit) ?? [];
  // Rows are placed by a constant height and not measured: row 3 starts at three times that
  // height, so the constant has to follow any change to the row's layout. The key joins year,
  // quarter and date, with "y" standing in for a print without a quarter, so two prints of one
  // fiscal period stay apart if their dates differ.
  return (
    <FlatList
      testID="earnings-results-list"
      data={prints}
      keyExtractor={(p) => `${p.fiscal.fiscalYear}-${p.fiscal.fiscalQuarter ?? "y"}-${p.date}`}
      getItemLayout={(_d, index) => ({
        length: STOCK_EARNINGS_RESULT_ROW_ESTIMATED_HEIGHT,
        offset: STOCK_EARNINGS_RESULT_ROW_ESTIMATED_HEIGHT * index,
        index,
      })}
      ListHeaderComponent={header ?? <StockEarningsResultsTableHeader />}
      renderItem={({ item, index }) => (
        <StockEarningsReportedResultRow testID={`earnings-result-${index}`} print={item} locale={NUMBER_LOCALE} />
      )}
      ListEmptyComponent={<StockEarningsMessage message={t("earnings.results.empty")} />}
    />
  );
}

/**
 * The tiles are passed as the list's header and not placed above the list, so they scroll away
 * with the rows.
 */
export function StockEarningsOverview({ ticker }: { ticker: string }) {
  // The overview is rendered inside the tab navigator, so navigating to the history route switches
  // tabs and does not open another screen.
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <ResultsList
      ticker={ticker}
      limit={OVERVIEW_ROWS}
      header={<StockEarningsOverviewHeader ticker={ticker} onSeeHistory={() => navigation.navigate(StockEarningsTabRoutes.History)} />}
    />
  );
}

export function StockEarningsHistory({ ticker }: { ticker: string }) {
  return <ResultsList ticker={ticker} />;
}

/**
 * The buttons of the switcher appear in this order, quarter first.
 */
const PERIODS: readonly StockAnalystEstimatePeriod[] = [StockAnalystEstimatePeriodParam.quarter, StockAnalystEstimatePeriodParam.annual];

/**
 * The switcher is drawn outside the body, so the period can still be changed while one period is
 * loading or has failed.
 */
export function StockEarningsEstimates({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The choice lives in this component's state: it starts at quarter and is lost on unmounting.
  // Setting it renders again with the other period, which the estimates hook then gets.
  const [period, setPeriod] = useState<StockAnalystEstimatePeriod>(StockAnalystEstimatePeriodParam.quarter);
  const estimates = useStockAnalystEstimates(ticker, period);
  // The chosen period is marked twice, by colour for the eye and by the selected state for screen
  // readers.
  const switcher = (
    <View style={{ flexDirection: "row", gap: 8, padding: 16 }}>
      {PERIODS.map((p) => (
        <QvPressable
          key={p}
          testID={`earnings-estimates-period-${p}`}
          accessibilityRole="button"
          accessibilityState={{ selected: p === period }}
          hapticStyle="Light"
          onPress={() => setPeriod(p)}
          style={{
            paddingHorizontal: 12,
            paddingVertical: 6,
            borderRadius: 16,
            backgroundColor: p === period ? colors.bgSurface : "transparent",
          }}
        >
          <QvText size="$sm" fontWeight="$medium" color={p === period ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
            {t(p === "annual" ? "earnings.estimates.annual" : "earnings.estimates.quarter")}
          </QvText>
        </QvPressable>
      ))}
    </View>
  );
  // In the cards a note that does not apply is passed as an empty string, which the figure drops.
  // The range needs both its low and its high, while an analyst count of 0 is still shown. Average
  // revenue is tested before formatting, so that no dollar sign is put in front of a missing
  // figure.
  let body;
  // The order matters: loading comes first, then a failure that left no data, then the list. A
  // failed refetch that still has earlier estimates therefore keeps showing them and not the
  // error. An answer without estimates reaches the list too and shows its empty message.
  if (estimates.isLoading) body = <StockEarningsLoadingState />;
  else if (estimates.isError && !estimates.data)
    body = <StockEarningsErrorState message={t("earnings.estimates.failed")} onRetry={() => void estimates.refetch()} />;
  else
    body = (
      <FlatList
        testID="earnings-estimates-list"
        data={estimates.data ?? []}
        keyExtractor={(e) => `${e.fiscal.fiscalYear}-${e.fiscal.fiscalQuarter ?? "y"}`}
        getItemLayout={(_d, index) => ({
          length: STOCK_EARNINGS_ESTIMATE_CARD_ESTIMATED_HEIGHT,
          offset: STOCK_EARNINGS_ESTIMATE_CARD_ESTIMATED_HEIGHT * index,
          index,
        })}
        renderItem={({ item, index }) => (
          <StockEarningsEstimateCard testID={`earnings-estimate-${index}`} title={formatFiscalLabel(item.fiscal)}>
            <ConsensusFigure
              label={t("earnings.estimates.eps")}
              value={formatUsd(item.epsAvg, NUMBER_LOCALE)}
              notes={[
                item.epsLow !== undefined && item.epsHigh !== undefined
                  ? t("earnings.estimates.range", {
                      low: formatUsd(item.epsLow, NUMBER_LOCALE) ?? "",
                      high: formatUsd(item.epsHigh, NUMBER_LOCALE) ?? "",
                    })
                  : "",
                item.analysts !== undefined ? t("earnings.estimates.analysts", { count: item.analysts }) : "",
              ]}
            />
            <ConsensusFigure
              label={t("earnings.estimates.revenue")}
              value={item.revenueAvg === undefined ? undefined : `$${formatCompact(item.revenueAvg, NUMBER_LOCALE)}`}
              notes={[formatEarningsDate(item.date, NUMBER_LOCALE) ?? ""]}
            />
          </StockEarningsEstimateCard>
        )}
        ListEmptyComponent={<StockEarningsMessage message={t("earnings.estimates.empty")} />}
      />
    );
  return (
    <View style={{ flex: 1 }}>
      {switcher}
      {body}
    </View>
  );
}

/**
 * The navigator renders a screen without a ticker prop, so these wrappers fetch it from the route.
 * They are defined once at module level because a component created during render would be a new
 * type each time, and its tab would be remounted and lose its state.
 */
export const StockEarningsOverviewScreen = () => <StockEarningsOverview ticker={useTicker()} />;
export const StockEarningsEstimatesScreen = () => <StockEarningsEstimates ticker={useTicker()} />;
export const StockEarningsHistoryScreen = () => <StockEarningsHistory ticker={useTicker()} />;
export const StockEarningsTranscriptsScreen = () => <StockEarningsTranscriptLibrary ticker={useTicker()} />;

/**
 * The tabs appear in this order. Adding one takes a route name, a title key and a wrapper that
 * needs no props.
 */
const TABS: ReadonlyArray<{
  name: TabName;
  /**
   * Spelled out as literals and not as string, so a mistyped translation key fails to compile.
   */
  title: "earnings.tab.overview" | "earnings.tab.estimates" | "earnings.tab.history" | "earnings.tab.transcripts";
  component: () => React.JSX.Element;
}> = [
  { name: StockEarningsTabRoutes.Overview, title: "earnings.tab.overview", component: StockEarningsOverviewScreen },
  { name: StockEarningsTabRoutes.Estimates, title: "earnings.tab.estimates", component: StockEarningsEstimatesScreen },
  { name: StockEarningsTabRoutes.History, title: "earnings.tab.history", component: StockEarningsHistoryScreen },
  { name: StockEarningsTabRoutes.Transcripts, title: "earnings.tab.transcripts", component: StockEarningsTranscriptsScreen },
];

/**
 * Takes unknown because the value comes from the outer route's params. A missing or unfamiliar
 * name gives false, and the navigator then opens on the overview.
 */
const isTab = (v: unknown): v is TabName => TABS.some((tab) => tab.name === v);

/** A stock's earnings, one tab each for the overview, the estimates, the reported results and the call transcripts. */
export function StockEarningsNavigator() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // This is the route of the outer stack, since the component stands above the tabs; the ticker
  // has to be passed down from here.
  const { params } = useRoute<RouteProp<ExchangeScreenStackParamList, "StockEarnings">>();
  // `||` and not `??`, so that an empty name also falls back to the ticker.
  useNavigationOptions({ title: t("earnings.title", { name: params.name || params.ticker }) });
  // The provider stands above the navigator so that all tabs have it. The initial route name
  // counts when the navigator first mounts; changing the param later does not switch tabs. Tab
  // labels take their own width, at least 90, and the bar scrolls when they do not fit.
  return (
    <View testID="stock-earnings-screen" style={{ flex: 1 }}>
      <StockQueryProvider>
        <Tabs.Navigator
          initialRouteName={isTab(params.initialTab) ? params.initialTab : StockEarningsTabRoutes.Overview}
          screenOptions={{
            tabBarStyle: { backgroundColor: colors.bgCanvas },
            tabBarActiveTintColor: colors.textPrimary,
            tabBarInactiveTintColor: colors.textSecondary,
            sceneStyle: { backgroundColor: colors.bgCanvas },
            tabBarScrollEnabled: true,
            tabBarItemStyle: { width: "auto", minWidth: 90 },
          }}
        >
          {TABS.map((tab) => (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              initialParams={{ ticker: params.ticker }}
              options={{ title: t(tab.title), tabBarButtonTestID: `earnings-tab-${tab.name}` }}
            />
          ))}
        </Tabs.Navigator>
      </StockQueryProvider>
    </View>
  );
}
