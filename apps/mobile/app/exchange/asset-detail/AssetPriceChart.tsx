/*
 * Draws a crypto asset's spot price as a line with its highest and lowest values labelled, and
 * turns touches on it into a scrubbed price. The asset's spot symbol and a fixed start time feed a
 * kline query, whose rows become numeric points. The scales built from those points place both the
 * line and the labels, so the two stay aligned. Nothing is drawn until layout has reported a
 * width. The scrubbed point goes out through the scrub setter, and the label components also serve
 * the stock chart.
 */
import { getGetKlinesQueryOptions } from "@zoroze/api-client";
import { Text } from "@zoroze/design-system";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useMemo, useState } from "react";
import { View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import Svg, { Polyline } from "react-native-svg";
import { useOrvane } from "@zoroze/design-system";
import { assetMarketsAtom, assetPriceTimeframeAtom } from "./asset-detail-atoms";
import { lineChartScales, placeExtremeLabel, type ChartExtremes, type ChartPoint } from "./chart-labels";
import { useSetAssetChartScrub } from "./scroll-reveal";

/**
 * The container, the Svg and the vertical scale all take this height; changing it in one place
 * alone would shift the line and labels against the box.
 */
const CHART_HEIGHT = 180;
const EDGE_MARGIN = 4;
const LABEL_GAP = 6;
/**
 * Maps a timeframe to its length in seconds and its candle size: 86,400 seconds in 15-minute
 * candles is about 96 points. A timeframe without an entry falls back to the one-day pair.
 */
const SPAN_SECONDS: Record<string, [number, string]> = { "1d": [86_400, "15m"] };

/** A label near an extreme point, kept inside the chart; hidden until measured. */
export function ExtremeLabel(props: {
  text: string;
  pointX: number;
  pointY: number;
  gap: number;
  side: string;
  referenceY?: number;
  chartWidth: number;
  chartHeight: number;
  testID?: string;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Before the first layout the size is 0 by 0, so the label is placed as if it were empty and
  // kept transparent; onLayout then supplies the real size and it is placed again.
  const measured = size.width > 0 || size.height > 0;
  const { left, top } = placeExtremeLabel({ ...props, ...size, margin: EDGE_MARGIN });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update, so a layout
    // event caused by moving the label does not start another round.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View
      testID={props.testID}
      pointerEvents="none"
      onLayout={onLayout}
      style={{ position: "absolute", left, top, opacity: measured ? 1 : 0 }}
    >
      <Text variant="numericSm" color="textSecondary" numberOfLines={1}>
        {props.text}
      </Text>
    </View>
  );
}

/** The highest point's label above it and the lowest's below it, testIDs "{testID}-high-label" and "{testID}-low-label". */
export function ExtremeLabels<P extends ChartPoint>({
  testID,
  extremes,
  points,
  format,
  xOf,
  yOf,
  chartWidth,
  chartHeight,
}: {
  testID: string;
  /**
   * The high and low must be the very objects held in points: indexOf compares by identity, and a
   * copy would give -1 and a wrong horizontal position.
   */
  extremes: ChartExtremes<P>;
  points: readonly P[];
  format: (value: number) => string;
  xOf: (index: number) => number;
  yOf: (value: number) => number;
  chartWidth: number;
  chartHeight: number;
}) {
  return (
    <>
      <ExtremeLabel
        testID={`${testID}-high-label`}
        text={format(extremes.highValue)}
        pointX={xOf(points.indexOf(extremes.high))}
        pointY={yOf(extremes.highValue)}
        gap={LABEL_GAP}
        side="above"
        chartWidth={chartWidth}
        chartHeight={chartHeight}
      />
      <ExtremeLabel
        testID={`${testID}-low-label`}
        text={format(extremes.lowValue)}
        pointX={xOf(points.indexOf(extremes.low))}
        pointY={yOf(extremes.lowValue)}
        gap={LABEL_GAP}
        side="below"
        chartWidth={chartWidth}
        chartHeight={chartHeight}
      />
    </>
  );
}

/** The spot market's price line with its highest and lowest points marked; a touch scrubs the price. */
export function AssetPriceChart({ asset }: { asset: string }) {
  const { spot } = useAtomValue(assetMarketsAtom(asset));
  const timeframe = useAtomValue(assetPriceTimeframeAtom);
  const [span, interval] = SPAN_SECONDS[timeframe] ?? SPAN_SECONDS["1d"]!;
  // Kept from the first render, since a start recomputed from the clock would change the request's
  // parameters as the seconds pass.
  const [startTime] = useState(() => Math.floor(Date.now() / 1000) - span);
  const { data } = useQuery({
    ...getGetKlinesQueryOptions({ symbol: spot ?? "", interval, startTime }),
    enabled: spot !== null,
    staleTime: 60_000,
  });
  const [width, setWidth] = useState(0);
  const setScrub = useSetAssetChartScrub();
  const { colors } = useOrvane();
  // Rows whose close, high or low is not a finite number are dropped. Where Date.parse cannot read
  // the start it gives NaN, which is falsy, so the start is read as a plain number instead.
  const points = useMemo(
    () =>
      (data ?? [])
        .map((k) => ({ y: Number(k.close), high: Number(k.high), low: Number(k.low), time: Date.parse(k.start) || Number(k.start) }))
        .filter((p) => Number.isFinite(p.y) && Number.isFinite(p.high) && Number.isFinite(p.low)),
    [data],
  );
  // This return must stay below the hooks, which have to run in the same order whether or not
  // there is a spot market.
  if (!spot) return null;
  const { extremes, xOf, yOf } = lineChartScales(points, width, CHART_HEIGHT);
  // The line and labels ignore touches, so locationX is measured from the container. Both release
  // and termination clear the scrub, the latter when another responder takes over the touch.
  const scrubAt = (e: GestureResponderEvent) => {
    if (points.length === 0 || width === 0) return;
    // Clamps the touch to the chart and picks the nearest point: with 97 points and a width of
    // 300, x = 100 gives 100 / 300 * 96 = 32, and x = 350 gives the last index, 96.
    const i = Math.round((Math.min(Math.max(e.nativeEvent.locationX, 0), width) / width) * (points.length - 1));
    const point = points[i]!;
    setScrub({ price: point.y, time: point.time });
  };
  return (
    <View
      testID="asset-price-chart"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: CHART_HEIGHT, marginHorizontal: 16 }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={scrubAt}
      onResponderMove={scrubAt}
      onResponderRelease={() => setScrub(null)}
      onResponderTerminate={() => setScrub(null)}
    >
      {width > 0 && points.length > 0 ? (
        <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
          <Polyline
            points={points.map((p, i) => `${xOf(i)},${yOf(p.y)}`).join(" ")}
            fill="none"
            stroke={colors.textPrimary}
            strokeWidth={1.5}
          />
        </Svg>
      ) : null}
      {extremes && width > 0 ? (
        <ExtremeLabels
          testID="chart"
          extremes={extremes}
          points={points}
          format={String}
          xOf={xOf}
          yOf={yOf}
          chartWidth={width}
          chartHeight={CHART_HEIGHT}
        />
      ) : null}
    </View>
  );
}
