/*
 * Reads volume performance history from `/performance/volume`. A hook call builds the query
 * options, which hold the key and a fetcher closed over `params`; the GET goes out when that
 * fetcher is run, not when the options are built.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetVolumePerformanceHistoryParams = Record<string, unknown>;
/**
 * The body is not described here, so callers must check or cast it before use.
 */
export type GetVolumePerformanceHistoryResult = unknown;

/** The request path. */
export function getGetVolumePerformanceHistoryPath(): string {
  return "/wapi/v1/performance/volume";
}

/** GET /wapi/v1/performance/volume. */
export function getVolumePerformanceHistory(params?: GetVolumePerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetVolumePerformanceHistoryResult> {
  return customInstance<GetVolumePerformanceHistoryResult>({ url: getGetVolumePerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetVolumePerformanceHistoryQueryKey(params?: GetVolumePerformanceHistoryParams) {
  return queryKeyOf(getGetVolumePerformanceHistoryPath(), params);
}

export function getGetVolumePerformanceHistoryQueryOptions(params?: GetVolumePerformanceHistoryParams, options?: QueryHookOptions<GetVolumePerformanceHistoryResult>) {
  // Both arguments are built from the same `params`; a value that alters the response but skips
  // the key would let callers receive each other's results.
  return buildQueryOptions<GetVolumePerformanceHistoryResult>(getGetVolumePerformanceHistoryQueryKey(params), (signal) => getVolumePerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetVolumePerformanceHistory(params?: GetVolumePerformanceHistoryParams, options?: QueryHookOptions<GetVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  // `./hooks` exports a hook of this name too, taken from the operation table; this one runs on
  // the options built above.
  return useQueryWithKey<GetVolumePerformanceHistoryResult>(getGetVolumePerformanceHistoryQueryOptions(params, options), queryClient);
}

export function useGetVolumePerformanceHistorySuspense(params?: GetVolumePerformanceHistoryParams, options?: QueryHookOptions<GetVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetVolumePerformanceHistoryResult>(getGetVolumePerformanceHistoryQueryOptions(params, options), queryClient);
}
