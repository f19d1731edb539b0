import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { HistoricalPerformancePeriod } from "@zoroze/api-client";
import { atom } from "jotai";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { translate } from "../../../shared/locale/translate";
import { positionsDataAtom } from "../../state/queries/positions/positions-atoms";
import { getStockTicker } from "../../stocks/stock-symbols";
import {
  balanceTotalWithBorrowLendNotionalAtom,
  portfolioHoldingsCryptoSymbolsAtom,
  portfolioHoldingsStockSymbolsAtom,
} from "../portfolio-atoms";
import { allocationByCategory, summarizeAllocation, type AllocationAsset } from "./allocation";

export const PERFORMANCE_METRICS = ["pnl", "volume", "lendingYield"] as const;
export type PerformanceMetric = (typeof PERFORMANCE_METRICS)[number];
export const DEFAULT_PERFORMANCE_METRIC: PerformanceMetric = "pnl";

const METRIC_LABELS = {
  pnl: "tracker.metric.pnl",
  volume: "tracker.metric.volume",
  lendingYield: "tracker.metric.lendingYield",
} as const;

/** The display label of a metric, or nothing for another id. */
export const performanceMetricLabel = (metric: string): string | undefined =>
  Object.hasOwn(METRIC_LABELS, metric) ? translate(METRIC_LABELS[metric as PerformanceMetric]) : undefined;

/** The tracker's period; in memory only, a month at every start. */
export const portfolioTrackerPeriodAtom = atom<HistoricalPerformancePeriod>(HistoricalPerformancePeriod["1month"]);
export const performanceSelectedMetricAtom = atom<PerformanceMetric>(DEFAULT_PERFORMANCE_METRIC);
export const performanceIsCumulativeAtom = atom(true);
export const performanceSelectedTimeframeAtom = atom<HistoricalPerformancePeriod>(HistoricalPerformancePeriod["1w"]);

/** The performance periods with their labels in the active language, built anew on each call. */
export function performanceHistoryPeriods(): Array<{ label: string; value: HistoricalPerformancePeriod }> {
  return [
    { label: translate("tracker.period.1d"), value: HistoricalPerformancePeriod["1d"] },
    { label: translate("tracker.period.1w"), value: HistoricalPerformancePeriod["1w"] },
    { label: translate("tracker.period.1month"), value: HistoricalPerformancePeriod["1month"] },
    { label: translate("tracker.period.1y"), value: HistoricalPerformancePeriod["1y"] },
    { label: translate("tracker.period.all"), value: HistoricalPerformancePeriod.all },
  ];
}

/** The number of the focused account's margin positions. */
export const marginPositionCountAtom = atom((get) => get(positionsDataAtom)?.symbols.length ?? 0);

/** The focused account's holdings as allocation assets: cash, crypto and stocks with their USD values. */
export const portfolioAllocationAtom = atom((get) => {
  const subaccountId = get(subaccountIdAtom);
  const value = (symbol: string) => get(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol }));
  const cash = value(QUOTE_SYMBOL);
  const assets: AllocationAsset[] = [
    ...(cash > 0 ? [{ symbol: QUOTE_SYMBOL, label: QUOTE_SYMBOL, category: "cash" as const, usdValue: cash }] : []),
    ...get(portfolioHoldingsCryptoSymbolsAtom(subaccountId)).map((symbol) => ({
      symbol,
      label: symbol,
      category: "crypto" as const,
      usdValue: value(symbol),
    })),
    ...get(portfolioHoldingsStockSymbolsAtom(subaccountId)).map((symbol) => ({
      symbol,
      label: getStockTicker(symbol),
      category: "stocks" as const,
      usdValue: value(symbol),
    })),
  ];
  return { byCategory: allocationByCategory(assets), assets };
});

/** The allocation section's summary: classes, donut slices, total, asset count and the largest slice. */
export const portfolioTrackerAllocationAtom = atom((get) => summarizeAllocation(get(portfolioAllocationAtom)));
