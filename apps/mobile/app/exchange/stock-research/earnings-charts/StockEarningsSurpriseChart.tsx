/*
 * Draws a bar per quarter for the gap between reported and estimated earnings, and lets a finger
 * scrub across them to read a figure. The points come from the same hook as the earnings-per-share
 * chart. Each render copies the bar spacing and the first x into shared values and rebuilds the
 * touch routines around the current points. A touch passes its x to those routines, which report
 * an index back into React state; that index drives the highlight and the caption under the plot.
 */
import { QvText, useThemeValues } from "@zoroze/design-system";
import {
  makeShared,
  StockEarningsSurpriseChart1Factory,
  StockEarningsSurpriseChart2Factory,
  StockEarningsSurpriseChart3Factory,
  StockEarningsSurpriseChart4Factory,
} from "@zoroze/design-system/worklets";
import { useRef, useState } from "react";
import { View, type GestureResponderEvent } from "react-native";
import Svg, { Line, Rect, Text as SvgText } from "react-native-svg";
import { useTranslate } from "../../../shared/locale/i18n";
import { StockDetailSection } from "../../asset-detail/StockDetailFields";
import { runRoutine, useLatestHandler } from "../ui-routines";
import { epsLabelText, epsSurprises, splitPeriodLabel, surpriseBarLayout } from "./earnings-chart-model";
import { chartBoundsOf, periodXScale, valueYScale } from "./ChartFrames";
import { useStockEpsChart } from "./StockEarningsPerShareChart";

/**
 * Used for the view, the Svg and the bounds alike; they must agree or the bars would not fit the
 * touch area.
 */
const SURPRISE_HEIGHT = 160;
/**
 * Keeps a surprise of exactly 0 visible, which would otherwise have no height.
 */
const MIN_SURPRISE_BAR_HEIGHT = 2;
const LABEL_FONT = 10;

/** Each quarter's surprise (actual less estimated) above or below a zero line; a touch selects a quarter. */
export function StockEarningsSurpriseChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const value = useThemeValues();
  const model = useStockEpsChart(ticker);
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The scrub runs on the UI thread: step and first x follow the layout, the index the finger.
  const ui = useRef({ step: makeShared(0), firstX: makeShared(0), index: makeShared(-1) }).current;
  const points = model.data?.points ?? [];
  const surprises = epsSurprises(points);
  const bounds = chartBoundsOf(width, SURPRISE_HEIGHT);
  const x = periodXScale(bounds, points.length);
  const layout = surpriseBarLayout(points.length, x, bounds);
  // Written on each render because both values depend on the measured width and the number of
  // periods. The step is 0 while there is no width or no period.
  ui.step.value = width > 0 && points.length > 0 ? layout.step : 0;
  ui.firstX.value = x(0);
  // The routines send null for no quarter, while the state uses undefined.
  const onSelect = (index: number | null) => setSelected(index ?? undefined);
  const selectAtX = StockEarningsSurpriseChart1Factory([ui.step, points, ui.firstX, ui.index, onSelect]);
  const onStart = StockEarningsSurpriseChart2Factory([selectAtX]);
  const onMove = StockEarningsSurpriseChart3Factory([selectAtX]);
  const onEnd = StockEarningsSurpriseChart4Factory([ui.index, onSelect]);
  const onTouchStart = useLatestHandler((e: GestureResponderEvent) => runRoutine(onStart, { x: e.nativeEvent.locationX }));
  const onTouchMove = useLatestHandler((e: GestureResponderEvent) => runRoutine(onMove, { x: e.nativeEvent.locationX }));
  const onTouchEnd = useLatestHandler(() => runRoutine(onEnd));
  // This has to stay below the hooks, since returning earlier would change how many run between
  // renders. An empty list passes the test as well, so after a failed load or with no periods the
  // whole section disappears. While loading, the section stays with an empty plot.
  if (!model.isLoading && surprises.every((s) => s === undefined)) return null;
  // The floor of 0.01 keeps the scale from collapsing when the surprises are all 0. Missing ones
  // count as 0 here.
  const magnitude = Math.max(0.01, ...surprises.map((s) => Math.abs(s ?? 0)));
  // The range is symmetric, so gains and shortfalls share one scale. A largest surprise of 0.03
  // gives -0.036 to 0.036, leaving a margin past the longest bar.
  const y = valueYScale(bounds, [-magnitude * 1.2, magnitude * 1.2]);
  const zero = y(0);
  // Undefined when the selection lies past the end of the current points; the caption then falls
  // back to a single space, which keeps its line in place.
  const chosen = selected === undefined ? undefined : points[selected];
  // A touch taken over by another responder ends the scrub just like a release. The Svg ignores
  // pointer events so that locationX is measured from the plot view and not from a bar.
  return (
    <StockDetailSection testID="stock-eps-surprise" panel title={t("stockCharts.surprise.title")}>
      <View
        testID="surprise-plot"
        style={{ height: SURPRISE_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onTouchStart}
        onResponderMove={onTouchMove}
        onResponderRelease={onTouchEnd}
        onResponderTerminate={onTouchEnd}
      >
        {width > 0 ? (
          <Svg width={width} height={SURPRISE_HEIGHT} pointerEvents="none">
            {selected !== undefined && surprises[selected] !== undefined ? (
              <Rect
                testID="surprise-highlight"
                x={x(selected) - 0.36 * layout.step}
                y={bounds.top}
                width={layout.highlightWidth}
                height={bounds.bottom - bounds.top}
                rx={6}
                fill={value("$baseBackgroundL2")}
              />
            ) : null}
            <Line x1={bounds.left} x2={bounds.right} y1={zero} y2={zero} stroke={value("$baseDivider")} strokeWidth={1} />
            {surprises.map((s, i) => {
              // The quarter keeps its place and its label; only the bar is missing.
              if (s === undefined) return null;
              // With zero at 80 and the value at 50 the height is 30 and the top 50. A surprise of
              // 0 gets height 2 and top 78, as a green bar. Negative ones start at the zero line
              // and hang down.
              const h = Math.max(MIN_SURPRISE_BAR_HEIGHT, Math.abs(zero - y(s)));
              return (
                <Rect
                  key={i}
                  x={x(i) - layout.barWidth / 2}
                  y={s >= 0 ? zero - h : zero}
                  width={layout.barWidth}
                  height={h}
                  rx={2}
                  fill={s >= 0 ? value("$greenText") : value("$redText")}
                />
              );
            })}
            {points.map((p, i) => (
              <SvgText
                key={`p${i}`}
                x={x(i)}
                y={bounds.bottom + 14}
                fontSize={LABEL_FONT}
                fill={value("$baseTextMedEmphasis")}
                textAnchor="middle"
              >
                {splitPeriodLabel(p.label).join(" ")}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
      <QvText testID="surprise-selected" size="$xs" color="$baseTextMedEmphasis">
        {chosen && selected !== undefined ? `${splitPeriodLabel(chosen.label).join(" ")}: ${epsLabelText(surprises[selected])}` : " "}
      </QvText>
    </StockDetailSection>
  );
}
