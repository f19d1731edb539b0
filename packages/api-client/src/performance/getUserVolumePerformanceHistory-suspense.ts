/*
 * Supplies the suspense variants of the `/volume/all` read. The plain options are the ordinary
 * query's own, and the infinite hook passes separately built options to the shared runner.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetUserVolumePerformanceHistoryQueryOptions, type GetUserVolumePerformanceHistoryResult, type GetUserVolumePerformanceHistoryParams } from "./getUserVolumePerformanceHistory";
import { getGetUserVolumePerformanceHistorySuspenseInfiniteQueryOptions } from "./getUserVolumePerformanceHistory-suspense-infinite-options";

export function getGetUserVolumePerformanceHistorySuspenseQueryOptions(params?: GetUserVolumePerformanceHistoryParams, options?: QueryHookOptions<GetUserVolumePerformanceHistoryResult>) {
  return getGetUserVolumePerformanceHistoryQueryOptions(params, options);
}

export function useGetUserVolumePerformanceHistorySuspenseInfinite(params?: GetUserVolumePerformanceHistoryParams, options?: InfiniteHookOptions<GetUserVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  // `queryClient` may be left out; it travels beside the options, not inside them, and takes no
  // part in the key.
  return useSuspenseInfiniteQueryWithKey<GetUserVolumePerformanceHistoryResult>(getGetUserVolumePerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
