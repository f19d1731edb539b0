/*
 * Reads aggregate performance over one GET endpoint and wraps it for queries. The path function
 * feeds both the request and the key, the options builder joins key and fetcher, and the two hooks
 * differ only in whether they suspend.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { AggregatePerformance } from "./models";

/**
 * An open record, so a misspelt parameter name still compiles.
 */
export type GetAggregatePerformanceHistoryParams = Record<string, unknown>;
export type GetAggregatePerformanceHistoryResult = AggregatePerformance;

/** The request path. */
export function getGetAggregatePerformanceHistoryPath(): string {
  return "/wapi/v1/performance/aggregate";
}

/** GET /wapi/v1/performance/aggregate. */
export function getAggregatePerformanceHistory(params?: GetAggregatePerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetAggregatePerformanceHistoryResult> {
  // Undefined `params` are left out of the request object altogether, while an empty object is
  // still passed on.
  return customInstance<GetAggregatePerformanceHistoryResult>({ url: getGetAggregatePerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Must take the same `params` as the request; a value missing from the key would let different
 * answers share one cache entry.
 */
export function getGetAggregatePerformanceHistoryQueryKey(params?: GetAggregatePerformanceHistoryParams) {
  return queryKeyOf(getGetAggregatePerformanceHistoryPath(), params);
}

export function getGetAggregatePerformanceHistoryQueryOptions(params?: GetAggregatePerformanceHistoryParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryResult>) {
  // The query's own abort signal is handed to the request, and `options` is split: `request` goes
  // to the call, `query` to the query settings.
  return buildQueryOptions<GetAggregatePerformanceHistoryResult>(getGetAggregatePerformanceHistoryQueryKey(params), (signal) => getAggregatePerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetAggregatePerformanceHistory(params?: GetAggregatePerformanceHistoryParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetAggregatePerformanceHistoryResult>(getGetAggregatePerformanceHistoryQueryOptions(params, options), queryClient);
}

/**
 * Shares its options builder with the hook above, so a change to key or fetcher affects both.
 */
export function useGetAggregatePerformanceHistorySuspense(params?: GetAggregatePerformanceHistoryParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetAggregatePerformanceHistoryResult>(getGetAggregatePerformanceHistoryQueryOptions(params, options), queryClient);
}
