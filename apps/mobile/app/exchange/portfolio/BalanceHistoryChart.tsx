/*
 * Loads a balance history for one subaccount or for all of them, and draws it as a line with the
 * current balance as its last point. The two exported charts pass through one signed-in wrapper,
 * which puts an inner chart into the container with the timeframe selector. The inner charts
 * differ only in their query and their tail value, and share one line component. Press state flows
 * from the plot through a reporter component, which calls the scrub handler while a finger is down
 * and the end handler when it is lifted. The same history also feeds hooks that return only the
 * change over a timeframe.
 */
import { useQuery } from "@tanstack/react-query";
import { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import { getGetHistoricalBalancesAllQueryOptions, getGetHistoricalBalancesQueryOptions } from "@zoroze/api-client/portfolio";
import { LineLoader, QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import {
  CartesianChart,
  ChartInteractionProvider,
  ThemedLine,
  ThemedLinePressIndicator,
  useChartInteraction,
} from "@zoroze/design-system/charts";
import { useAtomValue, useSetAtom } from "jotai";
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from "react";
import { Platform, StyleSheet, View, type ViewStyle } from "react-native";
import { Line } from "react-native-svg";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { i18n, useTranslate } from "../../shared/locale/i18n";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import {
  appendCurrentBalancePoint,
  balanceChangeFromFirstLast,
  getChartConstants,
  quantizeChartTailBalance,
  scrubReport,
  selectChartPoints,
  selectHistoricalEndpointUsd,
  type BalanceChange,
  type BalanceHistoryEntry,
  type ChartPoint,
} from "./balance-chart-math";
import { isBalanceChartMinimizedAtom } from "./balance-chart-state";
import { currentSubaccountTotalBalanceAtom } from "./portfolio-atoms";

/** The scrub callback: value, date label, per-cent change, USD change, time; value and label absent when cleared. */
export type ChartValueChangeHandler = (
  value: number | undefined,
  dateLabel: string | undefined,
  percentChange: number,
  usdChange: number,
  x?: number,
) => void;

export interface TimeframePeriod {
  label: string;
  value: HistoricalBalanceInterval;
}

type Translate = ReturnType<typeof useTranslate>;

/** The intervals the charts offer, with their labels. */
export function balanceHistoryPeriods(translate: Translate): TimeframePeriod[] {
  // The value of each entry also serves as React key and as part of a test id in the selector, so
  // the values must be unique.
  return [
    { label: translate("portfolio.period.1h"), value: HistoricalBalanceInterval["1h"] },
    { label: translate("portfolio.period.1d"), value: HistoricalBalanceInterval["1d"] },
    { label: translate("portfolio.period.1w"), value: HistoricalBalanceInterval["1w"] },
    { label: translate("portfolio.period.1month"), value: HistoricalBalanceInterval["1month"] },
    { label: translate("portfolio.period.6month"), value: HistoricalBalanceInterval["6month"] },
  ];
}

/** One subaccount's balance history over an interval, newest first; the main account is the absent id. */
function useBalanceHistory(interval: HistoricalBalanceInterval, subaccountId: number | undefined) {
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  // After this step 0 stands for the main account, which the request expresses by leaving
  // subaccountId out rather than by sending 0.
  const id = normalizeSubaccountId(subaccountId);
  return useQuery({
    ...getGetHistoricalBalancesQueryOptions(id === 0 ? { interval } : { interval, subaccountId: id }),
    enabled: loggedIn,
    // While another history loads, the previous result stays in data, so the chart keeps its line
    // instead of dropping to the loader. React Query reports isLoading as false during that time,
    // since there is data to show.
    placeholderData: (previous) => previous,
  });
}

function useBalanceHistoryAll(interval: HistoricalBalanceInterval) {
  // Read through the focus provider's hook, unlike the query for one subaccount, which reads the
  // login state directly from the atom.
  const loggedIn = useFocusedAtomValue(isExchangeLoggedInAtom);
  return useQuery({ ...getGetHistoricalBalancesAllQueryOptions({ interval }), enabled: loggedIn, placeholderData: (previous) => previous });
}

const changeOf = (entries: readonly BalanceHistoryEntry[] | undefined): BalanceChange | undefined => {
  // Undefined means that nothing has loaded yet. It is kept apart from a loaded history without
  // usable end points, which counts as a change of zero, so callers can tell waiting from no
  // change.
  if (!entries) return undefined;
  const ends = selectHistoricalEndpointUsd(entries);
  return ends ? balanceChangeFromFirstLast(ends.firstUsd, ends.lastUsd) : { totalUsdValueChange: 0, percentageChange: 0 };
};

/** The focused subaccount's change over the timeframe; `data` is absent while loading. */
export function useTotalNotionalBalanceChange(timeframe: HistoricalBalanceInterval): { data: BalanceChange | undefined } {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const { data } = useBalanceHistory(timeframe, subaccountId);
  // Memoized on data, so callers get the same object between renders and can use it as a
  // dependency.
  return { data: useMemo(() => changeOf(data as BalanceHistoryEntry[] | undefined), [data]) };
}

/** The same over all subaccounts. */
export function useTotalNotionalBalanceChangeAll(timeframe: HistoricalBalanceInterval): { data: BalanceChange | undefined } {
  const { data } = useBalanceHistoryAll(timeframe);
  return { data: useMemo(() => changeOf(data as BalanceHistoryEntry[] | undefined), [data]) };
}

const LOADING_STYLES = StyleSheet.create({
  idle: { opacity: 1 },
  // A one-way fade; the web build runs it as a CSS transition, not a script loop.
  loading: { opacity: 0.4, ...(Platform.OS === "web" ? ({ transitionProperty: "opacity", transitionDuration: "300ms" } as object) : {}) },
});

/** The chart's style while its history loads: faded, and back once it is in. */
export function useChartLoadingAnimation(loading: boolean): ViewStyle {
  // Both styles are created once outside the component, so switching between them allocates
  // nothing and the web transition sees a plain change of opacity.
  return loading ? LOADING_STYLES.loading : LOADING_STYLES.idle;
}

export interface ChartContainerProps {
  height: number;
  showTimeframeSelector: boolean;
  timeframe: HistoricalBalanceInterval;
  /**
   * Without this handler the timeframes still show, but a press on one changes nothing, because
   * the container keeps no selection of its own.
   */
  onTimeframeChange?: (timeframe: HistoricalBalanceInterval) => void;
  timeframePeriods: readonly TimeframePeriod[];
  allowMinimizeChart: boolean;
  children?: ReactNode;
}

/** The frame of a balance chart: the plot, then the timeframes and the control that shrinks it. */
export function ChartContainer({
  height,
  showTimeframeSelector,
  timeframe,
  onTimeframeChange,
  timeframePeriods,
  allowMinimizeChart,
  children,
}: ChartContainerProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The flag is shared by all charts that read the atom. The && lets a chart that may not be
  // minimized ignore it and keep its selector.
  const minimized = useAtomValue(isBalanceChartMinimizedAtom) && allowMinimizeChart;
  const setMinimized = useSetAtom(isBalanceChartMinimizedAtom);
  // The interaction provider wraps only the plot, so everything passed as children shares one
  // scrub state. The minimize control sits inside the selector: it shows only with the timeframes
  // and goes away with them once it has set the flag.
  return (
    <View testID="portfolio-chart" style={styles.container}>
      <ChartInteractionProvider>
        <View style={{ height }}>{children}</View>
      </ChartInteractionProvider>
      {showTimeframeSelector && !minimized ? (
        <View style={styles.selector}>
          {timeframePeriods.map((period) => {
            // Exactly the period whose value equals the timeframe is marked. If the timeframe is
            // not among the periods, none is.
            const selected = period.value === timeframe;
            return (
              <QvPressable
                key={period.value}
                testID={`portfolio-timeframe-${period.value}`}
                role="tab"
                aria-selected={selected}
                onPress={() => onTimeframeChange?.(period.value)}
                style={[styles.period, selected ? { backgroundColor: colors.bgFill } : null]}
              >
                <QvText size="$xs" fontWeight="$medium" color={selected ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
                  {period.label}
                </QvText>
              </QvPressable>
            );
          })}
          {allowMinimizeChart ? (
            <QvPressable
              testID="portfolio-chart-minimize"
              role="button"
              aria-label={translate("portfolio.chart.minimize")}
              onPress={() => setMinimized(true)}
              style={styles.period}
            >
              <View style={styles.up}>
                <QvIcon name="chevron-down" size={16} color={colors.textSecondary} />
              </View>
            </QvPressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

interface InnerProps {
  timeframe: HistoricalBalanceInterval;
  onChartValueChange?: ChartValueChangeHandler;
  /** The finger was lifted. */
  onScrubEnd?: () => void;
  height: number;
  allowMinimizeChart: boolean;
}

/** Reports the press state's point while a finger is down, and the lifting of it. */
function ScrubReporter({
  isActive,
  value,
  x,
  report,
  onScrubEnd,
}: {
  isActive: boolean;
  value: number | undefined;
  x: number | undefined;
  report: (value: number | undefined, x: number | undefined) => void;
  onScrubEnd?: () => void;
}) {
  // Remembers whether the previous effect run saw a finger down. Without it, the first run of an
  // idle chart would look like the end of a scrub and call onScrubEnd.
  const wasActive = useRef(false);
  // The handler may set state in a parent, which React does not allow during render, so the report
  // waits for the effect. If report were a dependency, a rerender caused by the handler would
  // bring a new function and trigger another report for the same point.
  useEffect(() => {
    if (isActive) report(value, x);
    else if (wasActive.current) onScrubEnd?.();
    // Must come after the test above, which needs the value from the run before.
    wasActive.current = isActive;
    // The report function changes with every render of the chart; the point is what matters.
  }, [isActive, value, x]);
  return null;
}

/** Keeps the chart interaction's largest value in step with the chart's. */
function MaxValueSync({ maxValue }: { maxValue: number }) {
  const { setMaxValue } = useChartInteraction();
  // Runs as an effect because it sets state held outside this component. It has to be mounted
  // below a ChartInteractionProvider, which ChartContainer supplies around its children.
  useEffect(() => setMaxValue(maxValue), [maxValue, setMaxValue]);
  return null;
}

/** The line of a history with its live tail, scrubbed with a finger. */
function BalanceLineChart({
  entries,
  loading,
  tailValue,
  timeframe,
  onChartValueChange,
  onScrubEnd,
  height,
}: InnerProps & { entries: readonly BalanceHistoryEntry[] | undefined; loading: boolean; tailValue: number }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Taken once per mount. A fresh time at each render would move the tail and defeat the memoized
  // points below.
  const [now] = useState(() => Date.now());
  const { points, tailThreshold } = useMemo(() => {
    const history = selectChartPoints(entries);
    // The tail value is quantized before use. It is the live total for a single subaccount, and
    // the newest history value for the aggregate.
    const withTail = appendCurrentBalancePoint(history, timeframe, quantizeChartTailBalance(tailValue), now);
    // The append may leave the history as it is, and the comparison of lengths detects that. If
    // 100 points become 101, the threshold is the x of the last one; if the length stays 100,
    // there is no tail and the threshold is undefined.
    return { points: withTail, tailThreshold: withTail.length > history.length ? withTail[withTail.length - 1]!.x : undefined };
  }, [entries, timeframe, tailValue, now]);
  // History arrives newest first and the tail is added at the end: draw in time order.
  const drawn = useMemo(() => [...points].sort((a: ChartPoint, b: ChartPoint) => a.x - b.x).map((p) => ({ x: p.x, value: p.y })), [points]);
  // Computed from the points in their original order, newest first with the tail at the end, not
  // from the sorted copy.
  const constants = useMemo(() => getChartConstants(points), [points]);
  const loadingStyle = useChartLoadingAnimation(loading);
  // This return has to stay below all the hooks, since hasData can change between renders.
  // Everything after it relies on there being at least one point.
  if (!constants.hasData) {
    return loading ? (
      <View testID="portfolio-chart-loading" style={styles.fill}>
        <LineLoader height={height} width="100%" />
      </View>
    ) : (
      <View testID="portfolio-chart-empty" style={styles.fill} />
    );
  }
  // After the sort this is the latest point in time.
  const last = drawn[drawn.length - 1]!.value;
  // A change of exactly zero counts as rising, so a flat line gets the success colour.
  const rising = balanceChangeFromFirstLast(constants.firstValue, last).totalUsdValueChange >= 0;
  const color = rising ? colors.textSuccessPrimary : colors.textErrorPrimary;
  const span = constants.maxValue - constants.minValue;
  // Leaves room above and below the line. With a minimum of 900 and a maximum of 1100 the span is
  // 200, the pad 20 and the domain 880 to 1120. A flat line at 1000 has no span and gets 50, so
  // 950 to 1050; a flat line at 0 gets the least pad of 1. Without this a flat history would give
  // a domain of no height.
  const pad = span > 0 ? span * 0.1 : Math.max(1, Math.abs(constants.maxValue) * 0.05);
  // The part of the scrub report that stays the same for the whole render; report adds the press
  // state.
  const context = {
    firstValue: constants.firstValue,
    showYear: constants.showYear,
    locale: i18n.locale,
    tailThreshold,
    tailLabel: translate("portfolio.chart.now"),
  };
  const report = (isActive: boolean, value: number | undefined, x: number | undefined) => {
    if (!onChartValueChange) return;
    // The result is either empty, in which case the handler is not called, or a tuple in the order
    // of ChartValueChangeHandler: value, date label, per-cent change, USD change, time.
    const args = scrubReport({ ...context, isActive }, value, x);
    if (args) onChartValueChange(args[0], args[1], args[2], args[3], args[4]);
  };
  // The reporter is rendered inside the chart's render function because the press state exists
  // only there. It draws nothing, and passes true to report since it calls it only while a finger
  // is down.
  return (
    <View
      testID="portfolio-chart-plot"
      data-points={drawn.length}
      data-tail={tailThreshold === undefined ? undefined : String(quantizeChartTailBalance(tailValue))}
      style={[styles.fill, loadingStyle]}
    >
      <MaxValueSync maxValue={constants.maxValue} />
      <CartesianChart data={drawn} yKeys={["value"] as const} domain={{ y: [constants.minValue - pad, constants.maxValue + pad] }}>
        {({ points: screen, chartBounds, press }) => (
          <>
            <ThemedLine testID="portfolio-chart-line" value={screen.value} color={color} strokeWidth={2} animate={false} />
            {press.isActive ? (
              <>
                <Line
                  x1={press.x.position}
                  x2={press.x.position}
                  y1={chartBounds.top}
                  y2={chartBounds.bottom}
                  stroke={colors.textSecondary}
                  strokeWidth={1}
                  strokeDasharray="3,3"
                />
                <ThemedLinePressIndicator cx={press.x.position} cy={press.y.value.position} color={color} />
              </>
            ) : null}
            <ScrubReporter
              isActive={press.isActive}
              value={press.isActive ? press.y.value.value : undefined}
              x={press.isActive ? press.x.value : undefined}
              report={(value, x) => report(true, value, x)}
              onScrubEnd={onScrubEnd}
            />
          </>
        )}
      </CartesianChart>
    </View>
  );
}

/** The focused (or given) subaccount's history chart, its tail the account's current total. */
export function BalanceHistoryChartInner({ subaccountId, ...props }: InnerProps & { subaccountId?: number }) {
  const focused = useFocusedAtomValue(subaccountIdAtom);
  // An explicit id wins over the focused one. The ?? keeps an id of 0, which || would replace with
  // the focused account.
  const id = subaccountId ?? focused;
  const { data, isLoading } = useBalanceHistory(props.timeframe, id);
  // The total is read for the same id as the history, so the tail belongs to the account whose
  // line is drawn. Each new total passes down as tailValue and redraws the end of the line.
  const total = useFocusedAtomValue(currentSubaccountTotalBalanceAtom(id));
  return <BalanceLineChart {...props} entries={data as BalanceHistoryEntry[] | undefined} loading={isLoading} tailValue={total} />;
}

/** The history over all subaccounts; its tail is the last slot's total, the sum of the trading accounts. */
export function Aggregated_BalanceHistoryChart(props: InnerProps) {
  const { data, isLoading } = useBalanceHistoryAll(props.timeframe);
  const entries = data as BalanceHistoryEntry[] | undefined;
  // The history comes newest first, so index 0 is its latest value. Used as the tail, it carries
  // the line on level up to the present; with no points it is 0.
  const newest = selectChartPoints(entries)[0]?.y ?? 0;
  return <BalanceLineChart {...props} entries={entries} loading={isLoading} tailValue={newest} />;
}

export interface BalanceHistoryChartProps {
  onChartValueChange?: ChartValueChangeHandler;
  onScrubEnd?: () => void;
  showTimeframeSelector?: boolean;
  allowMinimizeChart?: boolean;
  height?: number;
  selectedTimeframe?: HistoricalBalanceInterval;
  onTimeframeChange?: (timeframe: HistoricalBalanceInterval) => void;
  subaccountId?: number;
}

/** A history chart in its container, the timeframes beside it; nothing while signed out. */
function SignedInBalanceChart({
  loggedIn,
  Chart,
  onChartValueChange,
  onScrubEnd,
  showTimeframeSelector = true,
  allowMinimizeChart = false,
  height = 140,
  selectedTimeframe = HistoricalBalanceInterval["1w"],
  onTimeframeChange,
  subaccountId,
}: BalanceHistoryChartProps & { loggedIn: boolean; Chart: ComponentType<InnerProps & { subaccountId?: number }> }) {
  const translate = useTranslate();
  // Built once per mount by the lazy initializer, so the array keeps its identity across renders.
  const [timeframePeriods] = useState(() => balanceHistoryPeriods(translate));
  // Stands after the hooks, so signing in or out does not change their order. While signed out the
  // inner chart is not mounted, so its queries do not run.
  if (!loggedIn) return null;
  // The timeframe goes both to the container, which marks it, and to the chart, which loads it. A
  // subaccountId that is undefined is left off, and BalanceHistoryChartInner then falls back to
  // the focused account.
  return (
    <ChartContainer
      height={height}
      showTimeframeSelector={showTimeframeSelector}
      timeframe={selectedTimeframe}
      onTimeframeChange={onTimeframeChange}
      timeframePeriods={timeframePeriods}
      allowMinimizeChart={allowMinimizeChart}
    >
      <Chart
        timeframe={selectedTimeframe}
        onChartValueChange={onChartValueChange}
        onScrubEnd={onScrubEnd}
        height={height}
        allowMinimizeChart={allowMinimizeChart}
        {...(subaccountId !== undefined ? { subaccountId } : {})}
      />
    </ChartContainer>
  );
}

/** The balance history chart of one subaccount; nothing while signed out. */
export function BalanceHistoryChart(props: BalanceHistoryChartProps) {
  // Passes a component rather than an element, so the wrapper decides when to mount it and with
  // which props.
  return <SignedInBalanceChart {...props} loggedIn={useAtomValue(isExchangeLoggedInAtom)} Chart={BalanceHistoryChartInner} />;
}

/** The balance history chart summed over all subaccounts; nothing while signed out. */
export function AggregatedBalanceHistoryChart(props: Omit<BalanceHistoryChartProps, "subaccountId">) {
  return <SignedInBalanceChart {...props} loggedIn={useFocusedAtomValue(isExchangeLoggedInAtom)} Chart={Aggregated_BalanceHistoryChart} />;
}

/**
 * The up style turns the chevron-down icon by half a turn, so that it points upwards on the
 * minimize control.
 */
const styles = StyleSheet.create({
  container: { gap: 8, flex: 1 },
  fill: { flex: 1 },
  up: { transform: [{ rotate: "180deg" }] },
  selector: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 4 },
  period: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, alignItems: "center", justifyContent: "center" },
});
