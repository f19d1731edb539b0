/*
 * Supplies the suspense variants of the `/performance/volume` read: options that delegate to the
 * ordinary query, and an infinite hook with options and a key builder of its own.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetVolumePerformanceHistoryQueryOptions, type GetVolumePerformanceHistoryResult, type GetVolumePerformanceHistoryParams } from "./getVolumePerformanceHistory";
import { getGetVolumePerformanceHistorySuspenseInfiniteQueryOptions } from "./getVolumePerformanceHistory-suspense-infinite-options";

export function getGetVolumePerformanceHistorySuspenseQueryOptions(params?: GetVolumePerformanceHistoryParams, options?: QueryHookOptions<GetVolumePerformanceHistoryResult>) {
  // Delegating keeps the key equal to the ordinary query's for equal `params`, so the two can
  // share a cached result.
  return getGetVolumePerformanceHistoryQueryOptions(params, options);
}

export function useGetVolumePerformanceHistorySuspenseInfinite(params?: GetVolumePerformanceHistoryParams, options?: InfiniteHookOptions<GetVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetVolumePerformanceHistoryResult>(getGetVolumePerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
