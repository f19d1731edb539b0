/*
 * Suspense forms of the borrow-lend markets history query: the single-answer options are the plain
 * ones, while the paged hook takes its options from the suspense-infinite builder.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetBorrowLendMarketsHistoryQueryOptions, type GetBorrowLendMarketsHistoryResult, type GetBorrowLendMarketsHistoryParams } from "./getBorrowLendMarketsHistory";
import { getGetBorrowLendMarketsHistorySuspenseInfiniteQueryOptions } from "./getBorrowLendMarketsHistory-suspense-infinite-options";

/**
 * An alias in effect: changing the plain options changes these too, and both forms read the same
 * cache entry.
 */
export function getGetBorrowLendMarketsHistorySuspenseQueryOptions(params?: GetBorrowLendMarketsHistoryParams, options?: QueryHookOptions<GetBorrowLendMarketsHistoryResult>) {
  return getGetBorrowLendMarketsHistoryQueryOptions(params, options);
}

/**
 * Params and options shape the query; `queryClient` only tells the hook which client to use.
 */
export function useGetBorrowLendMarketsHistorySuspenseInfinite(params?: GetBorrowLendMarketsHistoryParams, options?: InfiniteHookOptions<GetBorrowLendMarketsHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetBorrowLendMarketsHistoryResult>(getGetBorrowLendMarketsHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
