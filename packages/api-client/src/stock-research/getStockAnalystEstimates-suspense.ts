/*
 * Adds the suspense options and the suspending infinite hook for analyst estimates, on top of the
 * plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockAnalystEstimatesQueryOptions, type GetStockAnalystEstimatesResult, type GetStockAnalystEstimatesParams } from "./getStockAnalystEstimates";
import { getGetStockAnalystEstimatesSuspenseInfiniteQueryOptions } from "./getStockAnalystEstimates-suspense-infinite-options";

/**
 * Returns the plain query options unchanged, so suspending and ordinary reads with equal params
 * use the same key.
 */
export function getGetStockAnalystEstimatesSuspenseQueryOptions(params?: GetStockAnalystEstimatesParams, options?: QueryHookOptions<GetStockAnalystEstimatesResult>) {
  return getGetStockAnalystEstimatesQueryOptions(params, options);
}

/**
 * Here `options` are infinite-query options, not the plain ones taken above.
 */
export function useGetStockAnalystEstimatesSuspenseInfinite(params?: GetStockAnalystEstimatesParams, options?: InfiniteHookOptions<GetStockAnalystEstimatesResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockAnalystEstimatesResult>(getGetStockAnalystEstimatesSuspenseInfiniteQueryOptions(params, options), queryClient);
}
