/*
 * Loads and shapes the data behind one graph card. The hook settles the timeframe and period, runs
 * one query per ticker, and turns each answer into points by the metric's kind: candles through
 * the metric's own compute, dividends and statements through the series helpers. Only then is the
 * card's currency chosen, because that choice counts just the tickers that have points. Results,
 * rows, points and currencies are all matched to tickers by position, so their order must stay the
 * same throughout.
 */
import { useQueries } from "@tanstack/react-query";
import {
  getStockBalanceSheetStatements,
  getStockBalanceSheetStatementsTtm,
  getStockCashFlowStatements,
  getStockCashFlowStatementsTtm,
  getStockDividendsBySymbol,
  getStockEmployeeCount,
  getStockIncomeStatements,
  getStockIncomeStatementsTtm,
  getStockKeyMetrics,
  getStockRatios,
} from "@zoroze/api-client";
import { STALE } from "../../../shared/config/stale";
import { getStockKlinesQueryOptions } from "../../stocks/open-stock";
import {
  asStatementRows,
  EMPLOYEE_COUNT_LIMIT,
  normalizeGraphTimeframe,
  resolveMetricPeriod,
  STATEMENT_LIMIT,
  type GraphBoardTicker,
  type GraphMetric,
  type GraphPeriod,
  type GraphTimeframe,
  type SeriesPoint,
} from "./graph-model";
import { resolveSeriesCurrency, selectDividendPoints, statementPoints, timeframeStart, type SeriesCurrency } from "./graph-series";

/** The stock chart's range of each board timeframe; "3y" reads the five-year candles and is cut. */
const KLINE_RANGE: Record<GraphTimeframe, string> = { "1m": "1m", "6m": "6m", YTD: "YTD", "1y": "1y", "3y": "5y", "5y": "5y", All: "All" };
/**
 * Judges a ticker by its first row alone. No rows, a missing field or an empty text give null, and
 * in a money metric such a ticker is withheld once another one has settled the currency.
 */
const reportedCurrency = (rows: unknown): string | null => {
  const first = asStatementRows(rows)[0] as { reportedCurrency?: unknown } | undefined;
  return typeof first?.reportedCurrency === "string" && first.reportedCurrency !== "" ? first.reportedCurrency : null;
};

type Fetch = (ticker: string, signal: AbortSignal) => Promise<unknown>;

/**
 * Chooses the request for a metric and period. Candle metrics get undefined, since the hook takes
 * their query options from elsewhere.
 */
function fetcherOf(metric: GraphMetric, period: GraphPeriod): Fetch | undefined {
  const { source } = metric;
  if (source.kind === "dividends") return (t, s) => getStockDividendsBySymbol(t, undefined, s);
  if (source.kind !== "fundamentals") return undefined;
  // Both quarterly growth periods are worked out from quarterly rows, and "annualYoy" from annual
  // ones, so growth needs no feed of its own.
  const statement =
    period === "ttm" ? "ttm" : period === "quarter" || period === "quarterlyQoq" || period === "quarterlyYoy" ? "quarter" : "annual";
  const params = { period: statement === "ttm" ? "annual" : statement, limit: STATEMENT_LIMIT[statement] } as const;
  switch (source.endpoint) {
    case "incomeStatement":
      return statement === "ttm"
        ? (t, s) => getStockIncomeStatementsTtm(t, undefined, s)
        : (t, s) => getStockIncomeStatements(t, params, undefined, s);
    case "balanceSheetStatement":
      return statement === "ttm"
        ? (t, s) => getStockBalanceSheetStatementsTtm(t, undefined, s)
        : (t, s) => getStockBalanceSheetStatements(t, params, undefined, s);
    case "cashFlowStatement":
      return statement === "ttm"
        ? (t, s) => getStockCashFlowStatementsTtm(t, undefined, s)
        : (t, s) => getStockCashFlowStatements(t, params, undefined, s);
    case "ratios":
      return (t, s) => getStockRatios(t, params, undefined, s);
    case "keyMetrics":
      return (t, s) => getStockKeyMetrics(t, params, undefined, s);
    case "employeeCount":
      // This feed is asked for a row count only; the period plays no part.
      return (t, s) => getStockEmployeeCount({ symbol: t, limit: EMPLOYEE_COUNT_LIMIT }, undefined, s);
    default:
      return undefined;
  }
}

export interface GraphSeriesResult {
  series: Array<{ symbol: string; points: SeriesPoint[] }>;
  /**
   * True while even one ticker is loading, so some series may already hold points.
   */
  isLoading: boolean;
  /**
   * True only when every query has failed. A single failing ticker shows as an empty series
   * instead, and a board without tickers is no error.
   */
  isError: boolean;
  currency: SeriesCurrency;
}

/** Each board ticker's points of a card's metric and period over the board's timeframe. */
export function useGraphSeries(
  metric: GraphMetric | undefined,
  requested: GraphPeriod | undefined,
  tickers: readonly GraphBoardTicker[],
  timeframeText: string,
): GraphSeriesResult {
  const timeframe = normalizeGraphTimeframe(timeframeText);
  const period = metric ? resolveMetricPeriod(metric, requested) : "annual";
  const fetcher = metric ? fetcherOf(metric, period) : undefined;
  const klines = metric?.source.kind === "klines";
  // One query per ticker, in board order. The key for feed data leaves out the timeframe, so
  // switching from "1y" to "5y" reuses the cached rows and only the cut below changes; candles are
  // requested by range.
  const results = useQueries({
    queries: tickers.map((t) =>
      klines
        ? { ...getStockKlinesQueryOptions(t.symbol, KLINE_RANGE[timeframe]), enabled: metric !== undefined }
        : {
            queryKey: ["graph-series", metric?.id ?? "", period, t.symbol] as const,
            // The assertion rests on `enabled` below, which keeps the query from running by itself
            // while there is no fetcher.
            queryFn: ({ signal }: { signal: AbortSignal }) => fetcher!(t.symbol, signal),
            enabled: fetcher !== undefined,
            staleTime: STALE.MINUTES.FIFTEEN,
          },
    ),
  });
  const data = results.map((r) => r.data);
  {
    const start = timeframeStart(timeframe, Date.now());
    const cut = (points: SeriesPoint[]) => (start === undefined ? points : points.filter((p) => p.timestamp >= start));
    const points = data.map((rows): SeriesPoint[] => {
      if (!metric || rows === undefined) return [];
      // Gets the start instead of a cut result, because changes and indicators need the closes
      // before the visible range as bases.
      if (metric.source.kind === "klines") return metric.compute?.(rows, start) ?? [];
      if (metric.source.kind === "dividends") return cut(selectDividendPoints(rows));
      const growth = metric.source.transform !== undefined;
      // Four quarterly rows back is the same quarter a year earlier; the other growth periods
      // compare with the row just before.
      const lag = period === "quarterlyYoy" ? 4 : 1;
      // The cut comes after the growth step, so the first visible point can still use a base older
      // than the start.
      return cut(statementPoints(rows, metric.field ?? "", metric.dateField ?? "date", growth, lag));
    });
    const currencies = data.map((rows) => (metric?.source.kind === "fundamentals" ? reportedCurrency(rows) : null));
    const currency = resolveSeriesCurrency(metric, tickers, currencies, points);
    // Withheld tickers keep their place with an empty series, so positions in the result still
    // line up with the board's tickers.
    const withheld = new Set(currency.withheldTickers);
    return {
      series: tickers.map((t, i) => ({ symbol: t.symbol, points: withheld.has(t.symbol) ? [] : points[i]! })),
      isLoading: results.some((r) => r.isLoading),
      isError: results.length > 0 && results.every((r) => r.isError),
      currency,
    };
  }
}
