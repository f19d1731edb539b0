/*
 * Draws a bar chart of insider share counts with react-native-svg and lets a finger pick a period.
 * Each render works out the period centres and the vertical scale, then copies the spacing and
 * first centre into shared values for the touch routines. Touch events run those routines, which
 * report back through select; select updates the highlight here and tells the parent through
 * onSelect. Bars, highlight and labels all use the same index into periods, so their order must
 * agree.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import {
  makeShared,
  StockInsiderChart1Factory,
  StockInsiderChart2Factory,
  StockInsiderChart3Factory,
  StockInsiderChart4Factory,
} from "@zoroze/design-system/worklets";
import { useRef, useState } from "react";
import { View, type GestureResponderEvent } from "react-native";
import Svg, { Line, Rect } from "react-native-svg";
import { runRoutine, useLatestHandler } from "../stock-research/ui-routines";
import { insiderBandWidth } from "../stocks/detail/stock-insider-format";

export interface InsiderChartPeriod {
  label: string;
  acquired: number;
  disposed: number;
}

export interface InsiderLegendItem {
  color: string;
  label: string;
}

export function InsiderLegendItemView({ color, label }: InsiderLegendItem) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <View style={{ width: 14, height: 4, borderRadius: 2, backgroundColor: color }} />
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
    </View>
  );
}

/**
 * The zero line sits at 60, and the scale leaves 4 units free at the top and bottom edges.
 */
const HEIGHT = 120;
const PADDING = 0.75;

/** Acquired shares above and disposed below a zero line, one bar group per period; a touch highlights a period. */
export function StockInsiderChart({
  periods,
  width,
  legend,
  onSelect,
}: {
  periods: readonly InsiderChartPeriod[];
  width: number;
  legend: readonly InsiderLegendItem[];
  onSelect?: (index: number | undefined) => void;
}) {
  const { colors } = useOrvane();
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const n = periods.length;
  // Puts each centre in the middle of an equal slot: width 320 with 4 periods gives slots of 80
  // and centres 40, 120, 200 and 280.
  const xs = periods.map((_, i) => (n === 1 ? width / 2 : (width / n) * (i + 0.5)));
  const band = insiderBandWidth(xs);
  // Both directions share one maximum, so bars above and below the line can be compared. The floor
  // of 1 avoids a division by zero when the list is empty or all figures are 0.
  const max = Math.max(1, ...periods.map((p) => Math.max(Math.abs(p.acquired), Math.abs(p.disposed))));
  const zero = HEIGHT / 2;
  // With a maximum of 500 the scale is 56 / 500 = 0.112, so 500 shares draw 56 high and 200 draw
  // 22.4.
  const scale = (zero - 4) / max;
  // Each of the two bars takes 0.375 of the band: a band of 40 gives bars of 15.
  const bar = band * PADDING * 0.5;
  // The touch is followed on the UI thread; only a changed period (or the end) reaches the logic thread.
  const ui = useRef({ step: makeShared(0), firstX: makeShared(0), index: makeShared(-1) }).current;
  // Refreshed on every render, so a touch is measured against the current width and periods. A
  // single period has no neighbour to measure to and takes the whole width as its step.
  ui.step.value = n === 0 || width <= 0 ? 0 : n === 1 ? width : xs[1]! - xs[0]!;
  ui.firstX.value = xs[0] ?? 0;
  // The routines signal the end of a touch with null, while the state and onSelect use undefined
  // for no period.
  const select = (index: number | null) => {
    setSelected(index ?? undefined);
    onSelect?.(index ?? undefined);
  };
  const selectAtX = StockInsiderChart1Factory([ui.step, periods, ui.firstX, ui.index, select]);
  const start = StockInsiderChart2Factory([selectAtX]);
  const move = StockInsiderChart3Factory([selectAtX]);
  const end = StockInsiderChart4Factory([ui.index, select]);
  const pick = useLatestHandler((e: GestureResponderEvent) => runRoutine(start, { x: e.nativeEvent.locationX }));
  const follow = useLatestHandler((e: GestureResponderEvent) => runRoutine(move, { x: e.nativeEvent.locationX }));
  const release = useLatestHandler(() => runRoutine(end));
  return (
    <View style={{ gap: 8 }}>
      <View
        testID="insider-chart"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pick}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        <Svg width={width} height={HEIGHT}>
          {selected !== undefined ? (
            <Rect
              testID="insider-highlight"
              x={xs[selected]! - band / 2}
              y={0}
              width={band}
              height={HEIGHT}
              rx={6}
              fill={colors.bgSurfaceHover}
            />
          ) : null}
          <Line x1={0} x2={width} y1={zero} y2={zero} stroke={colors.textSecondary} strokeWidth={1} />
          {periods.map((p, i) => {
            // Math.abs means the sign of a figure never flips its bar; the field alone decides the
            // side.
            const up = Math.abs(p.acquired) * scale;
            return <Rect key={`a-${i}`} x={xs[i]! - bar - 1} y={zero - 1 - up} width={bar} height={up} fill={colors.textSuccessPrimary} />;
          })}
          {periods.map((p, i) => {
            const down = Math.abs(p.disposed) * scale;
            return <Rect key={`d-${i}`} x={xs[i]! + 1} y={zero + 1} width={bar} height={down} fill={colors.textErrorPrimary} />;
          })}
        </Svg>
        <View style={{ flexDirection: "row" }}>
          {periods.map((p, i) => (
            <QvText
              key={i}
              size="$xs"
              color={selected === i ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
              style={{ width: width / Math.max(1, n), textAlign: "center" }}
            >
              {p.label}
            </QvText>
          ))}
        </View>
      </View>
      <View style={{ flexDirection: "row", gap: 16 }}>
        {legend.map((item) => (
          <InsiderLegendItemView key={item.label} {...item} />
        ))}
      </View>
    </View>
  );
}
