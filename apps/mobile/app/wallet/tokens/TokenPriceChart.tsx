/*
 * Fetches a token's historical prices and draws them as a line that can be pressed. The outer
 * component owns the picked range and its time window, which together form the query; the inner
 * one owns the pressed point and everything derived from the points. Picking a range flows back up
 * through a callback, changes the query's variables and so brings new points down. Path, hit
 * testing and change come from shared helpers that work on the same array of points.
 */
import { useQuery } from "@apollo/client/react";
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { GetHistoricalPricesDocument } from "@zoroze/graphql";
import { useMemo, useState } from "react";
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from "react-native";
import Svg, { Path } from "react-native-svg";
import { formatUsd } from "../../shared/numbers";
import { useTranslate } from "../../shared/locale/i18n";
import { chartPath, drawablePoints, pointAt, priceChange, priceRangeWindow, type PriceChartRange, type PricePoint } from "./price-chart";
import { PriceChartLoading } from "./PriceChartLoading";
import { PRICE_CHART_RANGES } from "./token-info-actions";

/**
 * The plot's height; the line is scaled to 8 less than this.
 */
const CHART_HEIGHT = 150;

export interface TokenPriceChartProps {
  caip2: { namespace: string; reference: string };
  address: string;
  /** The range shown first. */
  initialRange?: PriceChartRange;
  /** Today, for the ranges' windows; the clock when absent. */
  now?: () => Date;
}

/** A token's price over a range from the wallet data API: the price (or the pressed point's), its change, the line and the ranges. */
export function TokenPriceChart({ caip2, address, initialRange = "1D", now = () => new Date() }: TokenPriceChartProps) {
  // The window is fixed when a range is picked, so a re-render does not ask again.
  const [picked, setPicked] = useState(() => ({ range: initialRange, window: priceRangeWindow(initialRange, now()) }));
  // Range and window sit in one state value, so a query never pairs one range with another's
  // window.
  const { range, window } = picked;
  // The clock is read again on each pick, so picking the current range once more moves its window
  // up to now.
  const setRange = (next: PriceChartRange) => setPicked({ range: next, window: priceRangeWindow(next, now()) });
  const { data, loading, error } = useQuery(GetHistoricalPricesDocument, {
    variables: { args: { caip2, address, type: range, timeFrom: window.timeFrom, timeTo: window.timeTo } },
  });
  // Handles an absent response too, since the helper is given undefined in that case and the
  // result is used as an array.
  const points = useMemo(
    () => drawablePoints((data as { historicalPrices?: { prices?: PricePoint[] } | null } | undefined)?.historicalPrices?.prices),
    [data],
  );
  // The placeholder needs both conditions: points already at hand stay drawn while a request is
  // under way.
  if (loading && points.length === 0) return <PriceChartLoading />;
  // An error does not hide points that are there; it only chooses which text an empty plot shows.
  return <PriceChartBody points={points} range={range} onRange={setRange} failed={Boolean(error)} />;
}

function PriceChartBody({
  points,
  range,
  onRange,
  failed,
}: {
  points: PricePoint[];
  range: PriceChartRange;
  onRange(range: PriceChartRange): void;
  failed: boolean;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { width: windowWidth } = useWindowDimensions();
  // Takes off 16 on each side, so a window 390 wide gives a plot of 358. The lower limit of 0
  // keeps a very narrow window from giving a negative width.
  const width = Math.max(windowWidth - 32, 0);
  // Set while a finger is down or moving and cleared on release or when another responder takes
  // over. The heading then returns to the last point, and the change, hidden during a press, comes
  // back.
  const [pressed, setPressed] = useState<PricePoint | null>(null);
  const change = priceChange(points);
  // The pressed point comes first, then the last one; with no points it is null and the heading is
  // blank.
  const shown = pressed ?? points[points.length - 1] ?? null;
  // No change counts as rising, so a difference of 0 shows a plus. The sign is written separately
  // before the absolute value: a percent of -3 reads "−3.00%".
  const rising = (change?.value ?? 0) >= 0;
  // Fewer than two points show no direction, so the line takes the neutral color.
  const lineColor = points.length < 2 ? colors.textSecondary : rising ? colors.textSuccessPrimary : colors.textErrorPrimary;
  // Uses the same width as the drawn path, so that a press finds the point under it.
  const track = (event: GestureResponderEvent) => setPressed(pointAt(points, event.nativeEvent.locationX, width));
  return (
    <View testID="token-price-chart" style={styles.column}>
      <View style={styles.head}>
        <QvText testID="token-price-chart-value" size="$xl" fontWeight="$semiBold">
          {shown ? (formatUsd(shown.value, "en-US") ?? "") : ""}
        </QvText>
        {change && !pressed ? (
          <QvText testID="token-price-chart-change" size="$sm" style={{ color: lineColor }}>
            {`${rising ? "+" : "−"}${formatUsd(Math.abs(change.value), "en-US") ?? ""}${change.percent === null ? "" : ` (${rising ? "+" : "−"}${Math.abs(change.percent).toFixed(2)}%)`}`}
          </QvText>
        ) : null}
      </View>
      <View
        testID="token-price-chart-plot"
        style={{ width, height: CHART_HEIGHT }}
        onStartShouldSetResponder={() => points.length > 0}
        onMoveShouldSetResponder={() => points.length > 0}
        onResponderGrant={track}
        onResponderMove={track}
        onResponderRelease={() => setPressed(null)}
        onResponderTerminate={() => setPressed(null)}
      >
        {points.length > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            <Path
              testID="token-price-chart-line"
              d={chartPath(points, width, CHART_HEIGHT - 8)}
              stroke={lineColor}
              strokeWidth={2}
              fill="none"
            />
          </Svg>
        ) : (
          <View style={styles.empty}>
            <QvText testID="token-price-chart-empty" size="$sm" color="$baseTextMedEmphasis">
              {translate(failed ? "tokens.chart.failed" : "tokens.chart.empty")}
            </QvText>
          </View>
        )}
      </View>
      <View style={styles.ranges} accessibilityRole="tablist">
        {PRICE_CHART_RANGES.map((option) => (
          <QvPressable
            key={option}
            testID={`token-price-chart-range-${option}`}
            accessibilityRole="tab"
            aria-selected={option === range}
            onPress={() => onRange(option)}
            style={[styles.range, option === range ? { backgroundColor: colors.bgSurface } : null]}
          >
            <QvText
              size="$sm"
              fontWeight={option === range ? "$semiBold" : undefined}
              color={option === range ? undefined : "$baseTextMedEmphasis"}
            >
              {option}
            </QvText>
          </QvPressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignItems: "center" },
  head: { alignItems: "center", gap: 2 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  ranges: { flexDirection: "row", justifyContent: "space-around", alignSelf: "stretch" },
  range: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
});
