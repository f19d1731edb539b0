/*
 * Draws metric series over time as SVG lines and, after a long press, a dashed cursor with the
 * nearest row's UTC date and values. The measured width gives the plot bounds, and `xOf` and `yOf`
 * turn rows into the pixel points that `GraphSeriesLine` joins. Only the raw press position is
 * kept in state; the row is looked up on each render, so cursor and readout share it and snap to
 * real data. Rows must be in time order, because the first and last set the time range.
 */
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useState } from "react";
import { Pressable, View, type LayoutChangeEvent } from "react-native";
import Svg, { Circle, Line, Path } from "react-native-svg";
import { getGraphTickerColor } from "./graph-model";
import { getValueDomain, GRAPH_CHART_HEIGHT, GRAPH_SERIES_KEYS, type GraphChartRow } from "./graph-series";

export interface ChartBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * An undefined `y` marks a row without a value; it keeps its place in time but is not drawn.
 */
interface PlotPoint {
  x: number;
  y: number | undefined;
}

/** One series' line, joined across points without a value; dots on the points that have one. */
export function GraphSeriesLine({ points, color, showDots }: { points: PlotPoint[]; color: string; showDots: boolean }) {
  // NaN would pass this test, so callers must turn non-finite values into undefined first.
  const drawn = points.filter((p): p is { x: number; y: number } => typeof p.y === "number");
  if (drawn.length === 0) return null;
  // Points (8, 20), (50, undefined) and (92, 40) give "M8.00 20.00 L92.00 40.00". A single point
  // gives only a move, which draws no line, so just its dot can show.
  const d = drawn.map((p, i) => `${i === 0 ? "M" : "L"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(" ");
  return (
    <>
      <Path d={d} stroke={color} strokeWidth={1.5} fill="none" />
      {showDots ? drawn.map((p, i) => <Circle key={i} cx={p.x} cy={p.y} r={2.5} fill={color} />) : null}
    </>
  );
}

export function ScrubCursor({ x, chartBounds, color }: { x: number; chartBounds: ChartBounds; color: string }) {
  return <Line x1={x} x2={x} y1={chartBounds.top} y2={chartBounds.bottom} stroke={color} strokeWidth={1} strokeDasharray="4 4" />;
}

const PAD = { left: 8, right: 8, top: 12, bottom: 12 };

/** The nearest row to a plot x, by time. */
function nearestRow(rows: readonly GraphChartRow[], xOf: (row: GraphChartRow) => number, x: number): GraphChartRow | undefined {
  let best: GraphChartRow | undefined;
  let gap = Number.POSITIVE_INFINITY;
  for (const row of rows) {
    const g = Math.abs(xOf(row) - x);
    // The strict comparison leaves a tie with the earlier row. Without rows the result stays
    // undefined.
    if (g < gap) {
      gap = g;
      best = row;
    }
  }
  return best;
}

/** A card's chart: one line per series, scrubbed after a long press. */
export function GraphMetricLineChart({
  rows,
  unit,
  seriesCount,
  formatValue,
  testID,
}: {
  rows: GraphChartRow[];
  unit: string;
  seriesCount: number;
  formatValue: (value: number) => string;
  testID?: string;
}) {
  const theme = useThemeValues();
  // Stays 0 until the first layout, and the SVG is held back until then.
  const [width, setWidth] = useState(0);
  const [press, setPress] = useState<{ active: boolean; x: number }>({ active: false, x: 0 });
  // The clamp keeps the plot from having a negative width before layout: at width 0, right is 8
  // and not −8. At width 336 the plot runs from 8 to 328.
  const bounds: ChartBounds = {
    left: PAD.left,
    right: Math.max(PAD.left, width - PAD.right),
    top: PAD.top,
    bottom: GRAPH_CHART_HEIGHT - PAD.bottom,
  };
  const [low, high] = getValueDomain(rows, GRAPH_SERIES_KEYS, unit);
  const t0 = rows[0]?.timestamp ?? 0;
  const t1 = rows.at(-1)?.timestamp ?? 1;
  // A single row, or rows sharing one timestamp, would divide by zero, so they stand at the
  // centre: 8 + 0.5 × 320 = 168 at width 336.
  const xOf = (row: GraphChartRow) => bounds.left + (t1 === t0 ? 0.5 : (row.timestamp - t0) / (t1 - t0)) * (bounds.right - bounds.left);
  // SVG y grows downwards, so `low` lands on the bottom bound and `high` on the top. The domain
  // must have `high` above `low`.
  const yOf = (v: number) => bounds.bottom - ((v - low) / (high - low)) * (bounds.bottom - bounds.top);
  const showDots = rows.length <= 40;
  // Releasing only clears `active` and keeps the old x, so this flag is what hides cursor and
  // readout.
  const scrubbed = press.active ? nearestRow(rows, xOf, press.x) : undefined;
  // Touch events carry `locationX` and browser pointer events `offsetX`; the first one present is
  // used.
  const readX = (e: { nativeEvent: { locationX?: number; offsetX?: number } }) => e.nativeEvent.locationX ?? e.nativeEvent.offsetX ?? 0;
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={{ height: GRAPH_CHART_HEIGHT }}>
      <Pressable
        testID={testID}
        accessibilityRole="image"
        delayLongPress={250}
        onLongPress={(e) => setPress({ active: true, x: readX(e) })}
        onPressOut={() => setPress((p) => ({ ...p, active: false }))}
        {...({
          // Moves count only once the long press is active. Returning the same object otherwise
          // lets React skip the state change.
          onPointerMove: (e: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
            setPress((p) => (p.active ? { active: true, x: readX(e) } : p)),
          onTouchMove: (e: { nativeEvent: { locationX?: number } }) => setPress((p) => (p.active ? { active: true, x: readX(e) } : p)),
        } as object)}
        style={{ height: GRAPH_CHART_HEIGHT }}
      >
        {width > 0 ? (
          <Svg width={width} height={GRAPH_CHART_HEIGHT} pointerEvents="none">
            {Array.from({ length: Math.min(seriesCount, GRAPH_SERIES_KEYS.length) }, (_, p) => (
              <GraphSeriesLine
                key={p}
                color={getGraphTickerColor(p)}
                showDots={showDots}
                points={rows.map((row) => {
                  // Missing and non-finite values become undefined here, which keeps NaN out of
                  // the path.
                  const v = row[`s${p}`];
                  return { x: xOf(row), y: typeof v === "number" && Number.isFinite(v) ? yOf(v) : undefined };
                })}
              />
            ))}
            {scrubbed ? <ScrubCursor x={xOf(scrubbed)} chartBounds={bounds} color={theme("baseTextMedEmphasis")} /> : null}
          </Svg>
        ) : null}
      </Pressable>
      {scrubbed ? (
        <View
          testID={`${testID ?? "graph-chart"}-readout`}
          pointerEvents="none"
          style={{ position: "absolute", top: 0, left: 8, right: 8 }}
        >
          <QvText size="$xs" color="$baseTextMedEmphasis" testID={`${testID ?? "graph-chart"}-readout-date`}>
            {new Date(scrubbed.timestamp).toISOString().slice(0, 10)}
          </QvText>
          {GRAPH_SERIES_KEYS.slice(0, seriesCount).map((key, p) =>
            typeof scrubbed[key] === "number" ? (
              <QvText key={key} size="$xs" style={{ color: getGraphTickerColor(p) }}>
                {formatValue(scrubbed[key] as number)}
              </QvText>
            ) : null,
          )}
        </View>
      ) : null}
    </View>
  );
}
