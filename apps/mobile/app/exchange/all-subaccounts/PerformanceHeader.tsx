/*
 * Shows the combined balance of the subaccounts with its change over a timeframe, and below it a
 * row of performance metrics. The timeframe comes in as a prop and serves as the period of both
 * the balance change and the metrics query. Balance and metrics suspend separately, each behind
 * its own placeholder, so one can appear before the other. The metric values ask for the same
 * query key, so React Query answers them from one shared request.
 */
import { useGetAggregatePerformanceHistoryAllSuspense } from "@zoroze/api-client";
import type { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import { QvSkeletonRounded, QvText, QvTextMasked } from "@zoroze/design-system";
import { Suspense } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import { BalanceHeaderDisplay } from "../portfolio/BalanceHeaderDisplay";
import { useTotalNotionalBalanceChangeAll } from "../portfolio/BalanceHistoryChart";
import { aggregatedTradingTotalUsdValueAtom } from "../state/queries/balances/balances-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { MARKET_NUMBER_LOCALE } from "../trade/numbers/market-number-format";
import { PERFORMANCE_METRICS, performanceMetricText, type PerformanceMetricKey, type PerformanceTimeframe } from "./asset-card-values";
import type { MessageId } from "../../shared/locale/i18n";

/**
 * Holds message ids, not finished text, so labels are translated at render time. The Record type
 * makes the compiler demand a label for each metric key.
 */
const LABELS: Record<PerformanceMetricKey, MessageId> = {
  pnl: "allSubaccounts.pnl",
  volume: "allSubaccounts.volume",
  lendingYield: "allSubaccounts.lendingYield",
};

/**
 * Two decimals in the market number locale, so 1000 becomes "$1,000.00"; "-" stands in when the
 * formatter returns nothing.
 */
const usd = (value: number) => formatUsd(value, MARKET_NUMBER_LOCALE, { decimals: 2 }) ?? "-";

/**
 * Keeps the real title above the bars, so the heading can be read while the figures load. It reads
 * no balances itself and can therefore serve as their fallback.
 */
export function BalanceSkeleton() {
  const t = useTranslate();
  return (
    <View testID="performance-balance-skeleton" style={{ gap: 4 }}>
      <QvText size="$md" fontWeight="$medium" color="$baseTextMedEmphasis">
        {t("allSubaccounts.balanceTitle")}
      </QvText>
      <View style={{ flexDirection: "row", gap: 12, alignItems: "center", flexWrap: "wrap" }}>
        <QvSkeletonRounded width={200} height={36} />
        <QvSkeletonRounded width={90} height={18} />
      </View>
    </View>
  );
}

/** The total of all subaccounts with its change over the period; the change's fraction shown as per cent. */
export function Aggregated_PerformanceHeaderBalance({ timeframe }: { timeframe: PerformanceTimeframe }) {
  const t = useTranslate();
  const total = useFocusedAtomValue(aggregatedTradingTotalUsdValueAtom);
  // With no change data both figures fall back to 0; a percentageChange of 0.025 is passed on as
  // 2.5. The cast affects types only, so the timeframe reaches the query as it is.
  const change = useTotalNotionalBalanceChangeAll(timeframe as HistoricalBalanceInterval).data;
  return (
    <BalanceHeaderDisplay
      allowBalanceMasking
      titleOverride={t("allSubaccounts.balanceTitle")}
      totalBalance={total}
      percentChange={(change?.percentageChange ?? 0) * 100}
      totalChange={change?.totalUsdValueChange ?? 0}
    />
  );
}

/**
 * Suspends until the period's figures are there, so it must sit under a Suspense boundary, which
 * PerformanceMetric provides. The metric key picks the field from the answer, and
 * performanceMetricText decides sign and colours: a lending yield of "3.2" reads "+$3.20", while a
 * volume of "1000" gets no plus. maskedColor is passed separately for when the figure is hidden.
 */
export function Aggregated_PerformanceMetricValue({
  timeframe,
  metric,
}: {
  timeframe: PerformanceTimeframe;
  metric: PerformanceMetricKey;
}) {
  const { data } = useGetAggregatePerformanceHistoryAllSuspense({ period: timeframe });
  const { text, color, maskedColor } = performanceMetricText(metric, data?.[metric], usd);
  return (
    <QvTextMasked testID={`performance-${metric}`} size="$sm" fontWeight="$medium" color={color} maskedColor={maskedColor}>
      {text}
    </QvTextMasked>
  );
}

/**
 * The label stays outside the Suspense boundary, so only the number gives way to a bar while
 * loading.
 */
export function PerformanceMetric({
  label,
  skeletonWidth,
  timeframe,
  metric,
}: {
  label: string;
  skeletonWidth: number;
  timeframe: PerformanceTimeframe;
  metric: PerformanceMetricKey;
}) {
  return (
    <View style={{ gap: 4 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <Suspense fallback={<QvSkeletonRounded testID={`performance-${metric}-skeleton`} width={skeletonWidth} height={20} />}>
        <Aggregated_PerformanceMetricValue timeframe={timeframe} metric={metric} />
      </Suspense>
    </View>
  );
}

/**
 * Order and placeholder widths come from PERFORMANCE_METRICS, so adding a metric there also needs
 * an entry in LABELS.
 */
export function Aggregated_PerformanceMetrics({ timeframe }: { timeframe: PerformanceTimeframe }) {
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row", gap: 40 }}>
      {PERFORMANCE_METRICS.map(({ metric, skeletonWidth }) => (
        <PerformanceMetric key={metric} label={t(LABELS[metric])} skeletonWidth={skeletonWidth} timeframe={timeframe} metric={metric} />
      ))}
    </View>
  );
}

/** The total of all subaccounts and, under it, their PnL, volume and lending yield over the period. */
export function AllSubaccountsPerformanceHeader({ timeframe }: { timeframe: PerformanceTimeframe }) {
  // The metrics stay outside the balance's boundary; inside it, a waiting balance would hide them
  // as well.
  return (
    <View testID="all-subaccounts-performance-header" style={{ gap: 4 }}>
      <Suspense fallback={<BalanceSkeleton />}>
        <Aggregated_PerformanceHeaderBalance timeframe={timeframe} />
      </Suspense>
      <Aggregated_PerformanceMetrics timeframe={timeframe} />
    </View>
  );
}
