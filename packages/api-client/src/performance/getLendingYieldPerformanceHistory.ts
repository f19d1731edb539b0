/*
 * Reads lending yield performance over one GET endpoint and wraps it for queries. The hooks call
 * the options builder, which ties the cache key to a fetcher over the same `params`, and both
 * start from the one path function.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetLendingYieldPerformanceHistoryParams = Record<string, unknown>;
/**
 * Left as `unknown`, so callers must narrow the answer before reading a field from it.
 */
export type GetLendingYieldPerformanceHistoryResult = unknown;

/** The request path. */
export function getGetLendingYieldPerformanceHistoryPath(): string {
  return "/wapi/v1/performance/lendingYield";
}

/** GET /wapi/v1/performance/lendingYield. */
export function getLendingYieldPerformanceHistory(params?: GetLendingYieldPerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetLendingYieldPerformanceHistoryResult> {
  // An absent `params` adds no property to the request, and `options` travels as a separate
  // argument beside it.
  return customInstance<GetLendingYieldPerformanceHistoryResult>({ url: getGetLendingYieldPerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Any parameter that alters the answer has to appear here as well as in the request, or cached
 * results would be mixed up.
 */
export function getGetLendingYieldPerformanceHistoryQueryKey(params?: GetLendingYieldPerformanceHistoryParams) {
  return queryKeyOf(getGetLendingYieldPerformanceHistoryPath(), params);
}

export function getGetLendingYieldPerformanceHistoryQueryOptions(params?: GetLendingYieldPerformanceHistoryParams, options?: QueryHookOptions<GetLendingYieldPerformanceHistoryResult>) {
  // The signal comes from the running query, not from the hook's caller, who can set request
  // options through `options.request`.
  return buildQueryOptions<GetLendingYieldPerformanceHistoryResult>(getGetLendingYieldPerformanceHistoryQueryKey(params), (signal) => getLendingYieldPerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetLendingYieldPerformanceHistory(params?: GetLendingYieldPerformanceHistoryParams, options?: QueryHookOptions<GetLendingYieldPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetLendingYieldPerformanceHistoryResult>(getGetLendingYieldPerformanceHistoryQueryOptions(params, options), queryClient);
}

/**
 * Builds the same key as the hook above for equal params, so only the way of waiting for data
 * differs.
 */
export function useGetLendingYieldPerformanceHistorySuspense(params?: GetLendingYieldPerformanceHistoryParams, options?: QueryHookOptions<GetLendingYieldPerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetLendingYieldPerformanceHistoryResult>(getGetLendingYieldPerformanceHistoryQueryOptions(params, options), queryClient);
}
