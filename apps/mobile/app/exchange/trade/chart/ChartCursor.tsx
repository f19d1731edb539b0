/*
 * Draws what appears on an SVG chart while it is pressed: a dimmed area to the right of the
 * cursor, a dashed line, one marker per series and a tooltip. ChartCursor puts the parts together
 * from a single cursorX and the plot's bounds, and keeps no state, so the caller tracks the press
 * and supplies the marker heights and tooltip lines. Colours come either ready-made or through a
 * ThemeReader that resolves a design token.
 */
import {
  ChartTooltipCard,
  measureChartTextWidth,
  useChartTextFont,
  ThemedLinePressIndicator,
  type ChartBounds,
} from "@zoroze/design-system/charts";
import { G, Line, Rect } from "react-native-svg";

export type ThemeReader = (token: string) => string;

/** The dashed vertical line at the cursor's x across the plot. */
export function CursorLine({ cursorX, chartBounds, color }: { cursorX: number; chartBounds: ChartBounds; color: string }) {
  return (
    <Line
      testID="chart-cursor-line"
      x1={cursorX}
      y1={chartBounds.top}
      x2={cursorX}
      y2={chartBounds.bottom}
      stroke={color}
      strokeWidth={1}
      strokeDasharray="4 4"
    />
  );
}

export function PressIndicator({ cx, cy, color }: { cx: number; cy: number; color: string }) {
  return <ThemedLinePressIndicator cx={cx} cy={cy} color={color} />;
}

/** The left edge of the overlay: from the cursor while pressed, past the plot otherwise. */
export function overlayGeometry(
  isActive: boolean,
  chartBounds: ChartBounds,
  cursorX: number,
  overlayOffset = 0,
): { left: number; width: number } {
  // While active, the left edge is the cursor plus the offset, held inside the plot. With a plot
  // from 0 to 300, a cursor at 120 gives left 120 and width 180, and a cursor at 350 gives left
  // 300 and width 0. When inactive the edge sits on the right bound, so the width is 0 and nothing
  // is dimmed.
  const left = isActive ? Math.min(chartBounds.right, Math.max(chartBounds.left, cursorX + overlayOffset)) : chartBounds.right;
  return { left, width: Math.max(0, chartBounds.right - left) };
}

/**
 * A given color replaces the themed background as the fill. The offset moves the dimmed edge away
 * from the cursor and counts as 0 when left out.
 */
export interface ChartOverlayProps {
  cursorX: number;
  chartBounds: ChartBounds;
  isActive: boolean;
  theme: ThemeReader;
  overlayOpacity: number;
  overlayOffset?: number;
  color?: string;
}

/** Dims the plot from the cursor to its right side, over the full height. */
export function ChartOverlay({ cursorX, chartBounds, isActive, theme, overlayOpacity, overlayOffset = 0, color }: ChartOverlayProps) {
  // Uses || for the theme result so that an empty string also falls back to black, which ?? would
  // let through.
  const fill = color ?? (theme("$baseBackgroundL0") || "#000000");
  const { left, width } = overlayGeometry(isActive, chartBounds, cursorX, overlayOffset);
  return (
    <Rect
      testID="chart-overlay"
      x={left}
      y={chartBounds.top}
      width={width}
      height={Math.max(0, chartBounds.bottom - chartBounds.top)}
      fill={fill}
      opacity={overlayOpacity}
    />
  );
}

export function CursorTooltip({
  lines,
  cursorX,
  chartBounds,
}: {
  lines: Array<{ text: string; color: string }>;
  cursorX: number;
  chartBounds: ChartBounds;
}) {
  // The font is obtained here at size 10 and passed on, so callers supply only the texts and their
  // colours.
  const font = useChartTextFont(10);
  return (
    <ChartTooltipCard
      lines={lines}
      x={cursorX}
      chartBounds={chartBounds}
      font={font}
      backgroundColor="$baseBackgroundL1"
      borderColor="$baseBorderLight"
    />
  );
}

/** The cursor of a chart: line, overlay, a marker per series and the tooltip, while a press is on. */
export function ChartCursor(props: {
  cursorX: number;
  chartBounds: ChartBounds;
  isActive: boolean;
  theme: ThemeReader;
  overlayOpacity: number;
  /**
   * Markers carry only a height and a colour; they all take their x from cursorX and so sit on the
   * cursor line.
   */
  markers: Array<{ cy: number; color: string }>;
  lines: Array<{ text: string; color: string }>;
}) {
  const { cursorX, chartBounds, isActive, theme, overlayOpacity, markers, lines } = props;
  // SVG paints in document order, so the overlay has to come first to stay beneath the line, the
  // markers and the tooltip. It is rendered without a press too, with zero width, while the other
  // parts are mounted only when active.
  return (
    <G>
      <ChartOverlay cursorX={cursorX} chartBounds={chartBounds} isActive={isActive} theme={theme} overlayOpacity={overlayOpacity} />
      {isActive ? (
        <G testID="chart-cursor">
          <CursorLine cursorX={cursorX} chartBounds={chartBounds} color={theme("$baseTextMedEmphasis")} />
          {markers.map((m, i) => (
            <PressIndicator key={i} cx={cursorX} cy={m.cy} color={m.color} />
          ))}
          <CursorTooltip lines={lines} cursorX={cursorX} chartBounds={chartBounds} />
        </G>
      ) : null}
    </G>
  );
}

/**
 * Passed on from the design system so that chart code can take it from the same module as the
 * cursor parts.
 */
export { measureChartTextWidth };
