/*
 * Scales rows of numbers into a measured plot area, draws the x labels and leaves the series
 * themselves to a render function. The layout event stores the size, from which the bounds and
 * then the screen points are derived. A touch stores only its raw position, and each render looks
 * up the nearest point for it, so the press values follow new data too. The render function is not
 * called until a width above 0 has been measured.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import Svg, { Text as SvgText } from "react-native-svg";
import type { ChartFont } from "./chart-fonts";

export interface ChartBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartPoint {
  x: number;
  y: number;
  xValue: number;
  yValue: number;
}

/**
 * A `value` is the number from the data, a `position` its screen coordinate. After a release
 * `isActive` is false while the numbers stay at the last pressed point; without data they are all
 * 0.
 */
export interface ChartPressState<K extends string> {
  isActive: boolean;
  x: { value: number; position: number };
  y: Record<K, { value: number; position: number }>;
}

export interface AxisOptions {
  font: ChartFont;
  labelColor: string;
  labelPosition: { x: "inset" | "outset"; y: "inset" | "outset" };
  axisLineColor: string;
  formatXLabel: (value: number) => string;
  formatYLabel: (value: number) => string;
  /** Labels along each axis. */
  tickCount?: { x: number; y: number };
}

export interface CartesianChartProps<K extends string> {
  data: ReadonlyArray<Record<"x" | K, number>>;
  yKeys: readonly K[];
  axisOptions?: AxisOptions;
  /** The value range of the y axis; from the data (with 0) unless given. */
  domain?: { y?: [number, number] };
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
  children: (args: { points: Record<K, ChartPoint[]>; chartBounds: ChartBounds; press: ChartPressState<K> }) => ReactNode;
  testID?: string;
}

/** The points of each series at the x nearest to a screen position. */
function pressAt<K extends string>(
  points: Record<K, ChartPoint[]>,
  keys: readonly K[],
  position: number,
  isActive: boolean,
): ChartPressState<K> {
  // The first key's series alone decides the index. Every series is built from the same rows, so
  // that index fits the others as well.
  const first = points[keys[0]] ?? [];
  let index = 0;
  // The strict comparison keeps the earlier point on a tie: between points at 0 and 100, a
  // position of 50 picks index 0.
  for (let i = 1; i < first.length; i++) if (Math.abs(first[i].x - position) < Math.abs(first[index].x - position)) index = i;
  const at = first[index];
  const y = {} as Record<K, { value: number; position: number }>;
  for (const key of keys) {
    const p = points[key]?.[index];
    y[key] = { value: p?.yValue ?? 0, position: p?.y ?? 0 };
  }
  return { isActive: isActive && !!at, x: { value: at?.xValue ?? 0, position: at?.x ?? 0 }, y };
}

/**
 * A cartesian chart drawn with react-native-svg: it scales the data into the plot, draws the axis
 * labels and hands the series' screen points, the plot bounds and the press state to its render
 * function. A press or drag moves the press state to the nearest x.
 */
export function CartesianChart<K extends string>({ data, yKeys, axisOptions, domain, padding, children, testID }: CartesianChartProps<K>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [press, setPress] = useState<{ position: number; active: boolean }>({ position: 0, active: false });
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    [],
  );
  // Room for the x labels under the plot, taken off the bottom only when they are "outset": a font
  // size of 10 reserves 16, so a height of 200 without bottom padding ends the plot at 184.
  const labelRoom = axisOptions ? axisOptions.font.fontSize + 6 : 0;
  const chartBounds: ChartBounds = {
    left: padding?.left ?? 0,
    right: Math.max(padding?.left ?? 0, size.width - (padding?.right ?? 0)),
    top: padding?.top ?? 4,
    bottom: Math.max(padding?.top ?? 4, size.height - (padding?.bottom ?? 0) - (axisOptions?.labelPosition.x === "outset" ? labelRoom : 0)),
  };
  // The bounds are listed as four numbers because `chartBounds` is a new object at each render.
  // `data`, `yKeys` and the domain tuple compare by reference, so callers should keep them stable:
  // a new points array restarts the easing of a line that receives it.
  const points = useMemo(() => {
    const xs = data.map((d) => d.x);
    const minX = xs.length ? Math.min(...xs) : 0;
    const maxX = xs.length ? Math.max(...xs) : 1;
    const values = data.flatMap((d) => yKeys.map((k) => d[k]));
    // Without a given domain the range always takes in 0, so values of 10 to 50 are scaled over 0
    // to 50.
    const [minY, maxY] = domain?.y ?? [Math.min(0, ...values), Math.max(0, ...values)];
    // When all rows share one x there is no span to divide by, and the points go to the left edge.
    const sx = (x: number) =>
      chartBounds.left + (maxX === minX ? 0 : ((x - minX) / (maxX - minX)) * (chartBounds.right - chartBounds.left));
    // Screen y grows downwards, hence the subtraction: with a range of 0 to 50 and a plot from 4
    // to 184, the value 25 lands at 184 - 0.5 * 180 = 94.
    const sy = (y: number) =>
      chartBounds.bottom - (maxY === minY ? 0 : ((y - minY) / (maxY - minY)) * (chartBounds.bottom - chartBounds.top));
    const out = {} as Record<K, ChartPoint[]>;
    for (const key of yKeys) out[key] = data.map((d) => ({ x: sx(d.x), y: sy(d[key]), xValue: d.x, yValue: d[key] }));
    return out;
  }, [data, yKeys, domain?.y, chartBounds.left, chartBounds.right, chartBounds.top, chartBounds.bottom]);
  const pressState = pressAt(points, yKeys, press.position, press.active);
  // The Svg takes no pointer events, so this View stays the touch target and `locationX` has the
  // same origin as the points.
  const follow = (e: GestureResponderEvent, active: boolean) => setPress({ position: e.nativeEvent.locationX, active });
  const ticks = axisOptions?.tickCount ?? { x: 4, y: 0 };
  const firstSeries = points[yKeys[0]] ?? [];
  // Labels are spread evenly over the indices, not the x values: 10 points and 4 ticks take
  // indices 0, 3, 6 and 9. Fewer than two points get no labels, and `Math.max` avoids dividing by
  // 0 for a single tick.
  const xLabels =
    axisOptions && firstSeries.length > 1
      ? Array.from({ length: ticks.x }, (_, i) => firstSeries[Math.round((i * (firstSeries.length - 1)) / Math.max(1, ticks.x - 1))])
      : [];
  return (
    <View
      testID={testID}
      style={{ flex: 1 }}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => follow(e, true)}
      onResponderMove={(e) => follow(e, true)}
      onResponderRelease={() => setPress((p) => ({ ...p, active: false }))}
      onResponderTerminate={() => setPress((p) => ({ ...p, active: false }))}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} pointerEvents="none">
          {children({ points, chartBounds, press: pressState })}
          {axisOptions
            ? xLabels.map((p, i) => (
                <SvgText
                  key={i}
                  x={p.x}
                  y={size.height - 2}
                  fill={axisOptions.labelColor}
                  fontSize={axisOptions.font.fontSize}
                  fontFamily={axisOptions.font.fontFamily}
                  fontWeight={axisOptions.font.fontWeight}
                  textAnchor={i === 0 ? "start" : i === xLabels.length - 1 ? "end" : "middle"}
                >
                  {axisOptions.formatXLabel(p.xValue).trim()}
                </SvgText>
              ))
            : null}
        </Svg>
      ) : null}
    </View>
  );
}
