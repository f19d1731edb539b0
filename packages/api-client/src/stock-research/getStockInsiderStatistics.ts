/*
 * Reads the insider statistics of one ticker with a GET and wraps the request for cached use in
 * React. The ticker sits in the path, which is the only varying input to the key. Both hooks share
 * one options builder and differ only in whether they suspend.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Left untyped on purpose of use: a caller has to narrow it before reading fields.
 */
export type GetStockInsiderStatisticsResult = unknown;

/** The request path, with the ticker as one encoded segment. */
export function getGetStockInsiderStatisticsPath(ticker: string | number): string {
  // Ticker "ABC" gives `/wapi/v1/stocks/ABC/insider/statistics`; only the ticker is encoded, so
  // the later slash stays a separator.
  return `/wapi/v1/stocks/${encodePathParam("ticker", ticker)}/insider/statistics`;
}

/** GET /wapi/v1/stocks/{ticker}/insider/statistics. */
export function getStockInsiderStatistics(ticker: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockInsiderStatisticsResult> {
  return customInstance<GetStockInsiderStatisticsResult>({ url: getGetStockInsiderStatisticsPath(ticker), method: "GET", signal }, options);
}

export function getGetStockInsiderStatisticsQueryKey(ticker: string | number) {
  return queryKeyOf(getGetStockInsiderStatisticsPath(ticker), undefined);
}

/**
 * The same ticker goes to the key and the request, which keeps each answer under its own ticker.
 */
export function getGetStockInsiderStatisticsQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockInsiderStatisticsResult>) {
  return buildQueryOptions<GetStockInsiderStatisticsResult>(getGetStockInsiderStatisticsQueryKey(ticker), (signal) => getStockInsiderStatistics(ticker, options?.request, signal), options?.query);
}

export function useGetStockInsiderStatistics(ticker: string | number, options?: QueryHookOptions<GetStockInsiderStatisticsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockInsiderStatisticsResult>(getGetStockInsiderStatisticsQueryOptions(ticker, options), queryClient);
}

export function useGetStockInsiderStatisticsSuspense(ticker: string | number, options?: QueryHookOptions<GetStockInsiderStatisticsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockInsiderStatisticsResult>(getGetStockInsiderStatisticsQueryOptions(ticker, options), queryClient);
}
