/*
 * Suspense entry points for the `/aggregate/all` read; the fetching and key rules live in the
 * modules it imports.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetAggregatePerformanceHistoryAllQueryOptions, type GetAggregatePerformanceHistoryAllResult, type GetAggregatePerformanceHistoryAllParams } from "./getAggregatePerformanceHistoryAll";
import { getGetAggregatePerformanceHistoryAllSuspenseInfiniteQueryOptions } from "./getAggregatePerformanceHistoryAll-suspense-infinite-options";

/**
 * A plain pass-through to the ordinary options, which keeps the two variants on one key for the
 * same `period`.
 */
export function getGetAggregatePerformanceHistoryAllSuspenseQueryOptions(params?: GetAggregatePerformanceHistoryAllParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryAllResult>) {
  return getGetAggregatePerformanceHistoryAllQueryOptions(params, options);
}

/**
 * `options` shapes the request and the query, whereas `queryClient` bypasses the options builder
 * and goes straight to the hook.
 */
export function useGetAggregatePerformanceHistoryAllSuspenseInfinite(params?: GetAggregatePerformanceHistoryAllParams, options?: InfiniteHookOptions<GetAggregatePerformanceHistoryAllResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetAggregatePerformanceHistoryAllResult>(getGetAggregatePerformanceHistoryAllSuspenseInfiniteQueryOptions(params, options), queryClient);
}
