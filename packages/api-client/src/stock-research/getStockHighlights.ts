/*
 * Reads the highlights of one ticker with a GET and wraps the request for cached use in React. The
 * request takes no params, so the ticker in the path is all that tells one key from another. Both
 * hooks share one options builder and differ only in whether they suspend.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Callers must narrow the answer before use.
 */
export type GetStockHighlightsResult = unknown;

/** The request path, with the ticker as one encoded segment. */
export function getGetStockHighlightsPath(ticker: string | number): string {
  // Ticker "ABC" gives `/wapi/v1/stocks/ABC/highlights`.
  return `/wapi/v1/stocks/${encodePathParam("ticker", ticker)}/highlights`;
}

/** GET /wapi/v1/stocks/{ticker}/highlights. */
export function getStockHighlights(ticker: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockHighlightsResult> {
  return customInstance<GetStockHighlightsResult>({ url: getGetStockHighlightsPath(ticker), method: "GET", signal }, options);
}

export function getGetStockHighlightsQueryKey(ticker: string | number) {
  // The explicit undefined fills the params place, as this request has none.
  return queryKeyOf(getGetStockHighlightsPath(ticker), undefined);
}

/**
 * `options.request` affects the request but not the key.
 */
export function getGetStockHighlightsQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockHighlightsResult>) {
  return buildQueryOptions<GetStockHighlightsResult>(getGetStockHighlightsQueryKey(ticker), (signal) => getStockHighlights(ticker, options?.request, signal), options?.query);
}

export function useGetStockHighlights(ticker: string | number, options?: QueryHookOptions<GetStockHighlightsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockHighlightsResult>(getGetStockHighlightsQueryOptions(ticker, options), queryClient);
}

export function useGetStockHighlightsSuspense(ticker: string | number, options?: QueryHookOptions<GetStockHighlightsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockHighlightsResult>(getGetStockHighlightsQueryOptions(ticker, options), queryClient);
}
