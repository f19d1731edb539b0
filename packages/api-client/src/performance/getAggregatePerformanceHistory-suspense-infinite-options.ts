/*
 * Combines the infinite key, the request function and the caller's `query` settings into options
 * for a suspense infinite query.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getAggregatePerformanceHistory, type GetAggregatePerformanceHistoryResult, type GetAggregatePerformanceHistoryParams } from "./getAggregatePerformanceHistory";
import { getGetAggregatePerformanceHistoryInfiniteQueryKey } from "./getAggregatePerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetAggregatePerformanceHistorySuspenseInfiniteQueryOptions(params?: GetAggregatePerformanceHistoryParams, options?: InfiniteHookOptions<GetAggregatePerformanceHistoryResult>) {
  // The fetcher ignores the page params it is handed and closes over the outer `params`, so a page
  // value reaches neither the URL nor the query string from here.
  return buildSuspenseInfiniteOptions<GetAggregatePerformanceHistoryResult, GetAggregatePerformanceHistoryParams | undefined>(
    getGetAggregatePerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getAggregatePerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
