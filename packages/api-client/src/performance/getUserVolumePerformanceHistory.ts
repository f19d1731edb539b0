/*
 * Reads the `/volume/all` performance history. The path function is the single source for the
 * request URL and the query key, the options builder ties key and fetcher together, and both hooks
 * differ just in the runner they give those options to.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetUserVolumePerformanceHistoryParams = Record<string, unknown>;
export type GetUserVolumePerformanceHistoryResult = unknown;

/** The request path. */
export function getGetUserVolumePerformanceHistoryPath(): string {
  // Changing this text changes the query key as well as the URL, since both are built from it.
  return "/wapi/v1/performance/volume/all";
}

/** GET /wapi/v1/performance/volume/all. */
export function getUserVolumePerformanceHistory(params?: GetUserVolumePerformanceHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetUserVolumePerformanceHistoryResult> {
  // The spread leaves `params` out of the request object when the caller gave none; `signal` is
  // set either way and may be undefined.
  return customInstance<GetUserVolumePerformanceHistoryResult>({ url: getGetUserVolumePerformanceHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetUserVolumePerformanceHistoryQueryKey(params?: GetUserVolumePerformanceHistoryParams) {
  return queryKeyOf(getGetUserVolumePerformanceHistoryPath(), params);
}

export function getGetUserVolumePerformanceHistoryQueryOptions(params?: GetUserVolumePerformanceHistoryParams, options?: QueryHookOptions<GetUserVolumePerformanceHistoryResult>) {
  // `options` is split here: `request` goes to the HTTP call and `query` to the query settings,
  // and neither is passed to the key builder.
  return buildQueryOptions<GetUserVolumePerformanceHistoryResult>(getGetUserVolumePerformanceHistoryQueryKey(params), (signal) => getUserVolumePerformanceHistory(params, options?.request, signal), options?.query);
}

export function useGetUserVolumePerformanceHistory(params?: GetUserVolumePerformanceHistoryParams, options?: QueryHookOptions<GetUserVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetUserVolumePerformanceHistoryResult>(getGetUserVolumePerformanceHistoryQueryOptions(params, options), queryClient);
}

export function useGetUserVolumePerformanceHistorySuspense(params?: GetUserVolumePerformanceHistoryParams, options?: QueryHookOptions<GetUserVolumePerformanceHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetUserVolumePerformanceHistoryResult>(getGetUserVolumePerformanceHistoryQueryOptions(params, options), queryClient);
}
