/*
 * Fetches the full lending yield history and wraps it for React Query. One path function feeds
 * both the request and the query key; the options builder joins that key to the fetcher, and the
 * plain and suspense hooks both start from those options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetLendingYieldHistoryAllParams = Record<string, unknown>;
export type GetLendingYieldHistoryAllResult = unknown;

/** The request path. */
export function getGetLendingYieldHistoryAllPath(): string {
  return "/wapi/v1/history/lending/all";
}

/** GET /wapi/v1/history/lending/all. */
export function getLendingYieldHistoryAll(params?: GetLendingYieldHistoryAllParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetLendingYieldHistoryAllResult> {
  // Undefined params are left out of the request config altogether, while an empty object is still
  // passed on.
  return customInstance<GetLendingYieldHistoryAllResult>({ url: getGetLendingYieldHistoryAllPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetLendingYieldHistoryAllQueryKey(params?: GetLendingYieldHistoryAllParams) {
  return queryKeyOf(getGetLendingYieldHistoryAllPath(), params);
}

export function getGetLendingYieldHistoryAllQueryOptions(params?: GetLendingYieldHistoryAllParams, options?: QueryHookOptions<GetLendingYieldHistoryAllResult>) {
  // The request options reach the fetcher but not the key built here: two callers with equal
  // params and different `request` options ask under the same key. The signal comes from the query
  // run, so cancelling the query can cancel the request.
  return buildQueryOptions<GetLendingYieldHistoryAllResult>(getGetLendingYieldHistoryAllQueryKey(params), (signal) => getLendingYieldHistoryAll(params, options?.request, signal), options?.query);
}

export function useGetLendingYieldHistoryAll(params?: GetLendingYieldHistoryAllParams, options?: QueryHookOptions<GetLendingYieldHistoryAllResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetLendingYieldHistoryAllResult>(getGetLendingYieldHistoryAllQueryOptions(params, options), queryClient);
}

export function useGetLendingYieldHistoryAllSuspense(params?: GetLendingYieldHistoryAllParams, options?: QueryHookOptions<GetLendingYieldHistoryAllResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetLendingYieldHistoryAllResult>(getGetLendingYieldHistoryAllQueryOptions(params, options), queryClient);
}
