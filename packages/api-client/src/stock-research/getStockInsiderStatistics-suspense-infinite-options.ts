import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockInsiderStatistics, type GetStockInsiderStatisticsResult } from "./getStockInsiderStatistics";
import { getGetStockInsiderStatisticsInfiniteQueryKey } from "./getStockInsiderStatistics-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockInsiderStatisticsSuspenseInfiniteQueryOptions(ticker: string | number, options?: InfiniteHookOptions<GetStockInsiderStatisticsResult>) {
  return buildSuspenseInfiniteOptions<GetStockInsiderStatisticsResult, undefined>(
    getGetStockInsiderStatisticsInfiniteQueryKey(ticker),
    undefined,
    (_params, signal) => getStockInsiderStatistics(ticker, options?.request, signal),
    false,
    options?.query,
  );
}
