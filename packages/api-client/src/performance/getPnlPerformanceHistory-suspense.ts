/*
 * Gives the PnL history read its suspense variants: plain options borrowed from the ordinary
 * query, and an infinite hook that hands its own options to the shared runner.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetPnlPerformanceHistoryQueryOptions, type GetPnlPerformanceHistoryResult, type GetPnlPerformanceHistoryParams } from "./getPnlPerformanceHistory";
import { getGetPnlPerformanceHistorySuspenseInfiniteQueryOptions } from "./getPnlPerformanceHistory-suspense-infinite-options";

/**
 * Returns the ordinary options as they are, so both forms use one key and one fetcher.
 */
export function getGetPnlPerformanceHistorySuspenseQueryOptions(params?: GetPnlPerformanceHistoryParams, options?: QueryHookOptions<GetPnlPerformanceHistoryResult>) {
  return getGetPnlPerformanceHistoryQueryOptions(params, options);
}

export function useGetPnlPerformanceHistorySuspenseInfinite(params?: GetPnlPerformanceHistoryParams, options?: InfiniteHookOptions<GetPnlPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetPnlPerformanceHistoryResult>(getGetPnlPerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
