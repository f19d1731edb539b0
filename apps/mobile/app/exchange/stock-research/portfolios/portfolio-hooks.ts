/*
 * Turns the configured popular portfolios and their filers' ownership answers into what the
 * portfolio screens show. Config gives each portfolio a list of `ciks`; one query per filer
 * fetches quarters, holdings or summaries, and each hook's `combine` folds the answers into one
 * result. Holdings depend on quarters: the quarters must be known before a quarter's extracts can
 * be asked for. Hooks fed an empty list or no quarter run no queries and report not loading, which
 * lets callers switch them off without breaking hook order.
 */
import {
  getGetStockInstitutionalOwnershipDatesQueryOptions,
  getGetStockInstitutionalOwnershipExtractQueryOptions,
  getGetStockInstitutionalOwnershipHolderPerformanceSummaryQueryOptions,
} from "@zoroze/api-client";
import { useQueries } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { appConfigDataAtom, selectPopularStockPortfolios } from "../../../shared/config/app-config";
import { STALE } from "../../../shared/config/stale";
import { useStockTickersQuery } from "../../stocks/stock-snapshots";
import {
  buildPortfolioHoldingRows,
  buildPortfolioQuarters,
  latestFilingLink,
  mergeHoldings,
  mergePerformanceSeries,
  normalizeFilingQuarters,
  normalizeHoldings,
  normalizePerformanceSeries,
  normalizeStats,
  type HoldingRow,
  type PortfolioQuarter,
} from "./portfolio-data";

export interface PopularPortfolio {
  id: string;
  name: string;
  subtitle?: string;
  ciks: string[];
  bio: string;
}

const OPTIONS = { query: { staleTime: STALE.HOURS.ONE } };

/**
 * Reads an untyped config entry defensively: a missing name falls back to the id, a missing bio to
 * "", and filers that aren't non-empty strings are dropped. An empty subtitle leaves the key out
 * altogether.
 */
function toPortfolio(entry: Record<string, unknown>): PopularPortfolio {
  const description = entry.description && typeof entry.description === "object" ? (entry.description as Record<string, unknown>) : {};
  return {
    id: String(entry.id),
    name: typeof entry.name === "string" ? entry.name : String(entry.id),
    ...(typeof entry.subtitle === "string" && entry.subtitle !== "" ? { subtitle: entry.subtitle } : {}),
    ciks: Array.isArray(entry.ciks) ? entry.ciks.filter((c): c is string => typeof c === "string" && c !== "") : [],
    bio: typeof description.bio === "string" ? description.bio : "",
  };
}

export function usePopularStockPortfolios(): { portfolios: PopularPortfolio[]; isLoading: boolean } {
  const config = useAtomValue(appConfigDataAtom);
  // Memoized on the config data, so the list keeps its identity between renders until the config
  // changes.
  const portfolios = useMemo(
    () => (config.data ? selectPopularStockPortfolios(config.data).map((p) => toPortfolio(p as Record<string, unknown>)) : []),
    [config.data],
  );
  return { portfolios, isLoading: config.isLoading };
}

/**
 * `portfolio` is undefined both while the config loads and for an unknown id; `isLoading` tells
 * the two apart.
 */
export function usePopularStockPortfolio(id: string): { portfolio?: PopularPortfolio; isLoading: boolean } {
  const { portfolios, isLoading } = usePopularStockPortfolios();
  return { portfolio: portfolios.find((p) => p.id === id), isLoading };
}

/** The portfolio's quarters over its filers, newest first. */
export function usePortfolioQuarters(ciks: readonly string[]) {
  return useQueries({
    queries: ciks.map((cik) => ({
      ...getGetStockInstitutionalOwnershipDatesQueryOptions({ cik }, OPTIONS),
      select: normalizeFilingQuarters,
    })),
    // Results come in the order of `queries`, so `results[i]` belongs to `ciks[i]`. A filer
    // without an answer is passed on as undefined, so the quarters can be built before the slowest
    // filer has answered.
    combine: (results) => ({
      data: buildPortfolioQuarters(ciks, Object.fromEntries(ciks.map((cik, i) => [cik, results[i]?.data]))),
      isLoading: results.some((r) => r.isLoading),
      isError: results.some((r) => r.isError),
    }),
  });
}

/** The holdings of each filer of one portfolio quarter. */
export function useQuarterHoldings(quarter: PortfolioQuarter | undefined) {
  // Without a quarter there are no filers and so no queries; the zero year and quarter below just
  // satisfy the types and are never requested.
  const ciks = quarter?.ciks ?? [];
  return useQueries({
    queries: ciks.map((cik) => ({
      ...getGetStockInstitutionalOwnershipExtractQueryOptions({ cik, year: quarter?.year ?? 0, quarter: quarter?.quarter ?? 0 }, OPTIONS),
      select: normalizeHoldings,
    })),
    // Holdings are merged once each filer has answered, since a partial merge would understate
    // positions. The length check is needed because `every` is true for an empty list.
    combine: (results) => ({
      data: results.length > 0 && results.every((r) => r.data) ? mergeHoldings(results.map((r) => r.data!)) : undefined,
      isLoading: results.some((r) => r.isLoading),
      isError: results.some((r) => r.isError),
    }),
  });
}

function useSummaries<T>(ciks: readonly string[], select: (answer: unknown) => T) {
  return useQueries({
    queries: ciks.map((cik) => ({ ...getGetStockInstitutionalOwnershipHolderPerformanceSummaryQueryOptions({ cik }, OPTIONS), select })),
    // Keeps the order of `ciks`. The test is against undefined, so a null or zero returned by
    // `select` still counts as an answer.
    combine: (results) => ({
      data: results.length > 0 && results.every((r) => r.data !== undefined) ? results.map((r) => r.data as T) : undefined,
      isLoading: results.some((r) => r.isLoading),
      isError: results.some((r) => r.isError),
    }),
  });
}

/** The stats of the portfolio's first filer: a summary is one filer's. */
export function usePortfolioStats(ciks: readonly string[]) {
  // Slicing keeps an empty list empty, which gives undefined data and no loading state.
  const first = useSummaries(ciks.slice(0, 1), normalizeStats);
  return { data: first.data?.[0], isLoading: first.isLoading };
}

export function usePortfolioPerformanceSeries(ciks: readonly string[]) {
  const summaries = useSummaries(ciks, normalizePerformanceSeries);
  const data = useMemo(() => (summaries.data ? mergePerformanceSeries(summaries.data) : undefined), [summaries.data]);
  return { data, isLoading: summaries.isLoading, isError: summaries.isError };
}

/** One filer: its summary's latest value; several: the sum of the current quarter's holdings. */
export function usePortfolioReportedValue(ciks: readonly string[]) {
  // Both paths' hooks are called on each render, as hooks must be; the path not taken gets empty
  // input. With two filers whose merged holdings are worth 300 and 200, the result is 500.
  const single = ciks.length === 1;
  const stats = useSummaries(single ? ciks : [], normalizeStats);
  const quarters = usePortfolioQuarters(single ? [] : ciks);
  const current = useQuarterHoldings(single ? undefined : quarters.data?.[0]);
  if (single) return { data: stats.data?.[0]?.reportedValue, isLoading: stats.isLoading };
  return { data: current.data?.reduce((sum, h) => sum + h.value, 0), isLoading: quarters.isLoading || current.isLoading };
}

/** The links of the current quarter's filings, one per filer that has one; the holdings' own cache entries. */
export function useQuarterFilingLinks(quarter: PortfolioQuarter | undefined): string[] {
  const ciks = quarter?.ciks ?? [];
  return useQueries({
    queries: ciks.map((cik) => ({
      ...getGetStockInstitutionalOwnershipExtractQueryOptions({ cik, year: quarter?.year ?? 0, quarter: quarter?.quarter ?? 0 }, OPTIONS),
      select: latestFilingLink,
    })),
    // Filers still loading, failed or without a link drop out, so positions here don't line up
    // with `ciks`.
    combine: (results) => results.map((r) => r.data).filter((l): l is string => typeof l === "string"),
  });
}

export type PortfolioHoldingRow = HoldingRow;

const NO_TICKERS: ReadonlySet<string> = new Set();

export function usePortfolioHoldings(ciks: readonly string[]) {
  const tickers = useStockTickersQuery();
  const quarters = usePortfolioQuarters(ciks);
  // Quarters come newest first; either of the two is undefined when the portfolio has too few.
  const [currentQuarter, previousQuarter] = quarters.data ?? [];
  const current = useQuarterHoldings(currentQuarter);
  const previous = useQuarterHoldings(previousQuarter);
  // True when an earlier quarter exists but its holdings failed to load. Data kept from an earlier
  // fetch still counts, even if a later refetch fails.
  const previousUnavailable = previousQuarter !== undefined && previous.isError && !previous.data;
  const supported = useMemo(() => (tickers.data ? new Set(Object.keys(tickers.data)) : NO_TICKERS), [tickers.data]);
  const rows = useMemo(
    () => buildPortfolioHoldingRows(current.data, previousQuarter ? previous.data : undefined, supported, previousUnavailable),
    [current.data, previous.data, previousQuarter, previousUnavailable, supported],
  );
  // A failed previous quarter isn't reported as an error: the rows are still built, with
  // `previousUnavailable` telling the builder that the comparison is missing.
  return {
    ...rows,
    quarter: currentQuarter,
    isLoading: tickers.isLoading || quarters.isLoading || current.isLoading || previous.isLoading,
    isError: quarters.isError || current.isError,
  };
}
