/*
 * Reads a ticker's earnings forecast and its filed reports as two queries, lays the filed EPS over
 * the matching forecast rows, and derives what a card and a summary show. The card and summary
 * hooks both go through one inner hook, which merges the two results in a memo and passes on the
 * loading state. A failed reports read becomes an empty list, which the merge treats as nothing to
 * lay over, so the forecast still shows. The summary drops undated rows before it builds its
 * series, because the later step compares dates as text.
 */
import {
  getGetStockEarningsForecastQueryOptions,
  STOCK_EARNINGS_REPORTS_QUERY_ROOT,
  stockEarningsReportsQueryKey,
  WEB_API_PATHS,
  WEB_API_QUERY_META,
  webApiGet,
  type StockEarningsForecastEntry,
} from "@zoroze/api-client";
import { toCalendarDateKey } from "@zoroze/api-core";
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { STALE } from "../../shared/config/stale";
import { getEffectiveEarningsDate } from "./stock-research-format";
import { daysBetween } from "./stock-fiscal";

export { STOCK_EARNINGS_REPORTS_QUERY_ROOT };

/** The forecast periods the stock detail reads. */
export const EARNINGS_FORECAST_PARAMS = Object.freeze({ limit: 5 });

/** A report filed with the SEC, as the web API lists it. */
export interface StockEarningsReport {
  fiscalYear?: number | string;
  fiscalQuarter?: number;
  filingDate?: string;
  epsActual?: number | null;
  epsBasis?: string;
  [field: string]: unknown;
}

export function getStockEarningsForecastQueryOptions(ticker: string, enabled = true) {
  // An empty ticker keeps the query idle even when the caller enables it.
  return getGetStockEarningsForecastQueryOptions(ticker, EARNINGS_FORECAST_PARAMS, {
    query: { enabled: enabled && ticker !== "", staleTime: STALE.HOURS.ONE },
  });
}

/** The filed reports of a ticker; any failure, an abort included, gives the empty list. */
export async function fetchStockEarningsReports(ticker: string, limit = 1, signal?: AbortSignal): Promise<StockEarningsReport[]> {
  try {
    const answer = await webApiGet<{ reports?: unknown }>(WEB_API_PATHS.stockEarningsReports, {
      searchParams: { ticker, limit: String(limit) },
      signal,
    });
    // The type argument of the call checks nothing at run time, so the answer's shape is tested
    // here and non-object entries are dropped below.
    const reports = answer && typeof answer === "object" ? answer.reports : undefined;
    return Array.isArray(reports) ? reports.filter((r): r is StockEarningsReport => !!r && typeof r === "object") : [];
  } catch {
    return [];
  }
}

/**
 * The limit is part of the key, so reads of one ticker with limits 1 and 3 are cached separately.
 */
export function getStockEarningsReportsQueryKey(ticker: string, limit = 1) {
  return stockEarningsReportsQueryKey(ticker, limit);
}

export function getStockEarningsReportsQueryOptions(ticker: string, enabled = true, limit = 1) {
  return {
    queryKey: getStockEarningsReportsQueryKey(ticker, limit) as readonly unknown[],
    // Passing the query's signal on lets a cancelled query abort its request.
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchStockEarningsReports(ticker, limit, signal),
    enabled: enabled && ticker !== "",
    staleTime: STALE.MINUTES.ONE,
    retry: 1,
    meta: WEB_API_QUERY_META,
  };
}

export function useStockEarningsReports(ticker: string, enabled = true, limit = 1) {
  return useQuery(getStockEarningsReportsQueryOptions(ticker, enabled, limit));
}

const NON_GAAP = "non-gaap";
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Prefers a non-GAAP report, else takes the first match in list order. An empty list gives
 * undefined, which lets the merge go on to its next way of matching.
 */
const pickOf = (matches: StockEarningsReport[]) => matches.find((r) => r.epsBasis === NON_GAAP) ?? matches[0];

/** Lays the filed actual EPS over the forecast rows of the same period: by fiscal period, else exact filing date, else ±1 day. */
export function mergeSecEarningsActuals<R extends StockEarningsForecastEntry>(
  rows: readonly R[],
  reports: readonly StockEarningsReport[] | null | undefined,
): readonly R[] {
  // Returning the same array, not a copy, keeps its identity, so memos that depend on the series
  // don't recompute when there is nothing to merge.
  if (rows.length === 0 || !reports?.length) return rows;
  // Reports without an actual leave here, so they can't win a match and blank out a figure the
  // forecast already has. An actual of 0 stays.
  const candidates = reports.filter((r) => present(r.epsActual));
  if (candidates.length === 0) return rows;
  return rows.map((row) => {
    let pick: StockEarningsReport | undefined;
    // Years are compared as text because they may come as 2024 or "2024"; quarters must be equal
    // as they are. If either side lacks a year or quarter, this step finds nothing.
    if (present(row.fiscalYear) && present(row.fiscalQuarter))
      pick = pickOf(
        candidates.filter(
          (r) =>
            present(r.fiscalYear) &&
            present(r.fiscalQuarter) &&
            r.fiscalQuarter === row.fiscalQuarter &&
            String(r.fiscalYear) === String(row.fiscalYear),
        ),
      );
    // Also reached when both sides have periods that differ, so a row marked quarter 1 can still
    // match by its date.
    if (!pick && present(row.date)) {
      pick = pickOf(candidates.filter((r) => r.filingDate === String(row.date)));
      // The looser match runs only after the exact one. For a row dated 2024-07-30, a report filed
      // on the 30th wins even if one filed on the 31st is listed first.
      if (!pick)
        pick = pickOf(
          candidates.filter((r) => {
            if (!present(r.filingDate)) return false;
            const distance = daysBetween(r.filingDate, String(row.date));
            return distance !== undefined && distance <= 1;
          }),
        );
    }
    // The row is copied, since it belongs to the query cache. A filed figure replaces an actual
    // already there, so 0.9 becomes 2 if the report says 2.
    return pick ? { ...row, epsActual: pick.epsActual as number } : row;
  });
}

/** The forecast with the filed actual laid over; errors and loading are the forecast's alone. */
function useStockEarningsForecastWithSec(ticker: string, enabled = true) {
  const forecast = useQuery(getStockEarningsForecastQueryOptions(ticker, enabled));
  const reports = useQuery(getStockEarningsReportsQueryOptions(ticker, enabled));
  // The forecast alone decides whether there is a series; while reports are still undefined, the
  // forecast rows pass through unchanged.
  const series = useMemo(() => {
    if (!forecast.data) return undefined;
    return mergeSecEarningsActuals(forecast.data, reports.data);
  }, [forecast.data, reports.data]);
  return {
    series,
    isLoading: forecast.isLoading,
    isFetching: forecast.isFetching || reports.isFetching,
    isError: forecast.isError,
    error: forecast.error,
  };
}

export type EarningsOutcome = "beat" | "miss" | "inline";

/** A print's outcome against its estimate, with the difference in percent; nothing before it is reported. */
export function getEarningsOutcome(row: { date?: unknown; epsActual?: unknown; epsEstimated?: unknown }) {
  const actual = row.epsActual;
  const estimate = row.epsEstimated;
  if (typeof actual !== "number" || typeof estimate !== "number" || !Number.isFinite(actual) || !Number.isFinite(estimate))
    return undefined;
  // Dividing by the absolute estimate keeps the sign right for losses: an actual of -0.5 against
  // -1 gives +50. A zero estimate has no percentage, but the outcome is still given.
  const diffPct = estimate === 0 ? undefined : ((actual - estimate) / Math.abs(estimate)) * 100;
  return { outcome: (actual > estimate ? "beat" : actual < estimate ? "miss" : "inline") as EarningsOutcome, diffPct };
}

/** Growth of current over prior in percentage points, or nothing. */
export function growthPct(current: unknown, prior: unknown): number | undefined {
  // A prior of 0 would divide by zero, so it gives nothing, as do missing and non-finite values.
  if (typeof current !== "number" || typeof prior !== "number" || !Number.isFinite(current) || !Number.isFinite(prior) || prior === 0)
    return undefined;
  return ((current - prior) / Math.abs(prior)) * 100;
}

export interface EarningsCard<R> {
  row: R;
  /** True for a period still to report. */
  upcoming: boolean;
  outcome: ReturnType<typeof getEarningsOutcome>;
}

/** The next period to report on or after the date key, else the latest reported. */
export function pickEarningsCard<R extends StockEarningsForecastEntry>(
  series: readonly R[],
  dateKey: string,
  _option?: unknown,
): EarningsCard<R> | undefined {
  // The filter makes a new array, so the sort doesn't reorder the caller's series. Text order
  // equals date order for year-first, zero-padded dates.
  const dated = series.filter((r) => typeof r.date === "string").sort((a, b) => a.date.localeCompare(b.date));
  // A row dated on the key itself counts as next only while it has no actual.
  const next = dated.find((r) => r.date >= dateKey && !present(r.epsActual));
  const row = next ?? [...dated].reverse().find((r) => r.date <= dateKey);
  return row ? { row, upcoming: row === next, outcome: getEarningsOutcome(row) } : undefined;
}

/** The series without rows that lack a date, in date order. */
export function sanitizeEarningsSeries<R extends StockEarningsForecastEntry>(
  series: readonly R[],
  _dateKey: string,
  _option?: unknown,
): R[] {
  return series.filter((r) => typeof r.date === "string").sort((a, b) => a.date.localeCompare(b.date));
}

/** The summary series: each row with its outcome, reported periods up to the date key and the upcoming ones. */
export function buildEarningsSeries<R extends StockEarningsForecastEntry>(series: readonly R[], dateKey: string, _third?: unknown) {
  // Rows need a date by now, which the summary hook ensures by sanitizing first.
  return series.map((row) => ({ ...row, upcoming: row.date >= dateKey && !present(row.epsActual), result: getEarningsOutcome(row) }));
}

export function useStockEarningsCard(ticker: string, option?: unknown, enabled = true) {
  const { series, ...state } = useStockEarningsForecastWithSec(ticker, enabled);
  const data = useMemo(
    () => (series ? pickEarningsCard(series, toCalendarDateKey(getEffectiveEarningsDate()), option) : undefined),
    [series, option],
  );
  return { data, ...state };
}

export function useStockEarningsSummary(ticker: string, option?: unknown, enabled = true) {
  const { series, isLoading } = useStockEarningsForecastWithSec(ticker, enabled);
  const summary = useMemo(() => {
    if (!series) return undefined;
    const key = toCalendarDateKey(getEffectiveEarningsDate());
    return buildEarningsSeries(sanitizeEarningsSeries(series, key, option), key);
  }, [series, option]);
  return { series: summary, isLoading };
}
