/*
 * Reads PnL performance history: one path function feeds both the GET and the query key, the query
 * options join that key to the fetcher, and the plain and suspense hooks run on those same
 * options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetPnlPerformanceHistoryParams = Record<string, unknown>;
/**
 * `unknown` makes callers narrow or cast the body before reading a field from it.
 */
export type GetPnlPerformanceHistoryResult = unknown;

/** The request path. */
export function getGetPnlPerformanceHistoryPath(): string {
  return "/wapi/v1/performance/pnl";
}

/** GET /wapi/v1/performance/pnl. */
export function getPnlPerformanceHistory(params?: GetPnlPerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetPnlPerformanceHistoryResult> {
  // Omitted params add no `params` field to the request, while an empty object is still passed on
  // as `params: {}`.
  return customInstance<GetPnlPerformanceHistoryResult>({ url: getGetPnlPerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetPnlPerformanceHistoryQueryKey(params?: GetPnlPerformanceHistoryParams) {
  return queryKeyOf(getGetPnlPerformanceHistoryPath(), params);
}

export function getGetPnlPerformanceHistoryQueryOptions(params?: GetPnlPerformanceHistoryParams, options?: QueryHookOptions<GetPnlPerformanceHistoryResult>) {
  // Key and fetcher must take the same `params`, or a result fetched for one set could be served
  // for another.
  return buildQueryOptions<GetPnlPerformanceHistoryResult>(getGetPnlPerformanceHistoryQueryKey(params), (signal) => getPnlPerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetPnlPerformanceHistory(params?: GetPnlPerformanceHistoryParams, options?: QueryHookOptions<GetPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetPnlPerformanceHistoryResult>(getGetPnlPerformanceHistoryQueryOptions(params, options), queryClient);
}

export function useGetPnlPerformanceHistorySuspense(params?: GetPnlPerformanceHistoryParams, options?: QueryHookOptions<GetPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetPnlPerformanceHistoryResult>(getGetPnlPerformanceHistoryQueryOptions(params, options), queryClient);
}
