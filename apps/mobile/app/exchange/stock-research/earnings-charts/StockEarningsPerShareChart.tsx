/*
 * Draws estimated and reported earnings per share as two lines over a shared row of periods. The
 * forecast query's result becomes a list of points, and the chart scales that list into two arrays
 * of plotted points, one per series. Both arrays keep an entry for every period, so index i means
 * the same quarter in the lines, dots, value labels and pill. The plot waits for its width from
 * layout before drawing. The query hook is exported, and the surprise chart reads its points
 * through it too.
 */
import { useQuery } from "@tanstack/react-query";
import { measureChartTextWidth, useChartTextFont, type ChartFont } from "@zoroze/design-system/charts";
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useState } from "react";
import { View } from "react-native";
import Svg, { Circle, G, Path, Rect } from "react-native-svg";
import { useTranslate } from "../../../shared/locale/i18n";
import { StockDetailSection } from "../../asset-detail/StockDetailFields";
import { getStockEarningsForecastQueryOptions } from "../../stocks/stock-earnings";
import type { ChartBounds } from "../financials/financial-chart-model";
import {
  buildEpsPoints,
  epsLabelBaseline,
  epsLabelPair,
  epsLabelText,
  epsPillIndex,
  epsPillRect,
  splitPeriodLabel,
  STOCK_EPS_FRAME_HEIGHT,
  STOCK_HIGHLIGHT_CHART_HEIGHT,
  type EpsPlotted,
  type EpsPoint,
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
 * Points are rebuilt from the cached response on each render. A failure counts as an error only
 * while there is no data, so a failed refetch leaves the earlier chart standing.
 */
export function useStockEpsChart(ticker: string) {
  const query = useQuery(getStockEarningsForecastQueryOptions(ticker));
  const points = query.data ? buildEpsPoints(query.data) : undefined;
  return { data: points ? { points } : undefined, isLoading: query.isLoading, isError: query.isError && !query.data };
}

export type EpsChartModel = ReturnType<typeof useStockEpsChart>;

/** Straight segments through the points, broken where a value is missing. */
function brokenLinePath(points: readonly EpsPlotted[]): string {
  // The flag says whether a segment is under way. For x 0, 10, 20, 30 with y 5, missing, 7, 8 the
  // path is "M0.00 5.00 M20.00 7.00 L30.00 8.00". The lone first point draws no line, so its dot
  // is what shows it.
  let d = "";
  let open = false;
  for (const p of points) {
    if (p.y === undefined) {
      // Ending the segment here makes the next point with a value start with M; otherwise a line
      // would bridge the gap and suggest a figure that is missing.
      open = false;
      continue;
    }
    d += `${open ? "L" : "M"}${p.x.toFixed(2)} ${p.y.toFixed(2)} `;
    open = true;
  }
  return d.trim();
}

/**
 * Draws a plain disc, or a ring made of an optional disc under a stroked circle. SVG centres a
 * stroke on its outline, so a ring of radius 3.5 and stroke 1 reaches 4 from its centre, the same
 * size as the actual series' dots of radius 4.
 */
export function ChartDot({
  x,
  y,
  color,
  radius,
  outlined,
  strokeWidth,
  fillColor,
}: {
  x: number;
  y: number;
  color: string;
  radius: number;
  outlined: boolean;
  strokeWidth: number;
  /**
   * Hides the line that runs through the ring. Without it the ring is hollow and the line shows
   * inside.
   */
  fillColor?: string;
}) {
  if (!outlined) return <Circle cx={x} cy={y} r={radius} fill={color} />;
  return (
    <G>
      {fillColor ? <Circle cx={x} cy={y} r={radius} fill={fillColor} /> : null}
      <Circle cx={x} cy={y} r={radius} fill="none" stroke={color} strokeWidth={strokeWidth} />
    </G>
  );
}

/** A dot per point that has a value. */
export function ChartDots({
  points,
  color,
  radius = 8,
  outlined = false,
  strokeWidth = 2,
  fillColor,
  testID,
}: {
  points: readonly EpsPlotted[];
  color: string;
  radius?: number;
  outlined?: boolean;
  strokeWidth?: number;
  fillColor?: string;
  testID?: string;
}) {
  // The check is on the type, not on truthiness, because a y of 0 is a valid position at the top
  // of the drawing and must still get its dot.
  return (
    <G testID={testID}>
      {points.map((p, i) =>
        typeof p.y === "number" ? (
          <ChartDot
            key={i}
            x={p.x}
            y={p.y}
            color={color}
            radius={radius}
            outlined={outlined}
            strokeWidth={strokeWidth}
            fillColor={fillColor}
          />
        ) : null,
      )}
    </G>
  );
}

/** The dashed estimate line and its ringed dots, then the solid actual line and its filled dots. */
export function EarningsSeries({
  estimated,
  actual,
  estimatedColor,
  actualColor,
  pillTextColor,
  opacity,
}: {
  estimated: readonly EpsPlotted[];
  actual: readonly EpsPlotted[];
  estimatedColor: string;
  actualColor: string;
  /**
   * Fills the estimate rings here; the value labels use the same colour for the text on the pill.
   */
  pillTextColor: string;
  opacity: number;
}) {
  // SVG paints in document order, so each line comes before its own dots, and the actual series
  // covers the estimate where they meet.
  return (
    <G opacity={opacity}>
      <Path d={brokenLinePath(estimated)} stroke={estimatedColor} strokeWidth={2} strokeDasharray="6 6" fill="none" />
      <ChartDots
        points={estimated}
        color={estimatedColor}
        radius={3.5}
        outlined
        strokeWidth={1}
        fillColor={pillTextColor}
        testID="eps-estimated-dots"
      />
      <Path d={brokenLinePath(actual)} stroke={actualColor} strokeWidth={2} fill="none" />
      <ChartDots points={actual} color={actualColor} radius={4} testID="eps-actual-dots" />
    </G>
  );
}

/**
 * Places one figure centred on x. As a pill, the series colour moves from the text to the box
 * behind it and the text takes pillTextColor.
 */
export function ValueLabel({
  text,
  x,
  baseline,
  color,
  font,
  pill,
  pillTextColor,
}: {
  text: string;
  x: number;
  baseline: number;
  color: string;
  font: ChartFont;
  pill: boolean;
  pillTextColor: string;
}) {
  const width = measureChartTextWidth(font, text);
  const label = <CenteredChartText text={text} x={x} y={baseline} font={font} color={pill ? pillTextColor : color} />;
  if (!pill) return label;
  // The box follows the measured text: a 20 wide text at x 100 and baseline 50 gets a box at x 85,
  // y 37, 30 wide and 17 high. It has to be drawn before the label, or it would cover the text.
  const box = epsPillRect(x, baseline, width);
  return (
    <G testID="eps-estimate-pill">
      <Rect x={box.x} y={box.y} width={box.width} height={box.height} rx={4} fill={color} />
      {label}
    </G>
  );
}

/** Per period the estimate's and the result's labels, the higher above its point and the lower below it. */
export function ValueLabels({
  estimated,
  actual,
  font,
  estimatedColor,
  actualColor,
  pillTextColor,
}: {
  estimated: readonly EpsPlotted[];
  actual: readonly EpsPlotted[];
  font: ChartFont | undefined;
  estimatedColor: string;
  actualColor: string;
  pillTextColor: string;
}) {
  // Label widths are measured with the font, so nothing can be placed until there is one.
  if (!font) return null;
  // Found once over the whole series: the last estimate that has no result yet. It is -1 when
  // there is none, which matches no index below, so no label becomes a pill.
  const pillIndex = epsPillIndex(estimated, actual);
  // epsLabelPair leaves out a missing figure and puts the higher one first, so the position in its
  // result chooses the side: place 0 sits 12 above the point and place 1 sits 20 below. For a
  // point at y 80 these are 68 and 100. A lone label has place 0 and goes above. Reading m.point.y
  // without a check depends on that filtering.
  return (
    <G>
      {estimated.map((e, i) =>
        epsLabelPair(e, actual[i], i === pillIndex).map((m, place) => (
          <ValueLabel
            key={`${i}-${m.series}`}
            text={epsLabelText(m.point.yValue)}
            x={m.point.x}
            baseline={epsLabelBaseline(m.point.y!, place)}
            color={m.series === "actual" ? actualColor : estimatedColor}
            font={font}
            pill={m.pill}
            pillTextColor={pillTextColor}
          />
        )),
      )}
    </G>
  );
}

/**
 * Gives the labels the same dimming as the lines. Keeping them in a group apart from the series
 * lets the chart draw them after both lines and sets of dots, so no line crosses a figure.
 */
export function EarningsSeriesLabels(props: Parameters<typeof ValueLabels>[0] & { opacity: number }) {
  const { opacity, ...rest } = props;
  return (
    <G opacity={opacity}>
      <ValueLabels {...rest} />
    </G>
  );
}

export function PeriodLabel({
  label,
  x,
  chartBounds,
  font,
  color,
}: {
  label: string;
  x: number;
  chartBounds: ChartBounds;
  font: ChartFont;
  color: string;
}) {
  // Gives at most two lines, cut at the first line break. With the chart bottom at 200 and a font
  // size of 10, their baselines are 200 + 8 + 5 = 213 and 200 + 21 + 5 = 226.
  const lines = splitPeriodLabel(label);
  return (
    <G>
      {lines.map((line, k) => (
        <CenteredChartText
          key={k}
          text={line}
          x={x}
          y={chartBounds.bottom + (k === 0 ? 8 : 21) + font.fontSize / 2}
          font={font}
          color={color}
        />
      ))}
    </G>
  );
}

/** A period's label under the chart, split over two lines where it is long. */
export function PeriodLabels({ chartBounds, color, ...props }: PeriodLabelsProps) {
  // chartBounds and color are taken out of the props and reach the label through the callback; the
  // rest goes to ChartPeriodLabels, which supplies the label, x and font.
  return (
    <ChartPeriodLabels
      {...props}
      renderLabel={(label, x, font) => <PeriodLabel label={label} x={x} chartBounds={chartBounds} font={font} color={color} />}
    />
  );
}

/**
 * The marker copies the dots of its series, a ring for the estimate and a filled disc for the
 * result, so the two differ by more than colour.
 */
export function LegendItem({ label, color, outlined }: { label: string; color: string; outlined: boolean }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <QvText size="$xs" style={{ color }}>
        {label}
      </QvText>
      <View
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          ...(outlined ? { borderWidth: 1.5, borderColor: color, backgroundColor: "transparent" } : { backgroundColor: color }),
        }}
      />
    </View>
  );
}

/** The legend: the estimate on the left half, the result on the right. */
export function EarningsSummaryShell({ estimatedColor, actualColor }: { estimatedColor: string; actualColor: string }) {
  const t = useTranslate();
  return (
    <View testID="eps-legend" style={{ flexDirection: "row", alignItems: "flex-start" }}>
      <View style={{ flex: 1 }}>
        <LegendItem label={t("stockCharts.eps.estimated")} color={estimatedColor} outlined />
      </View>
      <View style={{ flex: 1 }}>
        <LegendItem label={t("stockCharts.eps.actual")} color={actualColor} outlined={false} />
      </View>
    </View>
  );
}

export function EarningsChart({ isLoading, data }: { isLoading: boolean; data: { points: readonly EpsPoint[] } | undefined }) {
  const value = useThemeValues();
  const font = useChartTextFont(10);
  // Stays 0 until the first layout; the Svg is left out until then, since the scales have no room
  // to map into.
  const [width, setWidth] = useState(0);
  const points = data?.points ?? [];
  const bounds = chartBoundsOf(width, STOCK_HIGHLIGHT_CHART_HEIGHT);
  const values = points.flatMap((p) => [p.estimated, p.actual]).filter((v): v is number => v !== undefined);
  // Including 0 sets the floor at zero when the figures are positive, and at the lowest figure
  // when one is negative. With no figures low is 0 and high is 1.15, so the scale still has a
  // range.
  const low = Math.min(0, ...values);
  const high = Math.max(low + 1, ...values) * 1.15;
  const x = periodXScale(bounds, points.length);
  const y = valueYScale(bounds, [low, high]);
  // A missing figure keeps its slot with y undefined instead of being dropped. That keeps both
  // series aligned by index, which the labels and the pill search need. yValue carries the
  // unscaled figure for the label text.
  const plot = (key: "estimated" | "actual"): EpsPlotted[] =>
    points.map((p, i) => ({ x: x(i), y: p[key] === undefined ? undefined : y(p[key]!), yValue: p[key] }));
  const estimated = plot("estimated");
  const actual = plot("actual");
  const colors = { estimated: value("$baseTextMedEmphasis"), actual: value("$accentBlue"), pillText: value("$baseBackgroundL0") };
  const opacity = isLoading ? 0.35 : 1;
  return (
    <View style={{ gap: 8 }}>
      <EarningsSummaryShell estimatedColor={colors.estimated} actualColor={colors.actual} />
      <View testID="eps-plot" style={{ height: STOCK_HIGHLIGHT_CHART_HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={STOCK_HIGHLIGHT_CHART_HEIGHT}>
            <EarningsSeries
              estimated={estimated}
              actual={actual}
              estimatedColor={colors.estimated}
              actualColor={colors.actual}
              pillTextColor={colors.pillText}
              opacity={opacity}
            />
            <EarningsSeriesLabels
              estimated={estimated}
              actual={actual}
              font={font}
              estimatedColor={colors.estimated}
              actualColor={colors.actual}
              pillTextColor={colors.pillText}
              opacity={opacity}
            />
            <PeriodLabels periods={points} xScale={x} chartBounds={bounds} font={font} color={colors.estimated} muted={isLoading} />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** The chart, or a message frame when the model failed or, once loaded, has no periods. */
export function EarningsPerShareChartBody({ ticker }: { ticker: string }) {
  // The error is tested before the empty case because a failed load has no points either and would
  // otherwise read as no data. The messages and the chart share one frame height, so the section
  // keeps its size when the state changes.
  const t = useTranslate();
  const model = useStockEpsChart(ticker);
  if (model.isError)
    return <StockHighlightChartMessage height={STOCK_EPS_FRAME_HEIGHT} message={t("stockCharts.failed")} testID="eps-message" />;
  // Missing data counts as zero points. While loading this test is skipped, and the chart frame
  // appears with its legend and an empty plot.
  if (!model.isLoading && (model.data?.points.length ?? 0) === 0) {
    return <StockHighlightChartMessage height={STOCK_EPS_FRAME_HEIGHT} message={t("stockCharts.noData")} testID="eps-message" />;
  }
  return (
    <StockHighlightChartFrame height={STOCK_EPS_FRAME_HEIGHT}>
      <EarningsChart isLoading={model.isLoading} data={model.data} />
    </StockHighlightChartFrame>
  );
}

/** Estimated and actual earnings per share by quarter. */
export function StockEarningsPerShareChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  return (
    <StockDetailSection testID="stock-eps" panel title={t("stockCharts.eps.title")}>
      <EarningsPerShareChartBody ticker={ticker} />
    </StockDetailSection>
  );
}
