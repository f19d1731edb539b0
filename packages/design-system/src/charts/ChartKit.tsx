/*
 * Supplies the parts placed around and inside a cartesian chart: a fixed-height container with
 * loading and error states, and SVG lines, press dots and a tooltip card. A line's points pass
 * through an easing hook before they become path data, so it glides to new heights. Colours may be
 * theme tokens or plain values; where the theme yields nothing for one, the given string is drawn
 * as it is. The SVG parts must be rendered inside an Svg.
 */
import { Component, createContext, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";
import { Circle, G, Path, Rect, Text as SvgText } from "react-native-svg";
import { t } from "../i18n/messages";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";
import type { AxisOptions, ChartBounds, ChartPoint } from "./CartesianChart";
import { measureChartTextWidth, useChartTextFont, type ChartFont } from "./chart-fonts";
import { chartDateLabel } from "./chart-rules";

export function ChartLoadingFallback({ height }: { height: number }) {
  return (
    <View testID="chart-loading" style={{ height, alignItems: "center", justifyContent: "center" }}>
      <ActivityIndicator />
    </View>
  );
}

export function ChartErrorFallback({ height }: { height: number }) {
  return (
    <View testID="chart-error" style={{ height, alignItems: "center", justifyContent: "center" }}>
      <QvText size="$xs" color="$redText">
        {t("cHrT3r")}
      </QvText>
    </View>
  );
}

/**
 * Nothing here resets the flag, so after a failure the fallback stays until the boundary is
 * mounted anew, for instance under another key. It catches errors thrown while rendering or in
 * lifecycle code, not those of event handlers or timers.
 */
class ChartBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What overlays drawn over a chart read: the largest value shown and their opacity. */
export interface ChartInteraction {
  maxValue: number;
  uiOpacity: number;
  setMaxValue: (value: number) => void;
}

/**
 * Outside a provider, readers get a maximum of 0, full opacity and a setter that does nothing, so
 * an overlay can render without one.
 */
const ChartInteractionContext = createContext<ChartInteraction>({ maxValue: 0, uiOpacity: 1, setMaxValue: () => {} });

export function ChartInteractionProvider({ children }: { children?: ReactNode }) {
  const [maxValue, setMaxValue] = useState(0);
  // Memoised so that a render of the provider alone does not hand every reader a new object; the
  // state setter is stable and needs no dependency.
  const value = useMemo(() => ({ maxValue, uiOpacity: 1, setMaxValue }), [maxValue]);
  return <ChartInteractionContext.Provider value={value}>{children}</ChartInteractionContext.Provider>;
}

export function useChartInteraction(): ChartInteraction {
  return useContext(ChartInteractionContext);
}

export interface ChartContainerWithBoundaryProps {
  height?: number;
  header?: ReactNode;
  children?: ReactNode;
  pl?: number;
  pr?: number;
  testID?: string;
}

/** A chart of fixed height under its header; loading and failure keep the height and the header. */
export function ChartContainerWithBoundary({ height = 300, header, children, pl = 16, pr = 16, testID }: ChartContainerWithBoundaryProps) {
  // The boundary encloses Suspense, so a lazy child that fails to load ends in the error fallback.
  // The provider wraps only the plot: a header that calls `useChartInteraction` does not see this
  // chart's maximum.
  return (
    <View testID={testID} style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", paddingHorizontal: 16 }}>{header}</View>
      <ChartBoundary fallback={<ChartErrorFallback height={height} />}>
        <Suspense fallback={<ChartLoadingFallback height={height} />}>
          <ChartInteractionProvider>
            <View style={{ height, paddingLeft: pl, paddingRight: pr }}>{children}</View>
          </ChartInteractionProvider>
        </Suspense>
      </ChartBoundary>
    </View>
  );
}

export type CurveType = "bumpX" | "linear";

/** The path through the points: straight, or eased horizontally between them. */
export function linePath(points: ReadonlyArray<Pick<ChartPoint, "x" | "y">>, curveType: CurveType = "bumpX"): string {
  if (points.length === 0) return "";
  let d = `M${points[0].x},${points[0].y}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (curveType === "linear") d += `L${b.x},${b.y}`;
    else {
      // Both control points sit at the middle x, each at the height of its own end, so the curve
      // leaves and arrives level and never overshoots: (0,10) to (100,50) appends `C50,10 50,50
      // 100,50`.
      const mid = (a.x + b.x) / 2;
      d += `C${mid},${a.y} ${mid},${b.y} ${b.x},${b.y}`;
    }
  }
  return d;
}

/** The points eased from their previous heights over `duration` ms, or at once when animation is off. */
function useEasedPoints(points: readonly ChartPoint[], animate: boolean, duration: number): readonly ChartPoint[] {
  const [shown, setShown] = useState(points);
  // Mirrors the points last drawn, so an interrupted run hands its current heights to the next
  // one. Reading `shown` in the effect instead would make it a dependency and restart the run at
  // every frame.
  const shownRef = useRef(points);
  useEffect(() => {
    const from = shownRef.current;
    // Heights are paired by index, so a series of another length has no matching start and is
    // shown at once. On mount both arrays are the same, and the line appears in its place.
    if (!animate || from.length !== points.length || typeof requestAnimationFrame !== "function") {
      shownRef.current = points;
      setShown(points);
      return undefined;
    }
    const start = Date.now();
    let frame = 0;
    const step = () => {
      // `k` is the elapsed share of the duration, capped at 1, and `e` slows towards the end:
      // halfway through, e = 1 - 0.5 ** 3 = 0.875, so a height going from 0 to 80 stands at 70.
      const k = Math.min(1, (Date.now() - start) / duration);
      const e = 1 - (1 - k) ** 3;
      // Only y is eased; x and the data values are the new ones from the first frame on.
      const next = points.map((p, i) => ({ ...p, y: from[i].y + (p.y - from[i].y) * e }));
      shownRef.current = next;
      setShown(next);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop when the points change or the line unmounts; otherwise two loops would
    // write to the same state.
    return () => cancelAnimationFrame(frame);
  }, [points, animate, duration]);
  return shown;
}

export interface ThemedLineProps {
  value: readonly ChartPoint[];
  color: string;
  curveType?: CurveType;
  animate?: boolean;
  animationDuration?: number;
  strokeWidth?: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * `value` should keep its identity between renders: a new array starts another easing run even
 * when its points are equal.
 */
export function ThemedLine({
  value,
  color,
  curveType = "bumpX",
  animate = true,
  animationDuration = 750,
  strokeWidth = 1,
  children,
  testID,
}: ThemedLineProps) {
  const theme = useThemeValues();
  const points = useEasedPoints(value, animate, animationDuration);
  return (
    <G>
      <Path testID={testID} d={linePath(points, curveType)} stroke={theme(color) || color} strokeWidth={strokeWidth} fill="none" />
      {children}
    </G>
  );
}

/**
 * A translucent disc under a solid one whose radius is 2 smaller, so the default 6 gives 6 and 4.
 * A radius below 2 leaves the inner disc at 0 rather than negative.
 */
export function ThemedLinePressIndicator({ cx, cy, color, r = 6 }: { cx: number; cy: number; color: string; r?: number }) {
  const theme = useThemeValues();
  const fill = theme(color) || color;
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={fill} opacity={0.3} />
      <G>
        <Circle cx={cx} cy={cy} r={Math.max(0, r - 2)} fill={fill} />
      </G>
    </G>
  );
}

/** Axis options of the app's charts; the first argument is not read. */
export function useDefaultChartAxisOptions(_unused?: unknown, fontSize = 10): AxisOptions {
  const theme = useThemeValues();
  // Ties the calling component to the chart locale, so its labels get the CJK families once the
  // locale needs them.
  const font = useChartTextFont(fontSize);
  return {
    font,
    labelColor: theme("$baseTextMedEmphasis"),
    labelPosition: { x: "outset", y: "inset" },
    axisLineColor: "transparent",
    formatXLabel: chartDateLabel,
    formatYLabel: () => "",
  };
}

export interface ChartTooltipCardProps {
  lines: ReadonlyArray<{ text: string; color: string }>;
  x: number;
  chartBounds: ChartBounds;
  font: ChartFont;
  backgroundColor: string;
  borderColor: string;
}

/** A card of lines beside the pressed x, kept inside the plot. */
export function ChartTooltipCard({ lines, x, chartBounds, font, backgroundColor, borderColor }: ChartTooltipCardProps) {
  const theme = useThemeValues();
  const padding = 6;
  const lineHeight = font.fontSize + 4;
  // The text width is an estimate, so the card may fit loosely. The leading 0 keeps an empty list
  // from yielding -Infinity.
  const width = Math.max(0, ...lines.map((l) => measureChartTextWidth(font, l.text))) + padding * 2;
  // Each line height includes a gap of 4, and the last gap is dropped: two lines at size 10 give 2
  // * 14 + 12 - 4 = 36.
  const height = lines.length * lineHeight + padding * 2 - 4;
  // The card stands 8 to the right of x while it fits, else 8 to the left, but not past the left
  // bound. With a width of 60 and a right bound of 300, x = 232 just fits; x = 233 puts the card
  // at 165.
  const right = x + 8 + width <= chartBounds.right;
  const left = right ? x + 8 : Math.max(chartBounds.left, x - 8 - width);
  const top = chartBounds.top;
  return (
    <G testID="chart-tooltip">
      <Rect
        x={left}
        y={top}
        width={width}
        height={height}
        rx={6}
        fill={theme(backgroundColor) || backgroundColor}
        stroke={theme(borderColor) || borderColor}
        strokeWidth={1}
      />
      {lines.map((line, i) => (
        <SvgText
          key={i}
          x={left + padding}
          y={top + padding + font.fontSize + i * lineHeight - 1}
          fill={theme(line.color) || line.color}
          fontSize={font.fontSize}
          fontFamily={font.fontFamily}
          fontWeight={font.fontWeight}
        >
          {line.text}
        </SvgText>
      ))}
    </G>
  );
}
