import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getPnlPerformanceHistory, type GetPnlPerformanceHistoryResult, type GetPnlPerformanceHistoryParams } from "./getPnlPerformanceHistory";
import { getGetPnlPerformanceHistoryInfiniteQueryKey } from "./getPnlPerformanceHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetPnlPerformanceHistorySuspenseInfiniteQueryOptions(params?: GetPnlPerformanceHistoryParams, options?: InfiniteHookOptions<GetPnlPerformanceHistoryResult>) {
  return buildSuspenseInfiniteOptions<GetPnlPerformanceHistoryResult, GetPnlPerformanceHistoryParams | undefined>(
    getGetPnlPerformanceHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getPnlPerformanceHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
