/*
 * Suspense forms of the borrow summary query: the plain options reused as they are, and a paged
 * hook with options of its own.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetBorrowSummaryQueryOptions, type GetBorrowSummaryResult, type GetBorrowSummaryParams } from "./getBorrowSummary";
import { getGetBorrowSummarySuspenseInfiniteQueryOptions } from "./getBorrowSummary-suspense-infinite-options";

/**
 * Key and fetcher stay those of the plain query, so both share one cached summary.
 */
export function getGetBorrowSummarySuspenseQueryOptions(params?: GetBorrowSummaryParams, options?: QueryHookOptions<GetBorrowSummaryResult>) {
  return getGetBorrowSummaryQueryOptions(params, options);
}

/**
 * The summary request is repeated per page unless `query` sets other page rules.
 */
export function useGetBorrowSummarySuspenseInfinite(params?: GetBorrowSummaryParams, options?: InfiniteHookOptions<GetBorrowSummaryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetBorrowSummaryResult>(getGetBorrowSummarySuspenseInfiniteQueryOptions(params, options), queryClient);
}
