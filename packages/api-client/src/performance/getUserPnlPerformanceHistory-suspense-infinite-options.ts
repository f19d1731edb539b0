/*
 * Joins the infinite key, the `/pnl/all` fetcher and the caller's query settings into options for
 * a suspense infinite query.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getUserPnlPerformanceHistory, type GetUserPnlPerformanceHistoryResult, type GetUserPnlPerformanceHistoryParams } from "./getUserPnlPerformanceHistory";
import { getGetUserPnlPerformanceHistoryInfiniteQueryKey } from "./getUserPnlPerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetUserPnlPerformanceHistorySuspenseInfiniteQueryOptions(params?: GetUserPnlPerformanceHistoryParams, options?: InfiniteHookOptions<GetUserPnlPerformanceHistoryResult>) {
  // The fetcher reads `params` from the enclosing call and leaves its first argument unused, so
  // key and request start from the same parameters.
  return buildSuspenseInfiniteOptions<GetUserPnlPerformanceHistoryResult, GetUserPnlPerformanceHistoryParams | undefined>(
    getGetUserPnlPerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getUserPnlPerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
