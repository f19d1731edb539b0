/*
 * Suspense entry points for the lending yield read, adding no fetching logic of their own.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetLendingYieldPerformanceHistoryQueryOptions, type GetLendingYieldPerformanceHistoryResult, type GetLendingYieldPerformanceHistoryParams } from "./getLendingYieldPerformanceHistory";
import { getGetLendingYieldPerformanceHistorySuspenseInfiniteQueryOptions } from "./getLendingYieldPerformanceHistory-suspense-infinite-options";

/**
 * Returns the ordinary query options as they are, so a change to the key or fetcher there carries
 * over here.
 */
export function getGetLendingYieldPerformanceHistorySuspenseQueryOptions(params?: GetLendingYieldPerformanceHistoryParams, options?: QueryHookOptions<GetLendingYieldPerformanceHistoryResult>) {
  return getGetLendingYieldPerformanceHistoryQueryOptions(params, options);
}

/**
 * Takes the infinite options type, unlike the function above, because page rules are set through
 * its `query` part.
 */
export function useGetLendingYieldPerformanceHistorySuspenseInfinite(params?: GetLendingYieldPerformanceHistoryParams, options?: InfiniteHookOptions<GetLendingYieldPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetLendingYieldPerformanceHistoryResult>(getGetLendingYieldPerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
