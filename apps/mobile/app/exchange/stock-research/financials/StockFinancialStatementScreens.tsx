/*
 * Builds the income, balance sheet and cash flow pages from one configuration table, `STATEMENTS`,
 * which names the fetcher, the charted fields and the table lines of each statement. Two levels of
 * tabs, statement then period, pass the ticker down as a route parameter to a page. There the
 * chart and the table call the same records query and share one selected index held by the page
 * body. Components bound to a statement or period are created at module level, so their identity
 * stays the same between renders and React does not remount them.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { getStockBalanceSheetStatements, getStockCashFlowStatements, getStockIncomeStatements } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvPressable, QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import type { WorkletFactory } from "@zoroze/design-system/worklets";
import { StockCashFlowChart1Factory } from "@zoroze/design-system/worklets";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, ScrollView, View, type GestureResponderEvent } from "react-native";
import { StockBalanceSheetChart1Factory, StockIncomeStatementChart1Factory, useLatestHandler } from "../ui-routines";
import Svg, { Line, Rect } from "react-native-svg";
import { STALE } from "../../../shared/config/stale";
import { useTranslate } from "../../../shared/locale/i18n";
import { translate, type MessageId } from "../../../shared/locale/translate";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import {
  BALANCE_SHEET_LABELS,
  CASH_FLOW_LABELS,
  getStockFinancialStatementLimit,
  INCOME_STATEMENT_LABELS,
  statementNumber,
  StockFinancialStatementPeriodRoutes,
  StockFinancialStatementTabRoutes,
  type FinancialValueKind,
} from "../../stocks/detail/stock-statements";
import { useIsStockEtf } from "../../stocks/stock-ticker-data";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { openServerLink } from "../company/server-link";
import { Routes, type StockResearchParamList } from "../routes";
import {
  barTweenProgress,
  buildStatementChartData,
  effectiveStatementIndex,
  periodHighlightWidth,
  plotStatementSeries,
  pressedPeriodPosition,
  priorYearRecord,
  statementPeriodLabel,
  statementRecords,
  STOCK_FINANCIAL_CHART_LOADING_POINTS,
  STOCK_FINANCIAL_CHART_LOADING_Y_DOMAIN,
  StockFinancialStatementPeriodParam,
  yoyChangeOf,
  type ChartBounds,
  type StatementRecord,
  type StockFinancialChartData,
  type StockFinancialChartPoint,
  tweenValues,
} from "./financial-chart-model";
import {
  STOCK_FINANCIAL_CHART_HEIGHT,
  StockFinancialChartLegend,
  StockFinancialChartLoadingSeries,
  StockFinancialChartPeriodTabs,
  StockFinancialChartWrapper,
  StockFinancialsTableHeader,
  StockFinancialsTableLoading,
  StockFinancialsTableRow,
  StockFinancialsTableSection,
  StockFinancialsTableSections,
  useDerivedChartOpacity,
  useReducedMotion,
  useStockFinancialChartPress,
  useStockFinancialChartSeriesOpacity,
  useStockFinancialFiling,
} from "./StockFinancialChartShared";

/**
 * The statement names are the values of the tab routes, and they also serve as keys of the tables
 * below and as route names. A new one makes the compiler ask for an entry in each of those tables.
 */
type Statement = (typeof StockFinancialStatementTabRoutes)[keyof typeof StockFinancialStatementTabRoutes];
type Period = StockFinancialStatementPeriodParam;

/**
 * One table line. `key` is used twice, as the field to read from a record and as the entry to look
 * up in the statement's labels.
 */
interface StatementLine {
  key: string;
  level?: 1 | 2;
  emphasis?: boolean;
  format?: FinancialValueKind;
}

/**
 * All that differs between the three statements; the chart, table and query code below branch on
 * these fields and not on the statement's name.
 */
interface StatementConfig {
  /**
   * Typed by the income fetcher, so the other two must accept the same arguments.
   */
  fetch: typeof getStockIncomeStatements;
  /**
   * The two record fields drawn as bars, first in the primary colour, then in the secondary. Both
   * need an entry in `labels`, because the legend looks them up with a non-null assertion.
   */
  series: readonly [string, string];
  labels: Readonly<Record<string, MessageId>>;
  /**
   * Each inner array becomes one spaced section of the table, in the order given here.
   */
  sections: ReadonlyArray<readonly StatementLine[]>;
  /**
   * Draws a line at the value zero, which in the table below is set for cash flow.
   */
  zeroLine: boolean;
  /** The routine that derives the loading layer's opacity from the series opacity. */
  loadingOpacity: WorkletFactory<() => number>;
  /** Bars move to new values instead of jumping. */
  animateBars: boolean;
}

/**
 * The order of the keys is also the order of the tabs, since `StockFinancialsScreen` builds them
 * from `Object.keys`. Each line's key must exist in that statement's labels; the table asserts it
 * and does not check at run time.
 */
const STATEMENTS: Readonly<Record<Statement, StatementConfig>> = {
  income: {
    fetch: getStockIncomeStatements,
    series: ["revenue", "netIncome"],
    labels: INCOME_STATEMENT_LABELS,
    zeroLine: false,
    loadingOpacity: StockIncomeStatementChart1Factory,
    animateBars: true,
    sections: [
      [
        { key: "revenue", emphasis: true },
        { key: "costOfRevenue", level: 1 },
        { key: "grossProfit", emphasis: true },
        { key: "grossMargin", level: 1, format: "percent" },
      ],
      [
        { key: "operatingExpenses" },
        { key: "researchAndDevelopment", level: 1 },
        { key: "sellingGeneralAndAdministrative", level: 1 },
        { key: "operatingIncome", emphasis: true },
        { key: "operatingMargin", level: 1, format: "percent" },
        { key: "ebitda" },
        { key: "ebitdaMargin", level: 1, format: "percent" },
        { key: "depreciationAndAmortization", level: 1 },
      ],
      [
        { key: "interestExpense" },
        { key: "otherIncome" },
        { key: "incomeBeforeTax", emphasis: true },
        { key: "incomeTax", level: 1 },
        { key: "netIncome", emphasis: true },
        { key: "netMargin", level: 1, format: "percent" },
        { key: "earningsPerShare", format: "eps" },
      ],
    ],
  },
  balance: {
    fetch: getStockBalanceSheetStatements,
    series: ["totalAssets", "totalLiabilities"],
    labels: BALANCE_SHEET_LABELS,
    zeroLine: false,
    loadingOpacity: StockBalanceSheetChart1Factory,
    animateBars: false,
    sections: [
      [
        { key: "totalAssets", emphasis: true },
        { key: "cashAndEquivalents", level: 1 },
        { key: "shortTermInvestments", level: 1 },
        { key: "accountsReceivable", level: 1 },
        { key: "inventory", level: 1 },
        { key: "propertyPlantAndEquipment", level: 1 },
        { key: "goodwill", level: 1 },
        { key: "intangibleAssets", level: 1 },
        { key: "otherNonCurrentAssets", level: 1 },
      ],
      [
        { key: "totalLiabilities", emphasis: true },
        { key: "accountsPayable", level: 1 },
        { key: "shortTermDebt", level: 1 },
        { key: "otherCurrentLiabilities", level: 1 },
        { key: "longTermDebt", level: 1 },
        { key: "otherNonCurrentLiabilities", level: 1 },
      ],
      [{ key: "totalEquity", emphasis: true }, { key: "totalDebt" }, { key: "netDebt", level: 1 }],
    ],
  },
  cashFlow: {
    fetch: getStockCashFlowStatements,
    series: ["operatingCashFlow", "freeCashFlow"],
    labels: CASH_FLOW_LABELS,
    zeroLine: true,
    loadingOpacity: StockCashFlowChart1Factory,
    animateBars: false,
    sections: [
      [
        { key: "netIncome" },
        { key: "operatingCashFlow", emphasis: true },
        { key: "depreciationAndAmortization", level: 1 },
        { key: "stockBasedCompensation", level: 1 },
        { key: "workingCapitalChanges", level: 1 },
        { key: "otherNonCashItems", level: 1 },
      ],
      [
        { key: "investingCashFlow", emphasis: true },
        { key: "capitalExpenditures", level: 1 },
        { key: "acquisitions", level: 1 },
        { key: "otherInvestingActivities", level: 1 },
      ],
      [{ key: "freeCashFlow", emphasis: true }],
    ],
  },
};

/**
 * The annual limit is used for quarterly pages as well, so both show at most the same number of
 * periods.
 */
const SHOWN_PERIODS = getStockFinancialStatementLimit(StockFinancialStatementPeriodRoutes.Annual);

/**
 * Asks for one year more than is shown: one extra record for annual data, four for quarterly. If
 * four periods were shown, that would be five years or eight quarters, and the oldest shown
 * quarter would still have its counterpart of the year before.
 */
const statementParams = (period: Period) =>
  ({ period, limit: SHOWN_PERIODS + (period === StockFinancialStatementPeriodParam.annual ? 1 : 4) }) as const;

/** The key of a statement page's records. */
export const getStatementRecordsQueryKey = (statement: Statement, ticker: string, period: Period) =>
  ["stock-statement-page", statement, ticker, statementParams(period)] as const;

/** A statement's periods, oldest first; enough earlier ones are fetched to compare the first shown with the year before. */
function useStatementRecords(statement: Statement, ticker: string, period: Period) {
  const config = STATEMENTS[statement];
  const params = statementParams(period);
  // The chart and the table both call this hook. With the same key they share one cache entry, so
  // a page needs one request and both parts work on the same records.
  return useQuery({
    queryKey: getStatementRecordsQueryKey(statement, ticker, period),
    // The answer is turned into records before it is cached, so readers of this key get records
    // and not the raw answer. The signal lets the query library cancel a request that is no longer
    // needed.
    queryFn: async ({ signal }: { signal?: AbortSignal }) => statementRecords(await config.fetch(ticker, params, undefined, signal)),
    enabled: ticker !== "",
    staleTime: STALE.HOURS.ONE,
  });
}

/**
 * The loading and error flags are passed on beside the data because an error can coexist with data
 * from an earlier success.
 */
interface StatementChartResult {
  data: StockFinancialChartData | undefined;
  isLoading: boolean;
  isError: boolean;
}

/**
 * Hands over all fetched records, the extra earlier ones included, together with the number of
 * periods to show. `data` stays undefined until the query has an answer.
 */
function useStatementChart(statement: Statement, ticker: string, period: Period): StatementChartResult {
  const query = useStatementRecords(statement, ticker, period);
  const data = query.data ? buildStatementChartData(query.data, STATEMENTS[statement].series, SHOWN_PERIODS) : undefined;
  return { data, isLoading: query.isLoading, isError: query.isError };
}

export const useStockIncomeStatementChart = (ticker: string, period: Period) => useStatementChart("income", ticker, period);
export const useStockBalanceSheetChart = (ticker: string, period: Period) => useStatementChart("balance", ticker, period);
export const useStockCashFlowChart = (ticker: string, period: Period) => useStatementChart("cashFlow", ticker, period);

/**
 * Space kept free on each side of the plot. A layout 360 wide gives bounds from 8 to 352 across
 * and, at a height of 220, from 8 to 212 down.
 */
const PLOT_INSET = 8;

const BAR_MOVE_MS = 400;

/** Values that move to each new target over `duration` when `animate`, else follow it at once. */
function useMovingValues(targets: ReadonlyArray<number | undefined>, animate: boolean, duration: number) {
  // The caller passes a new array on each render. Comparing its content as a string restarts the
  // motion only when a value has changed; with the array itself as a dependency, each frame's
  // render would start it again.
  const key = JSON.stringify(targets);
  const [shown, setShown] = useState<ReadonlyArray<number | undefined>>(targets);
  // Holds what was last drawn, so a motion interrupted by new targets goes on from there and not
  // from its old start or end.
  const current = useRef<ReadonlyArray<number | undefined>>(targets);
  // The effect depends on the string key, so it takes the actual array from this ref, which is
  // refreshed on each render.
  const latest = useRef(targets);
  latest.current = targets;
  useEffect(() => {
    const from = current.current;
    const to = latest.current;
    // Values are paired by position, so lists of different length cannot be moved into each other
    // and the new one is taken at once. This also covers the first layout, when the list grows
    // from empty to full and the bars should not travel.
    if (!animate || from.length !== to.length) {
      current.current = to;
      setShown(to);
      return;
    }
    let frame = 0;
    let started: number | undefined;
    let progress = 0;
    // Progress goes back into `barTweenProgress` with the time since the first frame, and the
    // result blends the fixed start and end lists. Each frame stores the blend in the ref as well
    // as the state, so an interruption at any frame has an exact starting point.
    const step = (now: number) => {
      started ??= now;
      progress = barTweenProgress(progress, now - started, duration);
      current.current = tweenValues(from, to, progress);
      setShown(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the running motion before the next effect starts, and on unmounting; otherwise two
    // loops would write in turn.
    return () => cancelAnimationFrame(frame);
  }, [key, animate, duration]);
  // Without animation the targets are returned directly, because the state catches up only after
  // the effect, one render late.
  return animate ? shown : targets;
}

/**
 * The canvas takes finished points and a domain and knows nothing about queries, so loading points
 * and real data go through the same drawing code.
 */
interface CanvasProps {
  data: readonly StockFinancialChartPoint[];
  yDomain: readonly [number, number];
  selectedIndex: number;
  onSelectIndex: (index: number) => void;
  isLoading: boolean;
}

/** The drawn chart: loading bars under the series, which fade in once the statement is loaded. */
function StatementChartCanvas({
  statement,
  data,
  yDomain,
  selectedIndex,
  onSelectIndex,
  isLoading,
}: CanvasProps & { statement: Statement }) {
  const t = useTranslate();
  const value = useThemeValues();
  // Zero until the first layout event. Until then there are no bounds, and neither bars nor period
  // tabs are drawn.
  const [width, setWidth] = useState(0);
  const config = STATEMENTS[statement];
  const palette = { primary: value("$accentBlue"), secondary: value("$accentPurple"), loading: value("$baseBackgroundL3") };
  const seriesOpacity = useStockFinancialChartSeriesOpacity(!isLoading);
  // The loading bars stand where the data's will: one layer hides whenever the other shows.
  const loadingOpacity = useDerivedChartOpacity(seriesOpacity, config.loadingOpacity);
  // The points are passed for their `isAvailable` flag, which decides whether a touched period can
  // be selected.
  const press = useStockFinancialChartPress(data, onSelectIndex);
  const reducedMotion = useReducedMotion();
  const bounds: ChartBounds | undefined =
    width > 0
      ? { left: PLOT_INSET, right: width - PLOT_INSET, top: PLOT_INSET, bottom: STOCK_FINANCIAL_CHART_HEIGHT - PLOT_INSET }
      : undefined;
  // Both series are plotted with the same bounds and domain, so their bar heights can be compared
  // with each other.
  const series1 = bounds
    ? plotStatementSeries(
        data.map((p) => p.series1),
        bounds,
        yDomain,
      )
    : [];
  const series2 = bounds
    ? plotStatementSeries(
        data.map((p) => p.series2),
        bounds,
        yDomain,
      )
    : [];
  // Bars move only for a statement that asks for it, and not while loading or under reduced
  // motion. When loading ends this turns true, and bars start from the loading heights if the
  // number of points is the same.
  const moving = config.animateBars && !isLoading && !reducedMotion;
  // Both series travel in one list, so one clock moves them together. The heights of series 1 come
  // first; with four points, index 4 is the first bar of series 2.
  const ys = useMovingValues([...series1.map((p) => p.y), ...series2.map((p) => p.y)], moving, BAR_MOVE_MS);
  // Only the height is animated; the horizontal position comes straight from the current plot.
  const shown1 = series1.map((p, i) => ({ ...p, y: ys[i] }));
  const shown2 = series2.map((p, i) => ({ ...p, y: ys[series1.length + i] }));
  // Plots a single zero in the same domain to find the baseline and uses only its y. If the plot
  // gives no height for it, the bottom edge serves as baseline.
  const zeroY = bounds ? (plotStatementSeries([0], bounds, yDomain)[0]?.y ?? bounds.bottom) : 0;
  // Only the horizontal position is needed for the highlight, so either series will do; an index
  // outside both leaves the highlight out.
  const selected = series1[selectedIndex] ?? series2[selectedIndex];
  const highlight = periodHighlightWidth(series1);
  // Each period gets an equal slot, and `Math.max` avoids dividing by zero without data. With 344
  // across and four periods a slot is 86, the pair of bars takes 66 percent or 56.76, each bar is
  // about 23.84 wide and the gap between them about 9.08.
  const slot = bounds ? (bounds.right - bounds.left) / Math.max(1, data.length) : 0;
  const group = slot * 0.66;
  const bar = (group * 0.84) / 2;
  const gap = group - 2 * bar;
  // `press.track` is new on each render, so the handler has to reach the latest one. The layers
  // inside the plot take no pointer events, which keeps `locationX` measured from the plot's own
  // left edge, the origin the bounds use.
  const onPress = useLatestHandler((e: GestureResponderEvent) => {
    if (bounds) press.track(pressedPeriodPosition(e.nativeEvent.locationX, bounds, data.length));
  });
  const onLift = useLatestHandler(() => press.track(undefined));
  // Draws one bar between its value and the baseline, or nothing without a height. Screen y grows
  // downwards, so with a baseline at 150 a positive value at 100 starts at 100 and is 50 high,
  // while a negative one at 180 starts at 150 and is 30 high. The minimum height of 1 keeps a zero
  // visible. Subtracting half the group centres the pair on the period.
  const barOf = (p: { x: number; y: number | undefined }, offset: number, fill: string, key: string) => {
    if (p.y === undefined) return null;
    const top = Math.min(p.y, zeroY);
    return (
      <Rect
        key={key}
        testID={key}
        x={p.x - group / 2 + offset}
        y={top}
        width={bar}
        height={Math.max(1, Math.abs(zeroY - p.y))}
        rx={2}
        fill={fill}
      />
    );
  };
  // Grant and move share a handler, so dragging across the plot selects period after period;
  // release and termination both end the press. Within the drawing, order decides what covers
  // what: the highlight comes first, then the zero line, then the bars. The period tabs get the
  // same bounds so that they line up with the slots.
  return (
    <View style={{ gap: 8 }}>
      <StockFinancialChartLegend
        items={[
          { key: "series1", color: palette.primary, label: translate(config.labels[config.series[0]]!) },
          { key: "series2", color: palette.secondary, label: translate(config.labels[config.series[1]]!) },
        ]}
      />
      <View
        testID="statement-chart-plot"
        accessibilityLabel={t("financials.table.item")}
        style={{ height: STOCK_FINANCIAL_CHART_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onPress}
        onResponderMove={onPress}
        onResponderRelease={onLift}
        onResponderTerminate={onLift}
      >
        {bounds ? (
          <>
            <Animated.View
              testID="statement-loading-layer"
              pointerEvents="none"
              style={{ position: "absolute", inset: 0, opacity: loadingOpacity }}
            >
              <StockFinancialChartLoadingSeries
                series1={series1}
                series2={series2}
                chartBounds={bounds}
                isLoading={isLoading}
                colors={palette}
                width={width}
                height={STOCK_FINANCIAL_CHART_HEIGHT}
              />
            </Animated.View>
            <Animated.View
              testID="statement-series"
              pointerEvents="none"
              style={{ position: "absolute", inset: 0, opacity: seriesOpacity }}
            >
              <Svg width={width} height={STOCK_FINANCIAL_CHART_HEIGHT}>
                {selected ? (
                  <Rect
                    testID="statement-highlight"
                    x={selected.x - highlight / 2}
                    y={bounds.top}
                    width={highlight}
                    height={bounds.bottom - bounds.top}
                    rx={6}
                    fill={value("$baseBackgroundL2")}
                  />
                ) : null}
                {config.zeroLine ? (
                  <Line x1={bounds.left} x2={bounds.right} y1={zeroY} y2={zeroY} stroke={value("$baseTextMedEmphasis")} strokeWidth={1} />
                ) : null}
                {shown1.map((p, i) => barOf(p, 0, palette.primary, `statement-bar-series1-${i}`))}
                {shown2.map((p, i) => barOf(p, bar + gap, palette.secondary, `statement-bar-series2-${i}`))}
              </Svg>
            </Animated.View>
          </>
        ) : null}
      </View>
      <StockFinancialChartPeriodTabs data={data} selectedIndex={selectedIndex} onSelectIndex={onSelectIndex} plotBounds={bounds} />
    </View>
  );
}

/**
 * `selectedIndex` is undefined until the user has chosen a period; `effectiveStatementIndex` then
 * settles which one is shown.
 */
interface ChartProps {
  ticker: string;
  period: Period;
  selectedIndex: number | undefined;
  onSelectIndex: (index: number) => void;
}

export const StockIncomeStatementChartCanvas = (props: CanvasProps) => <StatementChartCanvas statement="income" {...props} />;
export const StockBalanceSheetChartCanvas = (props: CanvasProps) => <StatementChartCanvas statement="balance" {...props} />;
export const StockCashFlowChartCanvas = (props: CanvasProps) => <StatementChartCanvas statement="cashFlow" {...props} />;

/**
 * Looked up by statement, these components are the same objects on each render. Creating one
 * inside `StatementChart` would remount the canvas each time and restart its fade and its
 * measuring.
 */
const CANVASES: Readonly<Record<Statement, (props: CanvasProps) => React.JSX.Element>> = {
  income: StockIncomeStatementChartCanvas,
  balance: StockBalanceSheetChartCanvas,
  cashFlow: StockCashFlowChartCanvas,
};

/**
 * Chooses between the empty frame and the canvas, and feeds the canvas either the loading points
 * or the statement's own.
 */
function StatementChart({ statement, ticker, period, selectedIndex, onSelectIndex }: ChartProps & { statement: Statement }) {
  const Canvas = CANVASES[statement];
  const chart = useStatementChart(statement, ticker, period);
  const points = chart.data?.points ?? [];
  const index = effectiveStatementIndex(selectedIndex, points.length);
  // An error empties the chart only when there is nothing to draw; data from an earlier success
  // stays on screen.
  if (chart.isError && !chart.data) return <StockFinancialChartWrapper />;
  // Loaded, but without a single period to plot.
  if (!chart.isLoading && points.length === 0) return <StockFinancialChartWrapper />;
  const loading = chart.isLoading;
  // The same canvas stays mounted from loading to loaded and only its properties change. That is
  // what lets the series fade in over the loading bars. While loading, the last point counts as
  // selected, whatever the user chose before.
  return (
    <StockFinancialChartWrapper>
      <Canvas
        data={loading ? STOCK_FINANCIAL_CHART_LOADING_POINTS : points}
        yDomain={loading ? STOCK_FINANCIAL_CHART_LOADING_Y_DOMAIN : (chart.data?.yDomain ?? STOCK_FINANCIAL_CHART_LOADING_Y_DOMAIN)}
        selectedIndex={loading ? STOCK_FINANCIAL_CHART_LOADING_POINTS.length - 1 : index}
        onSelectIndex={onSelectIndex}
        isLoading={loading}
      />
    </StockFinancialChartWrapper>
  );
}

export const StockIncomeStatementChart = (props: ChartProps) => <StatementChart statement="income" {...props} />;
export const StockBalanceSheetChart = (props: ChartProps) => <StatementChart statement="balance" {...props} />;
export const StockCashFlowChart = (props: ChartProps) => <StatementChart statement="cashFlow" {...props} />;

/**
 * Renders nothing until a filing with a form type has arrived, so the table header does not wait
 * for this separate query.
 */
function FilingLink({ ticker, period }: { ticker: string; period: Period }) {
  const t = useTranslate();
  const filing = useStockFinancialFiling(ticker, period).data;
  if (!filing?.formType) return null;
  return (
    <QvPressable
      testID="statement-filing"
      accessibilityRole="link"
      hapticStyle="Light"
      onPress={() => openServerLink(filing.filingUrl, (href) => getPlatform().linking.openUrl(href))}
    >
      <QvText size="$xs" color="$accentBlue">
        {t("financials.filing", { form: filing.formType })}
      </QvText>
    </QvPressable>
  );
}

/**
 * Shows the selected period's figures with their change against the year before. It reads the same
 * cached records as the chart and applies the same index rule, so both show the same period as
 * long as they hold the same number of periods.
 */
function StatementTable({ statement, ticker, period, selectedIndex }: Omit<ChartProps, "onSelectIndex"> & { statement: Statement }) {
  const config = STATEMENTS[statement];
  const query = useStatementRecords(statement, ticker, period);
  if (query.isLoading) return <StockFinancialsTableLoading statementPeriod={period} />;
  const all = query.data ?? [];
  // The records run oldest first, so the slice keeps the newest ones and drops the extra earlier
  // ones from display.
  const shown = all.slice(-SHOWN_PERIODS);
  // Also reached when the request failed without earlier data; the chart above then shows its
  // empty frame. The assertion on the next line relies on this check.
  if (shown.length === 0) return null;
  const record: StatementRecord = shown[effectiveStatementIndex(selectedIndex, shown.length)]!;
  // Searches all fetched records and not just the shown ones, because the year before the oldest
  // shown period lies outside the slice.
  const before = priorYearRecord(all, record);
  // An empty or non-string currency becomes undefined, which leaves the choice to the formatter.
  const currency = typeof record.reportedCurrency === "string" && record.reportedCurrency !== "" ? record.reportedCurrency : undefined;
  // Lines in percent, such as margins, get no yearly change, since a percentage change of a
  // percentage would mislead. For other lines a missing earlier record passes undefined on as the
  // value to compare with.
  return (
    <View testID={`statement-table-${statement}`}>
      <StockFinancialsTableHeader
        statementPeriod={period}
        isLoading={false}
        periodLabel={statementPeriodLabel(record)}
        filing={<FilingLink ticker={ticker} period={period} />}
      />
      <StockFinancialsTableSections>
        {config.sections.map((lines, i) => (
          <StockFinancialsTableSection key={i}>
            {lines.map((line) => (
              <StockFinancialsTableRow
                key={line.key}
                testID={`statement-row-${line.key}`}
                label={translate(config.labels[line.key]!)}
                value={statementNumber(record[line.key])}
                yoyChange={line.format === "percent" ? undefined : yoyChangeOf(record[line.key], before?.[line.key])}
                currency={currency}
                format={line.format}
                level={line.level}
                emphasis={line.emphasis}
              />
            ))}
          </StockFinancialsTableSection>
        ))}
      </StockFinancialsTableSections>
    </View>
  );
}

export const StockIncomeStatementTable = (props: Omit<ChartProps, "onSelectIndex">) => <StatementTable statement="income" {...props} />;
export const StockBalanceSheetTable = (props: Omit<ChartProps, "onSelectIndex">) => <StatementTable statement="balance" {...props} />;
export const StockCashFlowTable = (props: Omit<ChartProps, "onSelectIndex">) => <StatementTable statement="cashFlow" {...props} />;

/**
 * Fills the page and centres its message; the minimum height of 240 holds where the parent gives
 * it no height to fill.
 */
export function StockFinancialsEmptyState({ message }: { message: string }) {
  return (
    <View
      testID="financials-empty"
      style={{ flex: 1, minHeight: 240, paddingHorizontal: 24, alignItems: "center", justifyContent: "center" }}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

export function StockFinancialsWrapper({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ gap: 8 }}>
      {children}
    </View>
  );
}

/** A statement page: the ETF message alone for a fund (nothing is requested), else the period body in a scroll view. */
export function StockFinancialStatement({ ticker, children }: { ticker: string; children?: ReactNode }) {
  const t = useTranslate();
  const etf = useIsStockEtf(ticker);
  // `children` are only elements at this point. Returning without them means they do not mount, so
  // their query hooks do not run.
  if (etf) return <StockFinancialsEmptyState message={t("financials.etf")} />;
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      directionalLockEnabled
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, paddingTop: 12 }}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Owns the selection that ties chart and table together: a press in the chart sets the index and
 * the table follows. Each page has its own state, so choosing a year leaves the quarterly page
 * untouched.
 */
function StatementPeriodBody({ statement, ticker, period }: { statement: Statement; ticker: string; period: Period }) {
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  return (
    <StockFinancialsWrapper testID={`statement-page-${statement}-${period}`}>
      <StatementChart
        statement={statement}
        ticker={ticker}
        period={period}
        selectedIndex={selectedIndex}
        onSelectIndex={setSelectedIndex}
      />
      <StatementTable statement={statement} ticker={ticker} period={period} selectedIndex={selectedIndex} />
    </StockFinancialsWrapper>
  );
}

type PeriodBodyProps = { ticker: string; period: Period };
export const StockIncomeStatementPeriod = (props: PeriodBodyProps) => <StatementPeriodBody statement="income" {...props} />;
export const StockBalanceSheetPeriod = (props: PeriodBodyProps) => <StatementPeriodBody statement="balance" {...props} />;
export const StockCashFlowPeriod = (props: PeriodBodyProps) => <StatementPeriodBody statement="cashFlow" {...props} />;

type TabParams = Record<string, { ticker: string }>;
/**
 * Works on both tab levels, because each navigator passes the ticker to its screens as an initial
 * parameter.
 */
const useTicker = () => useRoute<RouteProp<TabParams, string>>().params.ticker;

/**
 * Makes a screen without properties from a body and a period, as the navigator expects, with the
 * ticker read from the route. Call it at module level: a call during rendering would give a new
 * component type each time and lose the page's state.
 */
function page(Body: (props: PeriodBodyProps) => React.JSX.Element, period: Period) {
  return function StatementPage() {
    const ticker = useTicker();
    return (
      <StockFinancialStatement ticker={ticker}>
        <Body ticker={ticker} period={period} />
      </StockFinancialStatement>
    );
  };
}

export const StockIncomeStatementAnnualScreen = page(StockIncomeStatementPeriod, StockFinancialStatementPeriodParam.annual);
export const StockIncomeStatementQuarterlyScreen = page(StockIncomeStatementPeriod, StockFinancialStatementPeriodParam.quarter);
export const StockBalanceSheetAnnualScreen = page(StockBalanceSheetPeriod, StockFinancialStatementPeriodParam.annual);
export const StockBalanceSheetQuarterlyScreen = page(StockBalanceSheetPeriod, StockFinancialStatementPeriodParam.quarter);
export const StockCashFlowAnnualScreen = page(StockCashFlowPeriod, StockFinancialStatementPeriodParam.annual);
export const StockCashFlowQuarterlyScreen = page(StockCashFlowPeriod, StockFinancialStatementPeriodParam.quarter);

/**
 * The inner keys double as route names in `statementPeriods`, so both must keep the same spelling.
 */
const PAGES: Readonly<Record<Statement, Record<"annual" | "quarterly", () => React.JSX.Element>>> = {
  income: { annual: StockIncomeStatementAnnualScreen, quarterly: StockIncomeStatementQuarterlyScreen },
  balance: { annual: StockBalanceSheetAnnualScreen, quarterly: StockBalanceSheetQuarterlyScreen },
  cashFlow: { annual: StockCashFlowAnnualScreen, quarterly: StockCashFlowQuarterlyScreen },
};

const STATEMENT_TITLES: Readonly<Record<Statement, MessageId>> = {
  income: "stocks.detail.statements.income",
  balance: "stocks.detail.statements.balance",
  cashFlow: "stocks.detail.statements.cashFlow",
};

/**
 * One navigator object serves both levels: the outer tabs are the statements, the inner ones the
 * periods.
 */
const Tabs = createMaterialTopTabNavigator<TabParams>();

/**
 * Shared by both levels so that they look alike. With `lazy` a page mounts when it is first
 * opened, which keeps the statements nobody has looked at from being requested.
 */
function useTabOptions() {
  const { colors } = useOrvane();
  return {
    tabBarStyle: { backgroundColor: colors.bgCanvas },
    tabBarActiveTintColor: colors.textPrimary,
    tabBarInactiveTintColor: colors.textSecondary,
    sceneStyle: { backgroundColor: colors.bgCanvas },
    lazy: true,
  };
}

/** One statement's annual and quarterly pages. */
function statementPeriods(statement: Statement) {
  // Like `page`, a factory to be called once per statement at module level, here for the inner tab
  // navigator.
  return function StatementPeriods() {
    const t = useTranslate();
    const ticker = useTicker();
    const options = useTabOptions();
    // The parameter type names only the ticker, so the optional period needs a cast.
    const initial = useRoute<RouteProp<TabParams, string>>().params as { ticker: string; period?: string };
    // Any period other than the quarterly route value, a missing one included, opens the annual
    // page. The period is used up here; the pages receive just the ticker, since each is already
    // bound to its own period.
    return (
      <Tabs.Navigator
        initialRouteName={initial.period === StockFinancialStatementPeriodRoutes.Quarterly ? "quarterly" : "annual"}
        screenOptions={options}
      >
        {(["annual", "quarterly"] as const).map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={PAGES[statement][name]}
            initialParams={{ ticker }}
            options={{
              title: t(name === "annual" ? "financials.period.annual" : "financials.period.quarterly"),
              tabBarButtonTestID: `financials-period-${statement}-${name}`,
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

const STATEMENT_SCREENS: Readonly<Record<Statement, () => React.JSX.Element>> = {
  income: statementPeriods("income"),
  balance: statementPeriods("balance"),
  cashFlow: statementPeriods("cashFlow"),
};

/**
 * Narrows the untyped route parameter so that it can be used as a tab name; the string test has to
 * come before the key lookup.
 */
const isStatement = (v: unknown): v is Statement => typeof v === "string" && v in STATEMENTS;

/** A company's three financial statements, each on an annual and a quarterly page. */
export function StockFinancialsScreen() {
  const t = useTranslate();
  const options = useTabOptions();
  const { params } = useRoute<RouteProp<StockResearchParamList, typeof Routes.StockFinancials>>();
  // `||` lets an empty name fall back to the ticker too.
  useNavigationOptions({ title: t("financials.title", { name: params.name || params.ticker }) });
  // The provider encloses both tab levels, so all statement and filing queries run beneath it.
  // Without a statement parameter the screen opens on income. A given period goes to all three
  // statement tabs, so a screen opened on quarterly figures stays quarterly when the user first
  // moves to another statement.
  return (
    <View testID="stock-financials-screen" style={{ flex: 1 }}>
      <StockQueryProvider>
        <Tabs.Navigator initialRouteName={isStatement(params.statement) ? params.statement : "income"} screenOptions={options}>
          {(Object.keys(STATEMENTS) as Statement[]).map((name) => (
            <Tabs.Screen
              key={name}
              name={name}
              component={STATEMENT_SCREENS[name]}
              initialParams={{ ticker: params.ticker, ...(params.period ? { period: params.period } : {}) }}
              options={{ title: t(STATEMENT_TITLES[name]), tabBarButtonTestID: `financials-tab-${name}` }}
            />
          ))}
        </Tabs.Navigator>
      </StockQueryProvider>
    </View>
  );
}
