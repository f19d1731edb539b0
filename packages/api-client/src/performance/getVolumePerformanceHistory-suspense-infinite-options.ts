/*
 * Combines the infinite key, the `/performance/volume` fetcher and the caller's query settings
 * into suspense infinite options.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getVolumePerformanceHistory, type GetVolumePerformanceHistoryResult, type GetVolumePerformanceHistoryParams } from "./getVolumePerformanceHistory";
import { getGetVolumePerformanceHistoryInfiniteQueryKey } from "./getVolumePerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetVolumePerformanceHistorySuspenseInfiniteQueryOptions(params?: GetVolumePerformanceHistoryParams, options?: InfiniteHookOptions<GetVolumePerformanceHistoryResult>) {
  // The signal is forwarded, but the fetcher's first argument is not: the request is made with the
  // `params` captured from the enclosing call.
  return buildSuspenseInfiniteOptions<GetVolumePerformanceHistoryResult, GetVolumePerformanceHistoryParams | undefined>(
    getGetVolumePerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getVolumePerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
