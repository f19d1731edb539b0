import { Component, Suspense, useState, type ReactNode } from "react";
import { View } from "react-native";
import { QueryErrorResetBoundary, useSuspenseQuery } from "@tanstack/react-query";
import { getGetBorrowLendMarketsHistorySuspenseQueryOptions } from "@zoroze/api-client";
import { CartesianChart, ChartLoadingFallback, ThemedLine } from "@zoroze/design-system/charts";
import { QvButton, TabPill, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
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

function RateChartError({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="asset-rate-chart-error" style={{ height: RATE_CHART_HEIGHT, alignItems: "center", justifyContent: "center", gap: 8 }}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("earn.asset.rateChart.failed")}
      </Text>
      <QvButton testID="asset-rate-chart-retry" variant="tertiary" size={32} label={translate("vault.chart.retry")} onPress={onRetry} />
    </View>
  );
}

class RateChartBoundary extends Component<
  { onReset: () => void; resetKey: string; children?: ReactNode },
  { failed: boolean; key: string }
> {
  override state = { failed: false, key: this.props.resetKey };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: { resetKey: string }, state: { failed: boolean; key: string }) {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RateChartError
        onRetry={() => {
          this.props.onReset();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/** The line of the asset's rate over the span; suspends while its history loads and throws when that fails. */
function RateChartPlot({ symbol, field, timeframe }: { symbol: string; field: RateField; timeframe: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const history = useSuspenseQuery({
    ...getGetBorrowLendMarketsHistorySuspenseQueryOptions({ symbol, interval: rateIntervalOf(timeframe) }),
    retry: false,
  });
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
          <Text testID="asset-rate-chart-empty" variant="bodySmMedium" color="textSecondary" style={{ textAlign: "center" }}>
            {translate("earn.asset.rateChart.empty")}
          </Text>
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
  const [timeframe, setTimeframe] = useState(INITIAL_RATE_TIMEFRAME);
  return (
    <View testID="asset-rate-chart" style={{ gap: 12 }}>
      <QueryErrorResetBoundary>
        {({ reset }) => (
          <RateChartBoundary onReset={reset} resetKey={timeframe}>
            <Suspense
              fallback={
                <View testID="asset-rate-chart-loading">
                  <ChartLoadingFallback height={RATE_CHART_HEIGHT} />
                </View>
              }
            >
              <RateChartPlot symbol={symbol} field={field} timeframe={timeframe} />
            </Suspense>
          </RateChartBoundary>
        )}
      </QueryErrorResetBoundary>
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
