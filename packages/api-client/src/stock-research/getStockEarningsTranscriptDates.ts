/*
 * Reads the transcript dates of a symbol with a GET and wraps the request for cached use in React.
 * The path is the same for every symbol, so the params alone tell one symbol's key from another's.
 * The two hooks share one options builder and differ only in whether they suspend.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { EarningsTranscriptDate } from "./models";

/**
 * Unlike the transcript request, this one declares no year, quarter or limit.
 */
export type GetStockEarningsTranscriptDatesParams = { symbol: string };
/**
 * A list typed by declaration only; nothing in this module checks the response against it.
 */
export type GetStockEarningsTranscriptDatesResult = EarningsTranscriptDate[];

/** The request path. */
export function getGetStockEarningsTranscriptDatesPath(): string {
  return "/wapi/v1/stocks/earningsTranscriptDates";
}

/** GET /wapi/v1/stocks/earningsTranscriptDates. */
export function getStockEarningsTranscriptDates(params?: GetStockEarningsTranscriptDatesParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockEarningsTranscriptDatesResult> {
  // The conditional spread keeps an undefined `params` from appearing as a field of the request.
  return customInstance<GetStockEarningsTranscriptDatesResult>({ url: getGetStockEarningsTranscriptDatesPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetStockEarningsTranscriptDatesQueryKey(params?: GetStockEarningsTranscriptDatesParams) {
  return queryKeyOf(getGetStockEarningsTranscriptDatesPath(), params);
}

/**
 * The signal handed in by the query is passed on to the request, so that cancelling the query can
 * reach it.
 */
export function getGetStockEarningsTranscriptDatesQueryOptions(params?: GetStockEarningsTranscriptDatesParams, options?: QueryHookOptions<GetStockEarningsTranscriptDatesResult>) {
  return buildQueryOptions<GetStockEarningsTranscriptDatesResult>(getGetStockEarningsTranscriptDatesQueryKey(params), (signal) => getStockEarningsTranscriptDates(params, options?.request, signal), options?.query);
}

export function useGetStockEarningsTranscriptDates(params?: GetStockEarningsTranscriptDatesParams, options?: QueryHookOptions<GetStockEarningsTranscriptDatesResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockEarningsTranscriptDatesResult>(getGetStockEarningsTranscriptDatesQueryOptions(params, options), queryClient);
}

export function useGetStockEarningsTranscriptDatesSuspense(params?: GetStockEarningsTranscriptDatesParams, options?: QueryHookOptions<GetStockEarningsTranscriptDatesResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockEarningsTranscriptDatesResult>(getGetStockEarningsTranscriptDatesQueryOptions(params, options), queryClient);
}
