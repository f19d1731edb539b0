/*
 * Suspense forms of the interest payments query: one hands back the plain options, the other runs
 * the suspense-infinite options through the shared paged hook.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetHistoricalInterestPaymentsQueryOptions, type GetHistoricalInterestPaymentsResult, type GetHistoricalInterestPaymentsParams } from "./getHistoricalInterestPayments";
import { getGetHistoricalInterestPaymentsSuspenseInfiniteQueryOptions } from "./getHistoricalInterestPayments-suspense-infinite-options";

/**
 * Kept as a separate name for suspense callers, but it adds nothing to the plain options, so the
 * cache entry is the same.
 */
export function getGetHistoricalInterestPaymentsSuspenseQueryOptions(params?: GetHistoricalInterestPaymentsParams, options?: QueryHookOptions<GetHistoricalInterestPaymentsResult>) {
  return getGetHistoricalInterestPaymentsQueryOptions(params, options);
}

/**
 * Caller settings pass through `options`: `request` reaches each fetch and `query` the paging
 * rules.
 */
export function useGetHistoricalInterestPaymentsSuspenseInfinite(params?: GetHistoricalInterestPaymentsParams, options?: InfiniteHookOptions<GetHistoricalInterestPaymentsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetHistoricalInterestPaymentsResult>(getGetHistoricalInterestPaymentsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
