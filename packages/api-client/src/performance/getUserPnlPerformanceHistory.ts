/*
 * Reads the `/pnl/all` performance history through a chain: path, then GET and key, then query
 * options, then hooks. The plain and suspense hooks share one options builder, so they agree on
 * key, fetcher and caller settings.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * A type of the same name is declared in `./types` for the operation table; the two are separate,
 * so a change to one does not reach the other.
 */
export type GetUserPnlPerformanceHistoryParams = Record<string, unknown>;
export type GetUserPnlPerformanceHistoryResult = unknown;

/** The request path. */
export function getGetUserPnlPerformanceHistoryPath(): string {
  // The `/all` ending is what separates this request and its key from those of
  // `getPnlPerformanceHistory`.
  return "/wapi/v1/performance/pnl/all";
}

/** GET /wapi/v1/performance/pnl/all. */
export function getUserPnlPerformanceHistory(params?: GetUserPnlPerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetUserPnlPerformanceHistoryResult> {
  return customInstance<GetUserPnlPerformanceHistoryResult>({ url: getGetUserPnlPerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetUserPnlPerformanceHistoryQueryKey(params?: GetUserPnlPerformanceHistoryParams) {
  return queryKeyOf(getGetUserPnlPerformanceHistoryPath(), params);
}

export function getGetUserPnlPerformanceHistoryQueryOptions(params?: GetUserPnlPerformanceHistoryParams, options?: QueryHookOptions<GetUserPnlPerformanceHistoryResult>) {
  // The signal handed to the fetcher is forwarded to the request, so that cancelling the query can
  // reach the call in flight.
  return buildQueryOptions<GetUserPnlPerformanceHistoryResult>(getGetUserPnlPerformanceHistoryQueryKey(params), (signal) => getUserPnlPerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetUserPnlPerformanceHistory(params?: GetUserPnlPerformanceHistoryParams, options?: QueryHookOptions<GetUserPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetUserPnlPerformanceHistoryResult>(getGetUserPnlPerformanceHistoryQueryOptions(params, options), queryClient);
}

export function useGetUserPnlPerformanceHistorySuspense(params?: GetUserPnlPerformanceHistoryParams, options?: QueryHookOptions<GetUserPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetUserPnlPerformanceHistoryResult>(getGetUserPnlPerformanceHistoryQueryOptions(params, options), queryClient);
}
