/*
 * Wraps the stock research requests in React Query hooks, setting for each how long its answer
 * stays fresh and when it may run, and narrows loosely shaped answers before screens read them.
 * The detail record and the ticker list together decide whether a ticker is a fund. That decision
 * picks the source of the inception date, which in turn becomes part of the dividend history's key
 * and filter. Leveraged funds come from the app config and need no request of their own.
 */
import {
  getGetStockCorporateActionsQueryOptions,
  getGetStockDividendsQueryKey,
  getGetStockEtfHoldingsQueryOptions,
  getGetStockEtfInfoQueryOptions,
  getGetStockNewsQueryOptions,
  getGetStockEarningsQueryOptions,
  getGetStockRelatedTickersQueryOptions,
  getGetStockStatsQueryOptions,
  getGetStockTickerQueryOptions,
  getStockDividends,
  type StockEtfHolding,
  type StockNewsItem,
  type StockRelatedTickers,
} from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { appConfigDataAtom } from "../../shared/config/app-config";
import { STALE } from "../../shared/config/stale";
import { useStockEarningsForecastQuery } from "./stock-earnings-forecast";
import { sortAndFilterDividends } from "./stock-research-format";
import type { StockTickersByTicker } from "./stock-answers";
import { useStockTickersQuery, useStockTickerType } from "./stock-snapshots";
import { isStockEtfType } from "./stock-symbols";

export { useStockIpoCalendarEntry } from "./stock-ipo";
export {
  buildEtfHoldingsView,
  COLLAPSED_HOLDINGS_COUNT,
  selectLeveragedEtfs,
  type EtfHoldingRow,
  type EtfHoldingsView,
} from "./stock-ticker-selects";
import { buildEtfHoldingsView, selectLeveragedEtfs, type EtfHoldingsView } from "./stock-ticker-selects";

/**
 * One object serves several queries as their meta; frozen, it cannot be altered through one of
 * them for the others.
 */
const NO_CACHE_META = Object.freeze({ disableCache: true });
const HOUR = STALE.HOURS.ONE;

/** The options of a ticker's detail record, shared by its hook and the prefetch when a stock opens. */
export function getStockTickerQueryOptions(ticker: string, enabled = true) {
  // An empty ticker keeps the query off whatever the caller passes. As the prefetch and the hook
  // share these options, a hook that mounts within five minutes of a finished prefetch finds a
  // fresh answer and sends no second request.
  return getGetStockTickerQueryOptions(ticker, {
    query: { enabled: enabled && ticker !== "", staleTime: STALE.MINUTES.FIVE, retry: 3, meta: NO_CACHE_META },
  });
}

export function useStockTicker(ticker: string, enabled = true) {
  return useQuery(getStockTickerQueryOptions(ticker, enabled));
}

export function useStockStats(ticker: string) {
  return useQuery(getGetStockStatsQueryOptions(ticker, { query: { staleTime: STALE.MINUTES.FIVE } }));
}

/**
 * The null test is needed because typeof null is "object". Arrays pass as well, so a caller that
 * must tell them apart tests for them first.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The news items of an answer: records only. */
export function selectNewsItems(answer: unknown): StockNewsItem[] {
  // Only the outer shape is checked: an item that is a record passes even with fields missing, and
  // an answer that is not a list becomes an empty list.
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

export function useStockNews(ticker: string, enabled = true) {
  // The cache keeps the answer as it came and select narrows it for the reader. Being a
  // module-level function, select keeps its identity between renders, so React Query need not run
  // it again on unchanged data.
  return useQuery({
    ...getGetStockNewsQueryOptions({ ticker }, { query: { enabled, staleTime: STALE.MINUTES.FIVE, meta: NO_CACHE_META } }),
    select: selectNewsItems,
  });
}

export function useStockEarnings(ticker: string, enabled = true) {
  return useQuery(getGetStockEarningsQueryOptions(ticker, { limit: 5 }, { query: { enabled, staleTime: HOUR } }));
}

export const useStockEarningsForecast = useStockEarningsForecastQuery;

export function useStockEtfInfo(ticker: string, enabled = true) {
  return useQuery(getGetStockEtfInfoQueryOptions(ticker, { query: { enabled, staleTime: HOUR } }));
}

export function useStockEtfHoldings(ticker: string, enabled = true) {
  return useQuery(getGetStockEtfHoldingsQueryOptions(ticker, { query: { enabled, staleTime: HOUR } }));
}

/** Ticker lane items: the answer's entries that carry a ticker. */
export function selectRelatedTickers(answer: StockRelatedTickers | unknown): Array<{ ticker: string }> {
  // Drops null entries and those without a text ticker, so readers can use the ticker without
  // testing it.
  return Array.isArray(answer) ? answer.filter((e): e is { ticker: string } => isRecord(e) && typeof e.ticker === "string") : [];
}

export function useStockRelatedTickers(ticker: string) {
  return useQuery({ ...getGetStockRelatedTickersQueryOptions(ticker, { query: { staleTime: HOUR } }), select: selectRelatedTickers });
}

export function useStockCorporateActions(ticker: string, enabled = true) {
  return useQuery(getGetStockCorporateActionsQueryOptions(ticker, { query: { enabled, staleTime: HOUR } }));
}

export function useStockLeveragedEtfs(ticker: string): string[] {
  // Until the config is loaded the table is undefined, which selectLeveragedEtfs turns into an
  // empty list; the memo keeps one array until the table or the ticker changes.
  const table = useAtomValue(appConfigDataAtom).data?.leveragedEtfs;
  return useMemo(() => selectLeveragedEtfs(table, ticker), [table, ticker]);
}

/** Whether the ticker is a fund: by its detail record's type when loaded, else the ticker list's. */
export function useIsStockEtf(ticker: string): boolean {
  const detail = useStockTicker(ticker);
  const listedType = useStockTickerType(ticker);
  // Any text in the detail record wins over the list: with "CS" in the record and "ETF" in the
  // list the answer is false. The list's type only bridges the time until the record has one.
  return isStockEtfType(typeof detail.data?.type === "string" ? detail.data.type : listedType);
}

/** A fund's inception date, else a stock's listing date; nothing while the record it needs is missing. */
export function useStockInceptionDate(ticker: string): string | undefined {
  const detail = useStockTicker(ticker);
  const listedType = useStockTickerType(ticker);
  const etf = isStockEtfType(typeof detail.data?.type === "string" ? detail.data.type : listedType);
  // Runs for funds only. When the ticker list already says "ETF", the request starts without
  // waiting for the detail record.
  const info = useStockEtfInfo(ticker, etf && ticker !== "");
  // There is no fallback between the two dates: a fund whose info is still loading gives undefined
  // rather than its listing date, which would otherwise cut the dividends at the wrong day.
  const date = etf ? info.data?.inceptionDate : detail.data?.listDate;
  return typeof date === "string" ? date : undefined;
}

export function getStockDividendHistoryQueryOptions(ticker: string, inceptionDate: string | undefined, enabled = true) {
  // The same params go into the key and the request, so a cached history always belongs to the
  // limit it was fetched with.
  const params = { limit: 300 };
  return {
    queryKey: [...getGetStockDividendsQueryKey(ticker, params), inceptionDate] as readonly unknown[],
    // The filter runs before the answer is cached, so the stored list is already cut to the
    // inception date. That is why the date is part of the key: without it, a list stored while the
    // date was undefined would still be served after the date became known.
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      sortAndFilterDividends(await getStockDividends(ticker, params, undefined, signal), inceptionDate),
    enabled,
    staleTime: HOUR,
  };
}

export function useStockDividendHistory(ticker: string, enabled = true) {
  // The history does not wait for the date. It may load first under undefined and then again under
  // the key with the date, as a separate cache entry.
  const inceptionDate = useStockInceptionDate(ticker);
  return useQuery(getStockDividendHistoryQueryOptions(ticker, inceptionDate, enabled));
}

/** The tickers the exchange lists, once the ticker list is loaded. */
export function useSupportedStockTickerSet(): ReadonlySet<string> | undefined {
  // Undefined means the list is not loaded, which differs from an empty set; buildEtfHoldingsView
  // accepts both and marks no holding as supported.
  return useStockTickersQuery({ select: (byTicker: StockTickersByTicker) => new Set(Object.keys(byTicker)) as ReadonlySet<string> }).data;
}

export function useEtfHoldingsView(holdings: readonly Partial<StockEtfHolding>[] | null | undefined, showAll: boolean): EtfHoldingsView {
  const supported = useSupportedStockTickerSet();
  return useMemo(() => buildEtfHoldingsView(holdings, showAll, supported), [holdings, showAll, supported]);
}
