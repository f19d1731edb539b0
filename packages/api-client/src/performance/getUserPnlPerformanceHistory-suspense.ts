/*
 * Supplies the suspense variants of the `/pnl/all` read: the plain options come straight from the
 * ordinary query, while the infinite hook runs on options built with the infinite key.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetUserPnlPerformanceHistoryQueryOptions, type GetUserPnlPerformanceHistoryResult, type GetUserPnlPerformanceHistoryParams } from "./getUserPnlPerformanceHistory";
import { getGetUserPnlPerformanceHistorySuspenseInfiniteQueryOptions } from "./getUserPnlPerformanceHistory-suspense-infinite-options";

export function getGetUserPnlPerformanceHistorySuspenseQueryOptions(params?: GetUserPnlPerformanceHistoryParams, options?: QueryHookOptions<GetUserPnlPerformanceHistoryResult>) {
  // A change to the ordinary options therefore shows up here too; nothing suspense-specific is
  // added.
  return getGetUserPnlPerformanceHistoryQueryOptions(params, options);
}

export function useGetUserPnlPerformanceHistorySuspenseInfinite(params?: GetUserPnlPerformanceHistoryParams, options?: InfiniteHookOptions<GetUserPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetUserPnlPerformanceHistoryResult>(getGetUserPnlPerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
