/*
 * Adds the suspense options and the suspending infinite hook for a ticker's dividend yield, built
 * on the plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockDividendYieldQueryOptions, type GetStockDividendYieldResult, type GetStockDividendYieldParams } from "./getStockDividendYield";
import { getGetStockDividendYieldSuspenseInfiniteQueryOptions } from "./getStockDividendYield-suspense-infinite-options";

/**
 * Hands back the plain query options as they are, so the same ticker and params give the same key
 * with or without suspense.
 */
export function getGetStockDividendYieldSuspenseQueryOptions(ticker: string | number, params?: GetStockDividendYieldParams, options?: QueryHookOptions<GetStockDividendYieldResult>) {
  return getGetStockDividendYieldQueryOptions(ticker, params, options);
}

/**
 * Takes infinite-query options, whose `query` part may carry page rules.
 */
export function useGetStockDividendYieldSuspenseInfinite(ticker: string | number, params?: GetStockDividendYieldParams, options?: InfiniteHookOptions<GetStockDividendYieldResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockDividendYieldResult>(getGetStockDividendYieldSuspenseInfiniteQueryOptions(ticker, params, options), queryClient);
}
