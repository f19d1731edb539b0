/*
 * Adds the suspense options and the suspending infinite hook for a ticker's insider statistics,
 * built on the plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockInsiderStatisticsQueryOptions, type GetStockInsiderStatisticsResult } from "./getStockInsiderStatistics";
import { getGetStockInsiderStatisticsSuspenseInfiniteQueryOptions } from "./getStockInsiderStatistics-suspense-infinite-options";

/**
 * Hands on the plain query options, so a change to them reaches the suspending reads as well, and
 * the key stays the same.
 */
export function getGetStockInsiderStatisticsSuspenseQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockInsiderStatisticsResult>) {
  return getGetStockInsiderStatisticsQueryOptions(ticker, options);
}

export function useGetStockInsiderStatisticsSuspenseInfinite(ticker: string | number, options?: InfiniteHookOptions<GetStockInsiderStatisticsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockInsiderStatisticsResult>(getGetStockInsiderStatisticsSuspenseInfiniteQueryOptions(ticker, options), queryClient);
}
