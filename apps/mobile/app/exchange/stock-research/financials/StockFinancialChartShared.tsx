/*
 * Supplies the shared parts of the statement charts and tables: opacity animation, loading bars,
 * press tracking, legend, period tabs, chart frame and table cells. The series opacity is driven
 * frame by frame in JavaScript, and a listener feeds each value to a routine that derives the
 * loading layer's opacity from it. Touches take a similar path: `track` writes the shared press
 * values, then runs a reaction that may select a period. The table parts are plain views whose
 * fixed column widths must agree between header and rows.
 */
import { useQuery } from "@tanstack/react-query";
import { NavButton, QvSkeletonRounded, QvText, useThemeValues } from "@zoroze/design-system";
import { makeShared, type SharedValue, type WorkletFactory } from "@zoroze/design-system/worklets";
import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AccessibilityInfo, Animated, Easing, View } from "react-native";
import Svg, { Rect } from "react-native-svg";
import { useTranslate } from "../../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatFinancialChange, formatFinancialValue, type FinancialValueKind } from "../../stocks/detail/stock-statements";
import {
  runReaction,
  StockFinancialChartShared1Factory,
  StockFinancialChartShared2Factory,
  type ReactionMemo,
  type StatementPressReading,
} from "../ui-routines";
import {
  financialChangeColor,
  pickStatementPeriod,
  statementLoadingBars,
  stockFinancialFilingQuery,
  StockFinancialStatementPeriodParam,
  type ChartBounds,
  type PlottedPoint,
  type StockFinancialChartPoint,
} from "./financial-chart-model";

/**
 * Height of the plot alone; `StockFinancialChartWrapper` adds 48 on top for what stands around it.
 */
export const STOCK_FINANCIAL_CHART_HEIGHT = 220;
const FADE_MS = 140;
/**
 * Half a pulse: the bars dim for 700 ms and brighten for 700 ms, so a full cycle takes 1400 ms.
 */
const PULSE_MS = 700;

/** The latest filing behind the ticker's statements of the period; nothing while disabled or without one. */
export function useStockFinancialFiling(ticker: string, period: StockFinancialStatementPeriodParam, enabled = true) {
  return useQuery(stockFinancialFilingQuery(ticker, period, enabled));
}

/** The series layer's opacity: from 0, it fades to 1 while `visible` and back to 0 otherwise. */
export function useStockFinancialChartSeriesOpacity(visible: boolean): Animated.Value {
  // Kept in a ref so that renders share one value. It starts at 0 even if the series is visible
  // from the first render, so a chart with data at hand still fades in.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each frame sets the value, so the values derived from it follow frame by frame.
    const from = (opacity as unknown as { __getValue(): number }).__getValue();
    // The fade starts from the current opacity, so a change of direction halfway does not jump.
    // The duration stays the same whatever the distance: going from 0.5 back to 0 also takes 140
    // ms.
    const to = visible ? 1 : 0;
    let frame = 0;
    let started: number | undefined;
    const step = (now: number) => {
      // The first frame's own timestamp is the origin, so that frame gives k = 0. A frame 70 ms
      // later gives 0.5, and from 140 ms on the cap holds k at 1 and the loop ends.
      started ??= now;
      const k = Math.min(1, (now - started) / FADE_MS);
      opacity.setValue(from + (to - from) * k);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without the cancel, the loop of the earlier direction would keep writing to the same value
    // as the new one.
    return () => cancelAnimationFrame(frame);
  }, [opacity, visible]);
  return opacity;
}

/**
 * A UI-thread value derived from the series opacity by a routine (closure 1: the series opacity); the routine
 * is built anew each render and runs on every frame of the fade.
 */
export function useDerivedChartOpacity(source: Animated.Value, factory: WorkletFactory<() => number>): Animated.Value {
  const shared = useRef<SharedValue<number>>(makeShared(0)).current;
  // The initial function is replaced on the next line before anything calls it; it only gives the
  // ref a value of the right type.
  const routine = useRef<() => number>(() => 1);
  // The listener below reads the routine through this ref, so a new routine takes effect without
  // subscribing again.
  routine.current = factory([shared]);
  // The starting value is the routine's result for a series opacity of 0, so the first paint
  // already agrees with the hidden series.
  const derived = useRef(new Animated.Value(routine.current())).current;
  useEffect(() => {
    // The shared value must be written before the routine runs, since the routine reads it; the
    // other order would leave the derived opacity one frame behind.
    const id = source.addListener(({ value }) => {
      shared.value = value;
      derived.setValue(routine.current());
    });
    return () => source.removeListener(id);
  }, [source, shared, derived]);
  return derived;
}

/** Whether the system asks for reduced motion, following its changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after unmounting. The optional calls allow for a
    // platform or test environment without these methods. Until the answer comes, motion counts as
    // not reduced.
    let alive = true;
    void AccessibilityInfo.isReduceMotionEnabled?.().then((on) => alive && setReduced(on));
    const sub = AccessibilityInfo.addEventListener?.("reduceMotionChanged", setReduced);
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

/** The loading bars, pulsing while the chart loads unless reduced motion is on. */
export function StockFinancialChartLoadingSeries({
  series1,
  series2,
  chartBounds,
  isLoading,
  colors,
  width,
  height,
}: {
  series1: readonly PlottedPoint[];
  series2: readonly PlottedPoint[];
  chartBounds: ChartBounds;
  isLoading: boolean;
  colors: { loading: string };
  width: number;
  height: number;
}) {
  // Draws the bars that `statementLoadingBars` computes from the plotted points and bounds. The
  // pulse acts on the layer as a whole, not on single bars.
  const reduced = useReducedMotion();
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Comes before the early return so that a pulse cut short does not leave the layer dimmed when
    // loading ends or reduced motion is switched on.
    pulse.setValue(1);
    if (!isLoading || reduced) return;
    // The sequence begins and ends at 1, so the loop repeats without a visible step.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.45, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, isLoading, reduced]);
  const bars = statementLoadingBars(series1, series2, chartBounds);
  return (
    <Animated.View testID="statement-loading-bars" pointerEvents="none" style={{ position: "absolute", inset: 0, opacity: pulse }}>
      <Svg width={width} height={height}>
        {bars.map((b, i) => (
          <Rect key={i} x={b.x} y={b.y} width={b.width} height={b.height} rx={3} fill={colors.loading} />
        ))}
      </Svg>
    </Animated.View>
  );
}

/**
 * What the chart's touch handlers use: two shared values that the reaction reads, and `track`, the
 * one entry point that updates them.
 */
export interface StockFinancialChartPressState {
  isActive: SharedValue<boolean>;
  position: SharedValue<number>;
  /** A finger at a position in period-index units, or lifted (undefined). */
  track(position: number | undefined): void;
}

/**
 * The press state of a statement chart: a reaction on the UI thread hands each new pressed position, in
 * period-index units, to `selectPeriod`, which chooses the nearest period when it is available.
 */
export function useStockFinancialChartPress(
  entries: ReadonlyArray<{ isAvailable: boolean }>,
  onSelectIndex: (index: number) => void,
): StockFinancialChartPressState {
  // Both refs must outlive a render. The memo holds the reading before the current one, and a
  // fresh memo per render would lose what the reaction compares against.
  const state = useRef({ isActive: makeShared(false), position: makeShared(0) }).current;
  const memo = useRef<ReactionMemo<StatementPressReading>>({ previous: null }).current;
  // An undefined pick leaves the current selection as it was.
  const selectPeriod = (x: number) => {
    const index = pickStatementPeriod(x, entries);
    if (index !== undefined) onSelectIndex(index);
  };
  // Both routines are built anew each render, so they close over the latest entries and callback.
  // The returned `track` is therefore new each render too, and callers should use the one from the
  // latest render.
  const prepare = StockFinancialChartShared1Factory([state]);
  const react = StockFinancialChartShared2Factory([selectPeriod]);
  return {
    ...state,
    // The shared values are written first because the reaction reads them. Lifting the finger
    // clears `isActive` but leaves `position` at its last value, so 0 is not mistaken for a press
    // on the first period.
    track(position) {
      state.isActive.value = position !== undefined;
      if (position !== undefined) state.position.value = position;
      runReaction(memo, prepare, react);
    },
  };
}

export function StockFinancialChartLegend({ items }: { items: ReadonlyArray<{ key: string; color: string; label: string }> }) {
  return (
    <View testID="statement-legend" style={{ flexDirection: "row", flexWrap: "wrap", gap: 12, alignItems: "center" }}>
      {items.map((item) => (
        <View key={item.key} style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <View style={{ width: 10, height: 10, borderRadius: 2, backgroundColor: item.color }} />
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {item.label}
          </QvText>
        </View>
      ))}
    </View>
  );
}

/** One tab per period under the plot; a press chooses the period as a non-urgent update. */
export function StockFinancialChartPeriodTabs({
  data,
  selectedIndex,
  onSelectIndex,
  plotBounds,
}: {
  data: readonly StockFinancialChartPoint[];
  selectedIndex: number;
  onSelectIndex: (index: number) => void;
  plotBounds: ChartBounds | undefined;
}) {
  // Before the plot has been measured there are no bounds, and a plot with no width has no room
  // for tabs; neither renders anything.
  if (!plotBounds || plotBounds.right <= plotBounds.left) return null;
  // The row takes the plot's left edge and width and gives each tab an equal share, which puts the
  // tabs under their bars. A plot from 8 to 352 is 344 wide, so each of four periods gets 86.
  return (
    <View
      testID="statement-period-tabs"
      style={{ flexDirection: "row", marginLeft: plotBounds.left, width: plotBounds.right - plotBounds.left, marginTop: 8 }}
    >
      {data.map((entry) => (
        <View key={entry.periodIndex} style={{ flex: 1, alignItems: "center", opacity: entry.isAvailable ? 1 : 0.35 }}>
          <NavButton
            testID={`statement-period-${entry.periodIndex}`}
            label={entry.label}
            isActive={selectedIndex === entry.periodIndex}
            disabled={!entry.isAvailable}
            onPress={() => startTransition(() => onSelectIndex(entry.periodIndex))}
            style={{ paddingHorizontal: 6 }}
          />
        </View>
      ))}
    </View>
  );
}

/** The frame of a statement chart; without content it is the chart of a statement without periods. */
export function StockFinancialChartWrapper({ children }: { children?: ReactNode }) {
  // The minimum height, 220 + 48 = 268, holds without children too, so the table below keeps its
  // place when a statement turns out to be empty.
  return (
    <View testID={children ? "statement-chart" : "statement-chart-empty"} style={{ minHeight: STOCK_FINANCIAL_CHART_HEIGHT + 48, gap: 8 }}>
      {children}
    </View>
  );
}

/**
 * Everything but the label is optional, so a loading row needs no figures.
 */
export interface StockFinancialsTableRowProps {
  label: string;
  value?: number;
  yoyChange?: number;
  currency?: string;
  format?: FinancialValueKind;
  level?: number;
  emphasis?: boolean;
  isLoading?: boolean;
  testID?: string;
}

export function StockFinancialsTableLabel({ label, level, emphasis }: { label: string; level?: number; emphasis?: boolean }) {
  // Level 1 is indented by 12 and level 2 by 24; a missing or other level stays at the edge.
  const indent = level === 1 ? 12 : level === 2 ? 24 : 0;
  return (
    <QvText
      size="$xs"
      fontWeight={emphasis ? "$semiBold" : "$base"}
      color={emphasis ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
      style={{ flex: 1, paddingLeft: indent }}
      numberOfLines={2}
    >
      {label}
    </QvText>
  );
}

export function StockFinancialsTableValue({
  value,
  currency,
  format,
  emphasis,
  testID,
}: {
  value?: number;
  currency?: string;
  format?: FinancialValueKind;
  emphasis?: boolean;
  testID?: string;
}) {
  // A line without a format is shown as an amount of money. The cell's width of 84 matches the
  // period column in `StockFinancialsTableHeader`.
  const text = useMemo(() => formatFinancialValue(value, NUMBER_LOCALE, currency, format ?? "currency"), [value, currency, format]);
  return (
    <QvText testID={testID} size="$xs" fontWeight={emphasis ? "$semiBold" : "$medium"} style={{ width: 84, textAlign: "right" }}>
      {text}
    </QvText>
  );
}

/**
 * Colour and text come from the same change, which may be undefined. The width of 60 matches the
 * heading above the column.
 */
export function StockFinancialsTablePercentChange({ yoyChange, testID }: { yoyChange?: number; testID?: string }) {
  return (
    <QvText testID={testID} size="$xs" color={financialChangeColor(yoyChange)} style={{ width: 60, textAlign: "right" }}>
      {formatFinancialChange(yoyChange, NUMBER_LOCALE)}
    </QvText>
  );
}

/**
 * While loading, skeletons replace all three cells and the label is ignored. The value and change
 * cells take their test IDs from the row's, with "-value" and "-change" appended.
 */
export function StockFinancialsTableRow({
  label,
  value,
  yoyChange,
  currency,
  format,
  level,
  emphasis,
  isLoading = false,
  testID,
}: StockFinancialsTableRowProps) {
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", gap: 8, minHeight: 32 }}>
      {isLoading ? (
        <>
          <View style={{ flex: 1 }}>
            <QvSkeletonRounded width={96} height={12} br={4} />
          </View>
          <QvSkeletonRounded width={60} height={12} br={4} />
          <QvSkeletonRounded width={44} height={12} br={4} />
        </>
      ) : (
        <>
          <StockFinancialsTableLabel label={label} level={level} emphasis={emphasis} />
          <StockFinancialsTableValue
            value={value}
            currency={currency}
            format={format}
            emphasis={emphasis}
            testID={testID ? `${testID}-value` : undefined}
          />
          <StockFinancialsTablePercentChange yoyChange={yoyChange} testID={testID ? `${testID}-change` : undefined} />
        </>
      )}
    </View>
  );
}

export function StockFinancialsTableHeader({
  statementPeriod,
  isLoading,
  periodLabel,
  filing,
}: {
  statementPeriod: StockFinancialStatementPeriodParam;
  isLoading: boolean;
  periodLabel?: string;
  filing?: ReactNode;
}) {
  // The period column shows the given label, or else the general word for annual or quarterly.
  // `filing` comes last in the row, after the change column.
  const t = useTranslate();
  const value = useThemeValues();
  return (
    <View
      testID="statement-table-header"
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 8,
        borderBottomWidth: 1,
        borderColor: value("$baseDivider"),
      }}
    >
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
        {t("financials.table.item")}
      </QvText>
      {isLoading ? (
        <QvSkeletonRounded width={60} height={12} br={4} />
      ) : (
        <QvText testID="statement-table-period" size="$xs" fontWeight="$semiBold" style={{ width: 84, textAlign: "right" }}>
          {periodLabel ??
            t(statementPeriod === StockFinancialStatementPeriodParam.annual ? "financials.period.annual" : "financials.period.quarterly")}
        </QvText>
      )}
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ width: 60, textAlign: "right" }}>
        {t("financials.table.change")}
      </QvText>
      {filing}
    </View>
  );
}

export function StockFinancialsTableSections({ children }: { children?: ReactNode }) {
  return <View style={{ gap: 16 }}>{children}</View>;
}

export function StockFinancialsTableSection({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ gap: 2 }}>
      {children}
    </View>
  );
}

/**
 * A fixed number of skeleton rows; it does not follow the number of lines a statement has.
 */
const LOADING_ROWS = 8;

/** The placeholder table of a statement that is loading. */
export function StockFinancialsTableLoading({ statementPeriod }: { statementPeriod: StockFinancialStatementPeriodParam }) {
  return (
    <View testID="statement-table-loading">
      <StockFinancialsTableHeader statementPeriod={statementPeriod} isLoading />
      <StockFinancialsTableSections>
        <StockFinancialsTableSection>
          {Array.from({ length: LOADING_ROWS }, (_, i) => (
            <StockFinancialsTableRow key={i} label="" isLoading />
          ))}
        </StockFinancialsTableSection>
      </StockFinancialsTableSections>
    </View>
  );
}
