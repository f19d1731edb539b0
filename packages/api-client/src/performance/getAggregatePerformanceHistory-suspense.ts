/*
 * Suspense entry points for the aggregate performance read, layered over the option builders of
 * the neighbouring modules.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetAggregatePerformanceHistoryQueryOptions, type GetAggregatePerformanceHistoryResult, type GetAggregatePerformanceHistoryParams } from "./getAggregatePerformanceHistory";
import { getGetAggregatePerformanceHistorySuspenseInfiniteQueryOptions } from "./getAggregatePerformanceHistory-suspense-infinite-options";

/**
 * Delegates unchanged, so equal params give the same query key with or without suspense.
 */
export function getGetAggregatePerformanceHistorySuspenseQueryOptions(params?: GetAggregatePerformanceHistoryParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryResult>) {
  return getGetAggregatePerformanceHistoryQueryOptions(params, options);
}

/**
 * Builds the options afresh from its arguments on each render and passes the optional client along
 * with them.
 */
export function useGetAggregatePerformanceHistorySuspenseInfinite(params?: GetAggregatePerformanceHistoryParams, options?: InfiniteHookOptions<GetAggregatePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetAggregatePerformanceHistoryResult>(getGetAggregatePerformanceHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
