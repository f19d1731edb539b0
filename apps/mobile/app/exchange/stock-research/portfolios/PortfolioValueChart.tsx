/*
 * Draws a portfolio's history as value bars with a line for the number of positions, inside a
 * frame with a legend and footnote that the loading placeholder shares. Both series use one y
 * axis, so the position counts are first scaled to the values, while the unscaled counts are kept
 * for the tooltip. The drawing itself takes no touches: transparent pressables laid over it, one
 * per quarter, set the selected index, and that index drives the highlight and the tooltip. Bars
 * and pressables line up because both derive from the same slot width.
 */
import { QvPressable, Skeleton, Text, useOrvane, useThemeValues } from "@zoroze/design-system";
import {
  CartesianChart,
  ChartTooltipCard,
  measureChartTextWidth,
  useChartTextFont,
  type ChartBounds,
  type ChartFont,
  type ChartPoint,
} from "@zoroze/design-system/charts";
import { useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { Circle, G, Path, Rect, Text as SvgText } from "react-native-svg";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact } from "../../../shared/numbers";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import { chartHighlightWidth, monotoneXPath, scalePositions, thinnedLabelIndices, type PerformancePoint } from "./portfolio-data";

const PLACEHOLDER = "–";
const CHART_HEIGHT = 160;
/**
 * Least room between neighbouring x-axis labels, added to the widest label when counting how many
 * fit.
 */
const LABEL_GAP = 12;
/**
 * Distance from the plot's bottom edge to the label baseline; the chart's bottom padding is built
 * from it so the labels have room.
 */
const LABEL_OFFSET = 14;
/**
 * Share of a slot left empty: a slot 75 wide gets a bar of 75 × 0.45 = 33.75.
 */
const BAR_PADDING = 0.55;

/**
 * One quarter as drawn. The two position fields are not interchangeable: positions is the real
 * count that the tooltip prints, positionsScaled is its height on the value axis and means nothing
 * to a reader.
 */
export interface ChartDatum {
  label: string;
  value: number;
  positions: number;
  positionsScaled: number;
}

export const compactUsd = (value: number | undefined, locale: string): string => {
  // Undefined, NaN and infinities read as a dash, while zero passes this guard and is formatted
  // like any other amount.
  if (value === undefined || !Number.isFinite(value)) return PLACEHOLDER;
  const text = formatCompact(value, locale);
  return text ? `$${text}` : PLACEHOLDER;
};

export function LegendItem({ color, kind, label }: { color: string; kind: "bar" | "line"; label: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <View
        style={
          kind === "bar"
            ? { width: 8, height: 10, borderRadius: 2, backgroundColor: color }
            : { width: 14, height: 2, borderRadius: 1, backgroundColor: color }
        }
      />
      <Text variant="bodyXsRegular" color="textSecondary">
        {label}
      </Text>
    </View>
  );
}

/**
 * Used by the chart and its placeholder alike, so the legend and footnote stay put when the data
 * replaces the skeleton.
 */
export function PortfolioValueChartFrame({ children }: { children?: ReactNode }) {
  const t = useTranslate();
  const themed = useThemeValues();
  return (
    <View style={{ gap: 8 }}>
      <View testID="portfolio-chart-legend" style={{ flexDirection: "row", gap: 16 }}>
        <LegendItem color={themed("accentBlue")} kind="bar" label={t("portfolios.stat.value")} />
        <LegendItem color={themed("yellowText")} kind="line" label={t("portfolios.stat.positions")} />
      </View>
      {children}
      <Text testID="portfolio-chart-footnote" variant="bodyXsRegular" color="textSecondary">
        {t("portfolios.chart.footnote")}
      </Text>
    </View>
  );
}

export function PortfolioValueChartPlaceholder() {
  const { colors } = useOrvane();
  // The placeholder takes CHART_HEIGHT like the real chart, so the content below doesn't move when
  // loading ends.
  return (
    <PortfolioValueChartFrame>
      <View testID="portfolio-chart-placeholder" style={{ height: CHART_HEIGHT, justifyContent: "space-between", paddingVertical: 16 }}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ height: 1, backgroundColor: colors.borderSecondary }} />
        ))}
        <View style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <Skeleton width="100%" height={2} radius={1} />
        </View>
      </View>
    </PortfolioValueChartFrame>
  );
}

export function ChartDots({ points, color }: { points: readonly ChartPoint[]; color: string }) {
  // A point without a finite y gets no dot, since a circle can't be placed there; the index key
  // still matches the point's place in the series.
  return <G>{points.map((p, i) => (Number.isFinite(p.y) ? <Circle key={i} cx={p.x} cy={p.y} r={3} fill={color} /> : null))}</G>;
}

export function ChartTooltip({
  datum,
  x,
  chartBounds,
  font,
  locale,
  backgroundColor,
  borderColor,
  labelColor,
  valueColor,
}: {
  datum: ChartDatum;
  x: number;
  chartBounds: ChartBounds;
  font: ChartFont;
  locale: string;
  backgroundColor: string;
  borderColor: string;
  labelColor: string;
  valueColor: string;
}) {
  const t = useTranslate();
  // Three lines in fixed order: quarter, value, positions. The count comes from datum.positions,
  // not the scaled figure that sets the line's height.
  return (
    <G testID="portfolio-chart-tooltip">
      <ChartTooltipCard
        x={x}
        chartBounds={chartBounds}
        font={font}
        backgroundColor={backgroundColor}
        borderColor={borderColor}
        lines={[
          { text: datum.label, color: labelColor },
          { text: compactUsd(datum.value, locale), color: valueColor },
          { text: t("portfolios.chart.positions", { positions: datum.positions }), color: labelColor },
        ]}
      />
    </G>
  );
}

/** The x-axis labels: the last always, then every step-th one back, as many as fit side by side. */
export function ChartXAxisLabels({
  data,
  xScale,
  chartBounds,
  font,
  color,
}: {
  data: readonly ChartDatum[];
  xScale: (i: number) => number;
  chartBounds: ChartBounds;
  font: ChartFont | undefined;
  color: string;
}) {
  // Without a font nothing can be measured, so no labels are drawn until one is available.
  if (!font) return null;
  // The leading 0 keeps the maximum finite when data is empty; Math.max with no arguments is
  // -Infinity.
  const widest = Math.max(0, ...data.map((d) => measureChartTextWidth(font, d.label)));
  // Every slot is sized for the widest label, so no pair can overlap. A plot 300 wide with a
  // widest label of 38 gives 300 / (38 + 12) = 6 slots; a plot too narrow for one still gets 1.
  const slots = Math.max(1, Math.floor((chartBounds.right - chartBounds.left) / (widest + LABEL_GAP)));
  return (
    <G testID="portfolio-chart-labels">
      {thinnedLabelIndices(data.length, slots).map((i) => {
        const text = data[i]!.label;
        // Each label is centred on its bar using its own width, then clamped so the first and last
        // ones aren't cut off at the edges.
        const w = measureChartTextWidth(font, text);
        // Kept inside the drawing, whose side room equals the plot's left inset.
        const left = Math.max(0, Math.min(xScale(i) - w / 2, chartBounds.right + chartBounds.left - w));
        return (
          <SvgText
            key={`${text}-${i}`}
            testID="portfolio-chart-label"
            x={left}
            y={chartBounds.bottom + LABEL_OFFSET}
            fill={color}
            fontSize={font.fontSize}
            fontFamily={font.fontFamily}
            fontWeight={font.fontWeight}
          >
            {text}
          </SvgText>
        );
      })}
    </G>
  );
}

/** The top-rounded bar from the baseline up to y. */
function barPath(x: number, y: number, width: number, bottom: number, r: number): string {
  const left = x - width / 2;
  const right = x + width / 2;
  // The radius can't exceed half the width or the bar's height. With bottom 100, y 98, width 10
  // and r 3 it is min(3, 5, 2) = 2, so a very short bar doesn't curve below its baseline. A bar of
  // no height gets 0.
  const radius = Math.max(0, Math.min(r, width / 2, bottom - y));
  return `M${left},${bottom}L${left},${y + radius}Q${left},${y} ${left + radius},${y}L${right - radius},${y}Q${right},${y} ${right},${y + radius}L${right},${bottom}Z`;
}

/** Value bars per quarter with the number of positions as a line over them; a press holds the quarter's tooltip. */
export function PortfolioValueChart({ series, locale }: { series: readonly PerformancePoint[]; locale: string }) {
  const { colors } = useOrvane();
  const themed = useThemeValues();
  const font = useChartTextFont(10);
  // Zero until the first layout event; the press targets wait for a positive width because their
  // positions are computed from it.
  const [width, setWidth] = useState(0);
  // An index into series, or undefined for none. Pressing the selected quarter again clears it.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Scaled heights match the series by index, which the mapping below relies on.
  const scaled = scalePositions(series);
  const data: ChartDatum[] = series.map((p, i) => ({
    label: formatEarningsDate(p.date, locale, "shortYear") ?? p.date,
    value: p.marketValue,
    positions: p.portfolioSize,
    positionsScaled: scaled[i]!,
  }));
  // Leaves 8 percent of headroom above the tallest bar: a maximum of 100 gives a top of 108. The
  // floor of 1 keeps the axis from collapsing to zero height when the series is empty or all its
  // values are zero.
  const top = Math.max(1, ...data.map((d) => d.value)) * 1.08;
  const barColor = themed("accentBlue");
  const lineColor = themed("yellowText");
  // Each datum owns an equal slot with its bar at the centre; the press targets are those slots.
  const step = data.length > 0 ? width / data.length : 0;
  // Half a slot of padding on both sides puts the first and last points at slot centres. With
  // width 300 and 4 quarters, step is 75 and side 37.5, so the centres run from 37.5 to 262.5.
  const side = step / 2;
  // Must agree with the chart's padding, or presses land on the wrong bar. A target begins half a
  // step left of its centre, so index 2 with step 75 starts at 187.5 - 37.5 = 150.
  const slotX = (i: number) => side + i * step;
  return (
    <PortfolioValueChartFrame>
      <View
        testID="portfolio-chart"
        // dataSet reaches the DOM on web only; it lets the web build and its tests see what is drawn.
        {...({ dataSet: { bars: String(data.length), selected: selected === undefined ? "" : String(selected) } } as object)}
        style={{ height: CHART_HEIGHT }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <CartesianChart
          data={data.map((d, i) => ({ x: i, value: d.value, positionsScaled: d.positionsScaled }))}
          yKeys={["value", "positionsScaled"] as const}
          domain={{ y: [0, top] }}
          padding={{ left: side, right: side, top: 4, bottom: LABEL_OFFSET + 4 }}
        >
          {({ points, chartBounds }) => {
            const bars = points.value;
            const xs = bars.map((p) => p.x);
            const highlight = chartHighlightWidth(xs);
            // The slot is the distance between the first two bars. A lone bar has no neighbour to
            // measure against, so it uses step capped at 60, which keeps it from filling the whole
            // chart.
            const slot = xs.length > 1 ? xs[1]! - xs[0]! : Math.min(60, step);
            // An index beyond the end of a shorter new series gives undefined here, so neither
            // highlight nor tooltip is drawn.
            const chosen = selected === undefined ? undefined : bars[selected];
            // SVG paints in document order, so the order matters: the highlight goes first to lie
            // behind the bars, the line and dots cover the bars, and the tooltip comes last to
            // stay on top.
            return (
              <G>
                {chosen ? (
                  <Rect
                    testID="portfolio-chart-highlight"
                    x={chosen.x - highlight / 2}
                    y={chartBounds.top}
                    width={highlight}
                    height={chartBounds.bottom - chartBounds.top}
                    rx={6}
                    fill={colors.bgFill}
                  />
                ) : null}
                {bars.map((p, i) => (
                  <Path
                    key={i}
                    testID="portfolio-chart-bar"
                    d={barPath(p.x, p.y, slot * (1 - BAR_PADDING), chartBounds.bottom, 3)}
                    fill={barColor}
                  />
                ))}
                <Path
                  testID="portfolio-chart-line"
                  d={monotoneXPath(points.positionsScaled)}
                  stroke={lineColor}
                  strokeWidth={2}
                  fill="none"
                />
                <ChartDots points={points.positionsScaled} color={lineColor} />
                <ChartXAxisLabels
                  data={data}
                  xScale={(i) => bars[i]?.x ?? 0}
                  chartBounds={chartBounds}
                  font={font}
                  color={colors.textSecondary}
                />
                {chosen && selected !== undefined ? (
                  <ChartTooltip
                    datum={data[selected]!}
                    x={chosen.x}
                    chartBounds={chartBounds}
                    font={font}
                    locale={locale}
                    backgroundColor={colors.bgSurface}
                    borderColor={colors.borderSecondary}
                    labelColor={colors.textSecondary}
                    valueColor={colors.textPrimary}
                  />
                ) : null}
              </G>
            );
          }}
        </CartesianChart>
        {width > 0
          ? data.map((d, i) => (
              <QvPressable
                key={i}
                testID={`portfolio-chart-bar-${i}`}
                accessibilityRole="button"
                accessibilityLabel={d.label}
                hapticStyle="Light"
                onPress={() => setSelected(i === selected ? undefined : i)}
                style={{
                  position: "absolute",
                  top: 0,
                  bottom: 0,
                  left: slotX(i) - step / 2,
                  width: step,
                }}
              />
            ))
          : null}
      </View>
    </PortfolioValueChartFrame>
  );
}
