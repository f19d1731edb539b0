/*
 * Draws the history of one asset's lend or borrow rate, with a row of tabs that choose the span.
 * The chosen timeframe is state of the outer component and goes down to the plot, which turns it
 * into a query interval and suspends until the points arrive. The states wrapper sits between the
 * two, so loading and failure replace the plot alone, while the tabs stay mounted and usable.
 * Choosing another tab also changes the wrapper's reset key.
 */
import { useState } from "react";
import { View } from "react-native";
import { useSuspenseQuery } from "@tanstack/react-query";
import { getGetBorrowLendMarketsHistorySuspenseQueryOptions } from "@zoroze/api-client";
import { CartesianChart, ThemedLine } from "@zoroze/design-system/charts";
import { TabPill, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { EarnChartEmpty, EarnChartStates } from "../EarnChartStates";
import { formatApy } from "../lend-apy";
import {
  INITIAL_RATE_TIMEFRAME,
  RATE_CHART_HEIGHT,
  RATE_TIMEFRAMES,
  rateChartKind,
  rateDomain,
  rateHistoryPoints,
  rateIntervalOf,
  rateRange,
  type RateField,
} from "./rate-history-rules";

/** The line of the asset's rate over the span; suspends while its history loads and throws when that fails. */
function RateChartPlot({ symbol, field, timeframe }: { symbol: string; field: RateField; timeframe: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Each symbol and interval pair has its own cache entry, so a new span can suspend again. With
  // retry off, the first failed request throws straight to the wrapper around the plot instead of
  // leaving the user waiting through the library's default retries.
  const history = useSuspenseQuery({
    ...getGetBorrowLendMarketsHistorySuspenseQueryOptions({ symbol, interval: rateIntervalOf(timeframe) }),
    retry: false,
  });
  // Points, range and kind all come from this one list, so the line, its low and high caption and
  // the empty note can't disagree. Any kind other than "line" shows the empty note, and the
  // caption needs both a range and a drawn line.
  const points = rateHistoryPoints(history.data, symbol, field);
  const range = rateRange(points);
  const kind = rateChartKind(points);
  return (
    <View
      testID="asset-rate-chart-plot"
      // dataSet reaches the DOM on web only; it lets the web build and its tests see what is drawn.
      {...({ dataSet: { points: String(points.length), timeframe, kind } } as object)}
      style={{ gap: 8 }}
    >
      <View style={{ height: RATE_CHART_HEIGHT, justifyContent: "center" }}>
        {kind === "line" ? (
          <CartesianChart data={points} yKeys={["rate"] as const} domain={{ y: rateDomain(points) }}>
            {({ points: screen }) => (
              <ThemedLine
                testID="asset-rate-chart-line"
                value={screen.rate}
                color={field === "borrowInterestRate" ? colors.textErrorPrimary : colors.textSuccessPrimary}
                strokeWidth={2}
                animate={false}
              />
            )}
          </CartesianChart>
        ) : (
          <EarnChartEmpty testID="asset-rate-chart" text={translate("earn.asset.rateChart.empty")} />
        )}
      </View>
      {range && kind === "line" ? (
        <Text testID="asset-rate-chart-range" variant="bodyXsRegular" color="textSecondary">
          {translate("earn.asset.rateChart.range", { low: formatApy(range.low), high: formatApy(range.high) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The asset's lend or borrow rate over a span it starts on one month of, with its loading, empty and failed states. */
export function AssetRateChart({ symbol, field }: { symbol: string; field: RateField }) {
  const translate = useTranslate();
  // Kept above the suspending plot on purpose: React discards the state of a component that
  // suspends before its first mount, so a timeframe held in there could be lost while loading.
  const [timeframe, setTimeframe] = useState(INITIAL_RATE_TIMEFRAME);
  return (
    <View testID="asset-rate-chart" style={{ gap: 12 }}>
      <EarnChartStates testID="asset-rate-chart" height={RATE_CHART_HEIGHT} failed="earn.asset.rateChart.failed" resetKey={timeframe}>
        <RateChartPlot symbol={symbol} field={field} timeframe={timeframe} />
      </EarnChartStates>
      <View style={{ flexDirection: "row", justifyContent: "space-evenly" }}>
        {RATE_TIMEFRAMES.map((entry) => (
          <TabPill
            key={entry.value}
            testID={`asset-rate-chart-timeframe-${entry.value}`}
            label={translate(entry.label)}
            selected={entry.value === timeframe}
            hitSlop={8}
            onPress={() => setTimeframe(entry.value)}
          />
        ))}
      </View>
    </View>
  );
}
