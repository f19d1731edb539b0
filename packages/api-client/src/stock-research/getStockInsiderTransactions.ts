/*
 * Fetches one stock's insider transactions and wraps that request for the query hooks. The path
 * function feeds both the request URL and the query key, so the two can't drift apart. The options
 * builder joins key and request, and both hooks take its result, so plain and suspense callers
 * share one key per ticker.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * The answer has no declared shape, so callers must narrow it before reading a field.
 */
export type GetStockInsiderTransactionsResult = unknown;

/** The request path, with the ticker as one encoded segment. */
export function getGetStockInsiderTransactionsPath(ticker: string | number): string {
  // Ticker "ABC" gives `/wapi/v1/stocks/ABC/insider/transactions`.
  return `/wapi/v1/stocks/${encodePathParam("ticker", ticker)}/insider/transactions`;
}

/** GET /wapi/v1/stocks/{ticker}/insider/transactions. */
export function getStockInsiderTransactions(ticker: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockInsiderTransactionsResult> {
  return customInstance<GetStockInsiderTransactionsResult>({ url: getGetStockInsiderTransactionsPath(ticker), method: "GET", signal }, options);
}

/**
 * The path already holds the ticker, so the params part of the key stays undefined.
 */
export function getGetStockInsiderTransactionsQueryKey(ticker: string | number) {
  return queryKeyOf(getGetStockInsiderTransactionsPath(ticker), undefined);
}

/**
 * `options` splits here: `request` goes to the HTTP call, `query` to the query settings. The
 * signal is handed on to the request so that a cancelled query can abort it.
 */
export function getGetStockInsiderTransactionsQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockInsiderTransactionsResult>) {
  return buildQueryOptions<GetStockInsiderTransactionsResult>(getGetStockInsiderTransactionsQueryKey(ticker), (signal) => getStockInsiderTransactions(ticker, options?.request, signal), options?.query);
}

export function useGetStockInsiderTransactions(ticker: string | number, options?: QueryHookOptions<GetStockInsiderTransactionsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockInsiderTransactionsResult>(getGetStockInsiderTransactionsQueryOptions(ticker, options), queryClient);
}

export function useGetStockInsiderTransactionsSuspense(ticker: string | number, options?: QueryHookOptions<GetStockInsiderTransactionsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockInsiderTransactionsResult>(getGetStockInsiderTransactionsQueryOptions(ticker, options), queryClient);
}
