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
import { resolveSeriesCurrency, selectDividendPoints, type SeriesCurrency } from "./graph-series";

/** The stock chart's range of each board timeframe; "3y" reads the five-year candles and is cut. */
const KLINE_RANGE: Record<GraphTimeframe, string> = { "1m": "1m", "6m": "6m", YTD: "YTD", "1y": "1y", "3y": "5y", "5y": "5y", All: "All" };
const DAY_MS = 86_400_000;

/** The first timestamp a timeframe shows, or none for all of it. */
export function timeframeStart(timeframe: GraphTimeframe, now: number): number | undefined {
  const d = new Date(now);
  if (timeframe === "YTD") return Date.UTC(d.getUTCFullYear(), 0, 1);
  const days: Partial<Record<GraphTimeframe, number>> = { "1m": 31, "6m": 183, "1y": 366, "3y": 3 * 366, "5y": 5 * 366 };
  const n = days[timeframe];
  return n === undefined ? undefined : now - n * DAY_MS;
}

/** Statement rows as points of a field, dated by the entry's date field, in time order. */
export function statementPoints(rows: unknown, field: string, dateField: string, growth: boolean, lag: number): SeriesPoint[] {
  const points: SeriesPoint[] = [];
  for (const row of asStatementRows(rows)) {
    const r = row as Record<string, unknown> | null;
    const date = r?.[dateField];
    const timestamp = typeof date === "string" ? Date.parse(date) : Number.NaN;
    const value = Number(r?.[field]);
    if (Number.isFinite(timestamp) && Number.isFinite(value) && r?.[field] !== null && r?.[field] !== "") points.push({ timestamp, value });
  }
  points.sort((a, b) => a.timestamp - b.timestamp);
  if (!growth) return points;
  // Growth over the row `lag` places before; a zero or unusable base gives no point.
  const out: SeriesPoint[] = [];
  for (let i = lag; i < points.length; i++) {
    const base = points[i - lag]!.value;
    if (base !== 0) out.push({ timestamp: points[i]!.timestamp, value: (points[i]!.value / base - 1) * 100 });
  }
  return out;
}

const reportedCurrency = (rows: unknown): string | null => {
  const first = asStatementRows(rows)[0] as { reportedCurrency?: unknown } | undefined;
  return typeof first?.reportedCurrency === "string" && first.reportedCurrency !== "" ? first.reportedCurrency : null;
};

type Fetch = (ticker: string, signal: AbortSignal) => Promise<unknown>;

function fetcherOf(metric: GraphMetric, period: GraphPeriod): Fetch | undefined {
  const { source } = metric;
  if (source.kind === "dividends") return (t, s) => getStockDividendsBySymbol(t, undefined, s);
  if (source.kind !== "fundamentals") return undefined;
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
      return (t, s) => getStockEmployeeCount({ symbol: t, limit: EMPLOYEE_COUNT_LIMIT }, undefined, s);
    default:
      return undefined;
  }
}

export interface GraphSeriesResult {
  series: Array<{ symbol: string; points: SeriesPoint[] }>;
  isLoading: boolean;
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
  const results = useQueries({
    queries: tickers.map((t) =>
      klines
        ? { ...getStockKlinesQueryOptions(t.symbol, KLINE_RANGE[timeframe]), enabled: metric !== undefined }
        : {
            queryKey: ["graph-series", metric?.id ?? "", period, t.symbol] as const,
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
      if (metric.source.kind === "klines") return metric.compute?.(rows, start) ?? [];
      if (metric.source.kind === "dividends") return cut(selectDividendPoints(rows));
      const growth = metric.source.transform !== undefined;
      const lag = period === "quarterlyYoy" ? 4 : 1;
      return cut(statementPoints(rows, metric.field ?? "", metric.dateField ?? "date", growth, lag));
    });
    const currencies = data.map((rows) => (metric?.source.kind === "fundamentals" ? reportedCurrency(rows) : null));
    const currency = resolveSeriesCurrency(metric, tickers, currencies, points);
    const withheld = new Set(currency.withheldTickers);
    return {
      series: tickers.map((t, i) => ({ symbol: t.symbol, points: withheld.has(t.symbol) ? [] : points[i]! })),
      isLoading: results.some((r) => r.isLoading),
      isError: results.length > 0 && results.every((r) => r.isError),
      currency,
    };
  }
}
