/*
 * Assembles suspense infinite options for the `/volume/all` read from its infinite key, its
 * fetcher and the caller's `query` settings.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getUserVolumePerformanceHistory, type GetUserVolumePerformanceHistoryResult, type GetUserVolumePerformanceHistoryParams } from "./getUserVolumePerformanceHistory";
import { getGetUserVolumePerformanceHistoryInfiniteQueryKey } from "./getUserVolumePerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetUserVolumePerformanceHistorySuspenseInfiniteQueryOptions(params?: GetUserVolumePerformanceHistoryParams, options?: InfiniteHookOptions<GetUserVolumePerformanceHistoryResult>) {
  // `params` goes to the key builder and, by closure, to the fetcher; changing it in one place
  // alone would file a response under the wrong parameters.
  return buildSuspenseInfiniteOptions<GetUserVolumePerformanceHistoryResult, GetUserVolumePerformanceHistoryParams | undefined>(
    getGetUserVolumePerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getUserVolumePerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
