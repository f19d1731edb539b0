/*
 * Combines the lending yield key, request function and caller's `query` overrides into options for
 * a suspense infinite query.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getLendingYieldPerformanceHistory, type GetLendingYieldPerformanceHistoryResult, type GetLendingYieldPerformanceHistoryParams } from "./getLendingYieldPerformanceHistory";
import { getGetLendingYieldPerformanceHistoryInfiniteQueryKey } from "./getLendingYieldPerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetLendingYieldPerformanceHistorySuspenseInfiniteQueryOptions(params?: GetLendingYieldPerformanceHistoryParams, options?: InfiniteHookOptions<GetLendingYieldPerformanceHistoryResult>) {
  // Only the abort signal is taken from the page call; the request params stay those given when
  // the options were built, which keeps the request in line with its key.
  return buildSuspenseInfiniteOptions<GetLendingYieldPerformanceHistoryResult, GetLendingYieldPerformanceHistoryParams | undefined>(
    getGetLendingYieldPerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getLendingYieldPerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
