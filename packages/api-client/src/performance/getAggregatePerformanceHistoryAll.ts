/*
 * Reads the `/aggregate/all` performance endpoint and wraps it for queries. Control runs from a
 * hook to the options builder, which pairs a key with a fetcher made from the same `params`; the
 * fetcher then issues the GET.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { AggregatePerformance } from "./models";

/**
 * Closed to the single optional `period`, so the compiler rejects other names in an object
 * literal.
 */
export type GetAggregatePerformanceHistoryAllParams = { period?: string };
/**
 * The same model the plain aggregate endpoint returns.
 */
export type GetAggregatePerformanceHistoryAllResult = AggregatePerformance;

/** The request path. */
export function getGetAggregatePerformanceHistoryAllPath(): string {
  return "/wapi/v1/performance/aggregate/all";
}

/** GET /wapi/v1/performance/aggregate/all. */
export function getAggregatePerformanceHistoryAll(params?: GetAggregatePerformanceHistoryAllParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetAggregatePerformanceHistoryAllResult> {
  // The spread adds a `params` property only when the caller gave one, so a call without arguments
  // carries no such property at all.
  return customInstance<GetAggregatePerformanceHistoryAllResult>({ url: getGetAggregatePerformanceHistoryAllPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Includes `period`, so two periods are cached apart instead of overwriting each other.
 */
export function getGetAggregatePerformanceHistoryAllQueryKey(params?: GetAggregatePerformanceHistoryAllParams) {
  return queryKeyOf(getGetAggregatePerformanceHistoryAllPath(), params);
}

export function getGetAggregatePerformanceHistoryAllQueryOptions(params?: GetAggregatePerformanceHistoryAllParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryAllResult>) {
  // The fetcher receives only the signal and takes `params` from the closure, so the key and the
  // request must be built from the same value.
  return buildQueryOptions<GetAggregatePerformanceHistoryAllResult>(getGetAggregatePerformanceHistoryAllQueryKey(params), (signal) => getAggregatePerformanceHistoryAll(params, options?.request, signal), options?.query);
}

export function useGetAggregatePerformanceHistoryAll(params?: GetAggregatePerformanceHistoryAllParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryAllResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetAggregatePerformanceHistoryAllResult>(getGetAggregatePerformanceHistoryAllQueryOptions(params, options), queryClient);
}

/**
 * Reads through the same options as the non-suspense hook and changes only the hook that runs
 * them.
 */
export function useGetAggregatePerformanceHistoryAllSuspense(params?: GetAggregatePerformanceHistoryAllParams, options?: QueryHookOptions<GetAggregatePerformanceHistoryAllResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetAggregatePerformanceHistoryAllResult>(getGetAggregatePerformanceHistoryAllQueryOptions(params, options), queryClient);
}
