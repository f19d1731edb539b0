/*
 * Reads the dividend yield of one ticker with a GET and wraps it for cached use in React. The
 * ticker is part of the path, and the path opens the key, so each ticker has a key of its own.
 * Both hooks share one options builder and differ only in whether they suspend.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Any field name is accepted, so a misspelt one still compiles.
 */
export type GetStockDividendYieldParams = Record<string, unknown>;
export type GetStockDividendYieldResult = unknown;

/** The request path, with the ticker as one encoded segment. */
export function getGetStockDividendYieldPath(ticker: string | number): string {
  // Ticker "ABC" gives `/wapi/v1/stocks/ABC/dividend-yield`.
  return `/wapi/v1/stocks/${encodePathParam("ticker", ticker)}/dividend-yield`;
}

/** GET /wapi/v1/stocks/{ticker}/dividend-yield. */
export function getStockDividendYield(ticker: string | number, params?: GetStockDividendYieldParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockDividendYieldResult> {
  // The ticker travels in the path only; `params` is added just when the caller gave some.
  return customInstance<GetStockDividendYieldResult>({ url: getGetStockDividendYieldPath(ticker), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetStockDividendYieldQueryKey(ticker: string | number, params?: GetStockDividendYieldParams) {
  return queryKeyOf(getGetStockDividendYieldPath(ticker), params);
}

/**
 * The key and the request must be given the same ticker and params, or an answer would be stored
 * under the wrong key.
 */
export function getGetStockDividendYieldQueryOptions(ticker: string | number, params?: GetStockDividendYieldParams, options?: QueryHookOptions<GetStockDividendYieldResult>) {
  return buildQueryOptions<GetStockDividendYieldResult>(getGetStockDividendYieldQueryKey(ticker, params), (signal) => getStockDividendYield(ticker, params, options?.request, signal), options?.query);
}

export function useGetStockDividendYield(ticker: string | number, params?: GetStockDividendYieldParams, options?: QueryHookOptions<GetStockDividendYieldResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockDividendYieldResult>(getGetStockDividendYieldQueryOptions(ticker, params, options), queryClient);
}

export function useGetStockDividendYieldSuspense(ticker: string | number, params?: GetStockDividendYieldParams, options?: QueryHookOptions<GetStockDividendYieldResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockDividendYieldResult>(getGetStockDividendYieldQueryOptions(ticker, params, options), queryClient);
}
