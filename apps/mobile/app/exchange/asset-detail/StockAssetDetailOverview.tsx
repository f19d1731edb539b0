/*
 * Shows a stock's overview: a scrubbable price chart with its range picker, then a caption, the
 * person's position and breakdown, and the earn section. The chosen range lives in an atom and
 * drives the query, the way bars become a line, and the line's colour. Touching the chart puts a
 * point in the scrub state, which the hero's price summary reads, so chart and hero work together
 * without passing props. Label drawing and scaling are shared with the crypto chart.
 */
import { Text, useOrvane } from "@zoroze/design-system";
import { useQuery } from "@tanstack/react-query";
import { useAtom } from "jotai";
import { useMemo, useState } from "react";
import { View, type GestureResponderEvent } from "react-native";
import Svg, { Polyline } from "react-native-svg";
import { useTranslate } from "../../shared/locale/i18n";
import { stockDetailChartIntervalAtom } from "../../shared/preferences/atoms";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { getStockKlinesQueryOptions } from "../stocks/open-stock";
import {
  buildStockOverviewLineGraphPoints,
  buildStockRangeLineGraphPoints,
  getStockKlinesParams,
  toStockBars,
} from "../stocks/stock-chart-series";
import { formatStockPrice } from "../stocks/stock-prices";
import { getStockAssetSymbol } from "../stocks/stock-symbols";
import { AssetDetailEarnSection } from "./AssetDetailOverview";
import { StockBreakdown, StockPosition } from "./AssetPosition";
import { ExtremeLabels } from "./AssetPriceChart";
import { lineChartScales } from "./chart-labels";
import { StockChartIntervals } from "./ChartPeriods";
import { useSetAssetChartScrub } from "./scroll-reveal";
import { useStockHeaderViewModel } from "./StockAssetDetailHero";
import { changeTone } from "./stock-header-model";

const CHART_HEIGHT = 180;

/** The stock's line over the chosen range, its highest and lowest points marked; a touch scrubs the hero's price. */
export function StockPriceChart({ ticker }: { ticker: string }) {
  const { colors } = useOrvane();
  const [range, setRange] = useAtom(stockDetailChartIntervalAtom);
  const klines = useQuery(getStockKlinesQueryOptions(ticker, range));
  // The bar interval is derived from the same ticker and range as the query, so the two must
  // change together. The one-day range has its own line builder. The result is memoised and its
  // objects are reused until an input changes.
  const points = useMemo(() => {
    const bars = toStockBars(klines.data, getStockKlinesParams(ticker, range).interval);
    const line = range === "1d" ? buildStockOverviewLineGraphPoints(bars) : buildStockRangeLineGraphPoints(bars);
    return line.map((p) => ({ y: p.value, time: p.date }));
  }, [klines.data, ticker, range]);
  const [width, setWidth] = useState(0);
  const setScrub = useSetAssetChartScrub();
  // The line and the labels must use the scales from this one call; the extremes refer to objects
  // inside points, and the labels look them up there by identity.
  const { extremes, xOf, yOf } = lineChartScales(points, width, CHART_HEIGHT);
  // Read from the same view model as the hero, so the one-day line and the hero's change row take
  // their tone from the same number.
  const dayChange = useStockHeaderViewModel(ticker).main.notionalChange;
  // With no points both ends are undefined and so is the longer range's change. Otherwise it is
  // last minus first: a line from 200 to 190 gives -10.
  const first = points[0]?.y;
  const last = points[points.length - 1]?.y;
  // The day's line takes the colour of the day's change; a longer range that of its own move.
  const tone = changeTone(range === "1d" ? dayChange : first === undefined || last === undefined ? undefined : last - first);
  // Only the sign of the tone matters: above zero is the success colour, below zero the error
  // colour, and zero the secondary text colour.
  const stroke = tone > 0 ? colors.textSuccessPrimary : tone < 0 ? colors.textErrorPrimary : colors.textSecondary;
  const scrubAt = (e: GestureResponderEvent) => {
    // Without points there is nothing to pick, and before layout a width of 0 would make the
    // division below give NaN.
    if (points.length === 0 || width === 0) return;
    // The touch is clamped to the chart and rounded to the nearest point: with 201 points and a
    // width of 400, x = 100 gives 100 / 400 * 200 = 50. A single point gives index 0.
    const i = Math.round((Math.min(Math.max(e.nativeEvent.locationX, 0), width) / width) * (points.length - 1));
    const point = points[i]!;
    setScrub({ price: point.y, time: point.time });
  };
  // The line and labels wait for a width and at least two points, since one point makes no line.
  // The range picker stays outside the touch area, so pressing it does not scrub, and it remains
  // usable while the chart is empty.
  return (
    <View style={{ gap: 12 }}>
      <View
        testID="stock-price-chart"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{ height: CHART_HEIGHT }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={scrubAt}
        onResponderMove={scrubAt}
        onResponderRelease={() => setScrub(null)}
        onResponderTerminate={() => setScrub(null)}
      >
        {width > 0 && points.length > 1 ? (
          <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
            <Polyline points={points.map((p, i) => `${xOf(i)},${yOf(p.y)}`).join(" ")} fill="none" stroke={stroke} strokeWidth={1.5} />
          </Svg>
        ) : null}
        {extremes && width > 0 && points.length > 1 ? (
          <ExtremeLabels
            testID="stock-chart"
            extremes={extremes}
            points={points}
            format={(value) => formatStockPrice(value, NUMBER_LOCALE)}
            xOf={xOf}
            yOf={yOf}
            chartWidth={width}
            chartHeight={CHART_HEIGHT}
          />
        ) : null}
      </View>
      <StockChartIntervals selectedInterval={range} onSelect={(id) => void setRange(id)} />
    </View>
  );
}

/** The stock overview: chart, caption, the person's shares and their breakdown, and the earn entry. */
export function StockAssetDetailOverview({ ticker }: { ticker: string }) {
  // The chart, position and breakdown take the ticker, while the earn section works on assets and
  // needs the stock's asset symbol.
  const t = useTranslate();
  return (
    <View testID="stock-overview" style={{ paddingHorizontal: 16, paddingTop: 16, gap: 24 }}>
      <StockPriceChart ticker={ticker} />
      <Text testID="stock-overview-caption" variant="bodyXsMedium" color="textSecondary">
        {t("E0vZao")}
      </Text>
      <StockPosition ticker={ticker} />
      <StockBreakdown ticker={ticker} />
      <AssetDetailEarnSection asset={getStockAssetSymbol(ticker)} />
    </View>
  );
}
