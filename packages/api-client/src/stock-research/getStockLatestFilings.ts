/*
 * Fetches a stock's latest annual and quarterly filings and wraps the request for the query hooks.
 * The path function is the common root: the request, the plain key here and the infinite key in
 * its own module all start from it. Changing the path therefore changes the keys too.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { LatestFilings } from "./models";

export type GetStockLatestFilingsResult = LatestFilings;

/** The request path, with the ticker as one encoded segment. */
export function getGetStockLatestFilingsPath(ticker: string | number): string {
  // Ticker "ABC" gives `/wapi/v1/stocks/ABC/filings/latest`.
  return `/wapi/v1/stocks/${encodePathParam("ticker", ticker)}/filings/latest`;
}

/** GET /wapi/v1/stocks/{ticker}/filings/latest. */
export function getStockLatestFilings(ticker: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockLatestFilingsResult> {
  return customInstance<GetStockLatestFilingsResult>({ url: getGetStockLatestFilingsPath(ticker), method: "GET", signal }, options);
}

/**
 * The ticker is the only input and sits in the path, so no params are added to the key.
 */
export function getGetStockLatestFilingsQueryKey(ticker: string | number) {
  return queryKeyOf(getGetStockLatestFilingsPath(ticker), undefined);
}

/**
 * Only `options.query` reaches the query settings; `options.request` is read inside the fetch
 * callback and does not enter the key.
 */
export function getGetStockLatestFilingsQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockLatestFilingsResult>) {
  return buildQueryOptions<GetStockLatestFilingsResult>(getGetStockLatestFilingsQueryKey(ticker), (signal) => getStockLatestFilings(ticker, options?.request, signal), options?.query);
}

export function useGetStockLatestFilings(ticker: string | number, options?: QueryHookOptions<GetStockLatestFilingsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockLatestFilingsResult>(getGetStockLatestFilingsQueryOptions(ticker, options), queryClient);
}

/**
 * Takes the same options as the plain hook, so both address one key per ticker.
 */
export function useGetStockLatestFilingsSuspense(ticker: string | number, options?: QueryHookOptions<GetStockLatestFilingsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockLatestFilingsResult>(getGetStockLatestFilingsQueryOptions(ticker, options), queryClient);
}
