/*
 * Draws annual revenue and net income as paired bars with a tooltip for the period under the
 * finger. The query fetches the statements and caches them already built into points, a value
 * range and a currency. The section component owns the query because its subtitle needs the
 * currency, and it passes the model down to the body, which picks a message or the chart. In the
 * chart, touches set shared press values and then run a reaction that updates the selected index,
 * which places both the highlight and the tooltip.
 */
import { getStockIncomeStatements } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { ChartTooltipCard, useChartTextFont, type ChartFont } from "@zoroze/design-system/charts";
import { QvText, useThemeValues } from "@zoroze/design-system";
import {
  makeShared,
  StockProfitabilityChart1Factory,
  StockProfitabilityChart2Factory,
  type PressReading,
} from "@zoroze/design-system/worklets";
import { useRef, useState } from "react";
import { View, type GestureResponderEvent } from "react-native";
import Svg, { G, Path, Rect } from "react-native-svg";
import { STALE } from "../../../shared/config/stale";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact } from "../../../shared/numbers";
import { StockDetailSection } from "../../asset-detail/StockDetailFields";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import type { ChartBounds } from "../financials/financial-chart-model";
import { runReaction, useLatestHandler, type ReactionMemo } from "../ui-routines";
import {
  buildProfitabilityData,
  profitabilityMatchedIndex,
  profitabilitySubtitle,
  STOCK_HIGHLIGHT_CHART_HEIGHT,
  STOCK_PROFITABILITY_FRAME_HEIGHT,
  topRoundedBarPath,
  type ProfitabilityModelData,
  type ProfitabilityPoint,
} from "./earnings-chart-model";
import {
  CenteredChartText,
  ChartPeriodLabels,
  chartBoundsOf,
  periodXScale,
  StockHighlightChartFrame,
  StockHighlightChartMessage,
  valueYScale,
  type PeriodLabelsProps,
} from "./ChartFrames";

/**
 * The share of a period's slot left empty around its pair of bars.
 */
const BETWEEN_GROUPS = 0.45;
/**
 * The share of the pair's width left as a gap between its two bars.
 */
const WITHIN_GROUP = 0.18;

export function useStockProfitabilityChart(ticker: string) {
  // Used for both the cache key and the request, so a change to the period or limit gets its own
  // cache entry and cannot pick up data fetched with other settings.
  const params = { period: "annual", limit: 5 } as const;
  const query = useQuery({
    queryKey: ["stock-profitability", ticker, params] as const,
    // The model is built inside the query, so the cache holds finished points and an error thrown
    // while building them counts as a failed query. The signal lets the query cancel a request it
    // no longer needs.
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      buildProfitabilityData(await getStockIncomeStatements(ticker, params, undefined, signal)),
    staleTime: STALE.HOURS.ONE,
  });
  const data: ProfitabilityModelData | undefined = query.data;
  // The fallbacks let the chart render before data arrives, with no points and a range of 0 to 1.
  // After a failed load without data both isError and isEmpty are true, so callers must test
  // isError first.
  return {
    points: data?.points ?? [],
    yDomain: data?.yDomain ?? ([0, 1] as [number, number]),
    currency: data?.currency,
    isLoading: query.isLoading,
    isError: query.isError && !data,
    isEmpty: !query.isLoading && (data?.points.length ?? 0) === 0,
  };
}

export type ProfitabilityModel = ReturnType<typeof useStockProfitabilityChart>;

/**
 * A figure placed on the chart. x is the centre of the period, shared by both bars of the pair,
 * and y is undefined when the figure is missing.
 */
export interface PlottedBar {
  x: number;
  y: number | undefined;
  yValue: number | undefined;
}

/** Revenue and net income bars per period, behind them the selected period's highlight. */
export function ProfitabilitySeries({
  revenue,
  netIncome,
  chartBounds,
  zeroY,
  selectedIndex,
  highlightColor,
  colors,
  opacity,
}: {
  revenue: readonly PlottedBar[];
  netIncome: readonly PlottedBar[];
  chartBounds: ChartBounds;
  zeroY: number;
  selectedIndex: number | undefined;
  highlightColor: string;
  colors: { revenue: string; netIncome: string };
  opacity: number;
}) {
  // An index past the end finds no bar, and then no highlight is drawn.
  const selected = selectedIndex === undefined ? undefined : (revenue[selectedIndex] ?? netIncome[selectedIndex]);
  // Takes the distance between the first two periods as the spacing for the whole row, which
  // relies on even spacing. A single period has no neighbour to measure against, so it gets a
  // fixed 44.
  const highlight = revenue.length >= 2 ? 0.72 * (revenue[1]!.x - revenue[0]!.x) : 44;
  // The minimum of 1 avoids dividing by zero when there are no periods.
  const slot = (chartBounds.right - chartBounds.left) / Math.max(1, revenue.length);
  const group = slot * (1 - BETWEEN_GROUPS);
  // With a plot 300 wide and 5 periods the slot is 60, the group 33 and a bar 13.53. Revenue
  // starts at the group's left edge and net income 19.47 further on, which leaves a gap of 5.94.
  const bar = (group * (1 - WITHIN_GROUP)) / 2;
  // A missing figure draws nothing, and the other bar stays on its own side of the pair instead of
  // moving to the centre.
  const barOf = (p: PlottedBar, offset: number, fill: string, key: string) =>
    p.y === undefined ? null : (
      <Path key={key} testID={key} d={topRoundedBarPath(p.x - group / 2 + offset, p.y, bar, zeroY, 3)} fill={fill} />
    );
  return (
    <G opacity={opacity}>
      {selected ? (
        <Rect
          testID="profitability-highlight"
          x={selected.x - highlight / 2}
          y={chartBounds.top}
          width={highlight}
          height={chartBounds.bottom - chartBounds.top}
          rx={6}
          fill={highlightColor}
        />
      ) : null}
      {revenue.map((p, i) => (
        <G key={i}>
          {barOf(p, 0, colors.revenue, `profitability-revenue-${i}`)}
          {netIncome[i] ? barOf(netIncome[i]!, group - bar, colors.netIncome, `profitability-netIncome-${i}`) : null}
        </G>
      ))}
    </G>
  );
}

export function PeriodLabel({
  label,
  x,
  baseline,
  font,
  color,
}: {
  label: string;
  x: number;
  baseline: number;
  font: ChartFont;
  color: string;
}) {
  return <CenteredChartText text={label} x={x} y={baseline} font={font} color={color} />;
}

/** One line per period, 14 below the chart's bottom; muted while the chart loads, nothing without a font. */
export function PeriodLabels({ chartBounds, color, ...props }: PeriodLabelsProps) {
  // The label is drawn whole on one line; the bounds and colour reach it through the callback and
  // not through ChartPeriodLabels.
  return (
    <ChartPeriodLabels
      {...props}
      renderLabel={(label, x, font) => <PeriodLabel label={label} x={x} baseline={chartBounds.bottom + 14} font={font} color={color} />}
    />
  );
}

/**
 * The text keeps a neutral colour, so the swatch alone ties the entry to its bars.
 */
export function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <View style={{ width: 14, height: 4, borderRadius: 2, backgroundColor: color }} />
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
    </View>
  );
}

export function Legend({ colors }: { colors: { revenue: string; netIncome: string } }) {
  const t = useTranslate();
  return (
    <View testID="profitability-legend" style={{ flexDirection: "row", flexWrap: "wrap", gap: 12 }}>
      <LegendItem color={colors.revenue} label={t("stockCharts.revenue")} />
      <LegendItem color={colors.netIncome} label={t("stockCharts.netIncome")} />
    </View>
  );
}

/**
 * Shows a dash when the formatter returns no text.
 */
const amount = (v: number | undefined) => formatCompact(v, NUMBER_LOCALE, { currency: true }) ?? "—";

export function ProfitabilityChart({
  isLoading,
  points,
  yDomain,
  currency,
}: {
  isLoading: boolean;
  points: readonly ProfitabilityPoint[];
  yDomain: readonly [number, number];
  currency: string | undefined;
}) {
  const t = useTranslate();
  const value = useThemeValues();
  const font = useChartTextFont(10);
  // 0 until the plot is laid out, and nothing is drawn before that.
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const bounds = chartBoundsOf(width, STOCK_HIGHLIGHT_CHART_HEIGHT);
  const x = periodXScale(bounds, points.length);
  const y = valueYScale(bounds, yDomain);
  // Clamps zero into the value range so the bars' base stays inside the plot. A range of -20 to 80
  // gives 0, 5 to 20 gives 5, and -20 to -5 gives -5.
  const zeroY = y(Math.min(Math.max(0, yDomain[0]), yDomain[1]));
  // Keeps an entry for each period even where a figure is missing, so a selected index points at
  // the same period in both series and in points.
  const plot = (key: "revenue" | "netIncome") =>
    points.map((p, i) => ({ x: x(i), y: p[key] === undefined ? undefined : y(p[key]!), yValue: p[key] }));
  const revenue = plot("revenue");
  const netIncome = plot("netIncome");
  const colors = { revenue: value("$accentBlue"), netIncome: value("$greenText") };

  // The press state lives on the UI thread; its reaction hands each new period (or the end) to the logic thread.
  const press = useRef({ isActive: makeShared(false), matchedIndex: makeShared(-1) }).current;
  // Kept in a ref because press and lift must share one previous reading across renders. A fresh
  // memo would lose track of what was last reported.
  const memo = useRef<ReactionMemo<PressReading>>({ previous: null }).current;
  const prepare = StockProfitabilityChart1Factory([press]);
  const react = StockProfitabilityChart2Factory([(index: number | null) => setSelected(index ?? undefined)]);
  // Serves both the first touch and later moves. The shared values must be set before the reaction
  // runs, as prepare is given nothing but press to read from. With bounds from 20 to 320 and five
  // periods, a touch at 150 matches index 2 and one at 321 gives -1.
  const onPress = useLatestHandler((e: GestureResponderEvent) => {
    press.isActive.value = true;
    press.matchedIndex.value = profitabilityMatchedIndex(e.nativeEvent.locationX, bounds, points.length);
    runReaction(memo, prepare, react);
  });
  // Only the active flag is cleared; the matched index keeps its last value until the next press
  // writes it.
  const onLift = useLatestHandler(() => {
    press.isActive.value = false;
    runReaction(memo, prepare, react);
  });

  // The last fallback gives an x even when the selection is past the end of the points. The
  // tooltip therefore also checks that there are lines, which are empty in that case.
  const chosenX = selected === undefined ? undefined : (revenue[selected]?.x ?? netIncome[selected]?.x ?? x(selected));
  const chosen = selected === undefined ? undefined : points[selected];
  // The heading names the currency when it is known and not USD, so a period labelled 2025 in
  // euros reads "2025 · EUR". The other rows take their bars' colours, tying each figure to its
  // bar.
  const lines = chosen
    ? [
        { text: chosen.label + (currency && currency !== "USD" ? ` · ${currency}` : ""), color: "$baseTextHighEmphasis" },
        { text: `${t("stockCharts.revenue")} ${amount(chosen.revenue)}`, color: colors.revenue },
        { text: `${t("stockCharts.netIncome")} ${amount(chosen.netIncome)}`, color: colors.netIncome },
      ]
    : [];
  // A release and a touch taken over by another responder both count as a lift. The Svg ignores
  // pointer events so that locationX is relative to the plot view, which the matching assumes. The
  // tooltip comes last so that it covers the bars and period labels.
  return (
    <View style={{ gap: 4 }}>
      <Legend colors={colors} />
      <View
        testID="profitability-plot"
        style={{ height: STOCK_HIGHLIGHT_CHART_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onPress}
        onResponderMove={onPress}
        onResponderRelease={onLift}
        onResponderTerminate={onLift}
      >
        {width > 0 ? (
          <Svg width={width} height={STOCK_HIGHLIGHT_CHART_HEIGHT} pointerEvents="none">
            <ProfitabilitySeries
              revenue={revenue}
              netIncome={netIncome}
              chartBounds={bounds}
              zeroY={zeroY}
              selectedIndex={selected}
              highlightColor={value("$baseBackgroundL2")}
              colors={colors}
              opacity={isLoading ? 0.35 : 1}
            />
            <PeriodLabels
              periods={points}
              xScale={x}
              chartBounds={bounds}
              font={font}
              color={value("$baseTextMedEmphasis")}
              muted={isLoading}
            />
            {chosenX !== undefined && lines.length > 0 ? (
              <ChartTooltipCard
                lines={lines}
                x={chosenX}
                chartBounds={bounds}
                font={font}
                backgroundColor="$baseBackgroundL1"
                borderColor="$baseDivider"
              />
            ) : null}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** The chart, or a message frame when the model failed or has no periods. */
export function ProfitabilityChartBody({ model }: { model: ProfitabilityModel }) {
  // The order of the tests matters: a failed load is also empty, and testing that first would
  // report no data instead of the failure.
  const t = useTranslate();
  if (model.isError) {
    return (
      <StockHighlightChartMessage
        height={STOCK_PROFITABILITY_FRAME_HEIGHT}
        message={t("stockCharts.failed")}
        testID="profitability-message"
      />
    );
  }
  if (model.isEmpty) {
    return (
      <StockHighlightChartMessage
        height={STOCK_PROFITABILITY_FRAME_HEIGHT}
        message={t("stockCharts.noData")}
        testID="profitability-message"
      />
    );
  }
  // Also reached during the first load, when the chart has no points and shows its legend over an
  // empty plot of the same height.
  return (
    <StockHighlightChartFrame height={STOCK_PROFITABILITY_FRAME_HEIGHT}>
      <ProfitabilityChart isLoading={model.isLoading} points={model.points} yDomain={model.yDomain} currency={model.currency} />
    </StockHighlightChartFrame>
  );
}

/** Revenue and net income by fiscal year, with a currency subtitle for figures not in US dollars. */
export function StockProfitabilityChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  // Called here and not in the body because the subtitle outside the body needs the currency too.
  // It is undefined until data arrives, and then there is no subtitle.
  const model = useStockProfitabilityChart(ticker);
  return (
    <StockDetailSection
      testID="stock-profitability"
      panel
      title={t("stockCharts.profitability.title")}
      subtitle={profitabilitySubtitle(model.currency)}
    >
      <ProfitabilityChartBody model={model} />
    </StockDetailSection>
  );
}
