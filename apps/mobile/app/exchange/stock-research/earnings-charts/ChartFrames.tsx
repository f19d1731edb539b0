/*
 * Shared building blocks for the highlight charts: fixed-height frames, the padded plot area,
 * scales from period index and value to pixels, and centred text labels. A chart derives its
 * bounds from its size, builds both scales from those bounds, and passes the x scale on to the
 * period labels so they line up with what it plots.
 */
import { QvText } from "@zoroze/design-system";
import { measureChartTextWidth, type ChartFont } from "@zoroze/design-system/charts";
import { Fragment, type ReactNode } from "react";
import { View } from "react-native";
import { G, Text as SvgText } from "react-native-svg";
import type { ChartBounds } from "../financials/financial-chart-model";

/**
 * The bottom is deeper than the other sides, leaving a strip below the plot area.
 */
export const CHART_PAD = { left: 8, right: 8, top: 12, bottom: 32 };

export function StockHighlightChartFrame({ height, children }: { height: number; children?: ReactNode }) {
  return <View style={{ height }}>{children}</View>;
}

/**
 * Wrapped in the same frame with a given height, so a message can take a chart's place without
 * moving the layout.
 */
export function StockHighlightChartMessage({ height, message, testID }: { height: number; message: string; testID?: string }) {
  return (
    <StockHighlightChartFrame height={height}>
      <View testID={testID} style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
          {message}
        </QvText>
      </View>
    </StockHighlightChartFrame>
  );
}

/**
 * A 300 by 200 chart gets left 8, right 292, top 12 and bottom 168. Before layout, at width 0,
 * right is held at 8 so the plot width is never negative.
 */
export const chartBoundsOf = (width: number, height: number): ChartBounds => ({
  left: CHART_PAD.left,
  right: Math.max(CHART_PAD.left, width - CHART_PAD.right),
  top: CHART_PAD.top,
  bottom: height - CHART_PAD.bottom,
});

/** The x of a period: the centre of its slot. */
export const periodXScale = (bounds: ChartBounds, count: number) => (i: number) =>
  bounds.left + ((i + 0.5) * (bounds.right - bounds.left)) / Math.max(1, count);

export const valueYScale = (bounds: ChartBounds, [low, high]: readonly [number, number]) => {
  // Equal limits would divide by zero, so the span becomes 1 and that value lands on the bottom
  // edge.
  const span = high - low || 1;
  // Screen y grows downwards, hence the subtraction: with limits 0 and 50, top 12 and bottom 168,
  // a value of 25 gives 168 - 0.5 * 156 = 90.
  return (v: number) => bounds.bottom - ((v - low) / span) * (bounds.bottom - bounds.top);
};

/** A line of chart text centred on x, its baseline at y. */
export function CenteredChartText({ text, x, y, font, color }: { text: string; x: number; y: number; font: ChartFont; color: string }) {
  // Centring is done by measuring: a text 40 wide at x 100 starts at 80. The measured font must be
  // the one drawn, or the label shifts.
  return (
    <SvgText
      x={x - measureChartTextWidth(font, text) / 2}
      y={y}
      fontSize={font.fontSize}
      fontFamily={font.fontFamily}
      fontWeight={font.fontWeight}
      fill={color}
    >
      {text}
    </SvgText>
  );
}

export interface PeriodLabelsProps {
  periods: readonly { label: string }[];
  xScale: (index: number) => number;
  chartBounds: ChartBounds;
  font: ChartFont | undefined;
  color: string;
  muted: boolean;
}

/** A label under each period, drawn by the chart; muted while the chart loads, nothing without a font. */
export function ChartPeriodLabels({
  periods,
  xScale,
  font,
  muted,
  renderLabel,
}: Pick<PeriodLabelsProps, "periods" | "xScale" | "font" | "muted"> & {
  renderLabel: (label: string, x: number, font: ChartFont) => ReactNode;
}) {
  // Returning early also narrows the type, so renderLabel always receives a real font to measure
  // with.
  if (!font) return null;
  return (
    <G opacity={muted ? 0.35 : 1}>
      {periods.map((p, i) => (
        <Fragment key={i}>{renderLabel(p.label, xScale(i), font)}</Fragment>
      ))}
    </G>
  );
}
