/*
 * Combines key, request function and `query` overrides into suspense infinite options for the
 * `/aggregate/all` read.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getAggregatePerformanceHistoryAll, type GetAggregatePerformanceHistoryAllResult, type GetAggregatePerformanceHistoryAllParams } from "./getAggregatePerformanceHistoryAll";
import { getGetAggregatePerformanceHistoryAllInfiniteQueryKey } from "./getAggregatePerformanceHistoryAll-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetAggregatePerformanceHistoryAllSuspenseInfiniteQueryOptions(params?: GetAggregatePerformanceHistoryAllParams, options?: InfiniteHookOptions<GetAggregatePerformanceHistoryAllResult>) {
  // Key and fetcher both use the outer `params`, and the page argument goes unused; a `period`
  // therefore holds for the whole list of pages and cannot vary from one page to the next.
  return buildSuspenseInfiniteOptions<GetAggregatePerformanceHistoryAllResult, GetAggregatePerformanceHistoryAllParams | undefined>(
    getGetAggregatePerformanceHistoryAllInfiniteQueryKey(params),
    params,
    (_params, signal) => getAggregatePerformanceHistoryAll(params, options?.request, signal),
    false,
    options?.query,
  );
}
