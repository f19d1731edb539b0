/*
 * Reads earnings transcripts with a GET and wraps the request for cached use in React. The path is
 * fixed, so the symbol and the other filters reach both the request and the key through the
 * params. The two hooks share one options builder and differ only in whether they suspend.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { EarningsTranscript } from "./models";

/**
 * Once params are given, `symbol` is required and the other fields may be left out, as in `{
 * symbol: "ABC", year: 2024 }`.
 */
export type GetStockEarningsTranscriptParams = { symbol: string; year?: number; quarter?: number; limit?: number };
/**
 * The answer is a list, and its shape is declared here, not checked at run time.
 */
export type GetStockEarningsTranscriptResult = EarningsTranscript[];

/** The request path. */
export function getGetStockEarningsTranscriptPath(): string {
  return "/wapi/v1/stocks/earningsTranscript";
}

/** GET /wapi/v1/stocks/earningsTranscript. */
export function getStockEarningsTranscript(params?: GetStockEarningsTranscriptParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockEarningsTranscriptResult> {
  // Undefined params leave no `params` field in the request at all.
  return customInstance<GetStockEarningsTranscriptResult>({ url: getGetStockEarningsTranscriptPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetStockEarningsTranscriptQueryKey(params?: GetStockEarningsTranscriptParams) {
  return queryKeyOf(getGetStockEarningsTranscriptPath(), params);
}

/**
 * Params go into both key and request, so another year or quarter is a separate query.
 */
export function getGetStockEarningsTranscriptQueryOptions(params?: GetStockEarningsTranscriptParams, options?: QueryHookOptions<GetStockEarningsTranscriptResult>) {
  return buildQueryOptions<GetStockEarningsTranscriptResult>(getGetStockEarningsTranscriptQueryKey(params), (signal) => getStockEarningsTranscript(params, options?.request, signal), options?.query);
}

export function useGetStockEarningsTranscript(params?: GetStockEarningsTranscriptParams, options?: QueryHookOptions<GetStockEarningsTranscriptResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockEarningsTranscriptResult>(getGetStockEarningsTranscriptQueryOptions(params, options), queryClient);
}

export function useGetStockEarningsTranscriptSuspense(params?: GetStockEarningsTranscriptParams, options?: QueryHookOptions<GetStockEarningsTranscriptResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockEarningsTranscriptResult>(getGetStockEarningsTranscriptQueryOptions(params, options), queryClient);
}
