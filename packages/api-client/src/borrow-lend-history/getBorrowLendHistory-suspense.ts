/*
 * Suspense forms of the borrow-lend history query: one reuses the plain options, the other pages
 * through the suspense-infinite builder.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetBorrowLendHistoryQueryOptions, type GetBorrowLendHistoryResult, type GetBorrowLendHistoryParams } from "./getBorrowLendHistory";
import { getGetBorrowLendHistorySuspenseInfiniteQueryOptions } from "./getBorrowLendHistory-suspense-infinite-options";

/**
 * Passes straight through, so key and fetcher equal the plain query's and both forms share one
 * cache entry within a client.
 */
export function getGetBorrowLendHistorySuspenseQueryOptions(params?: GetBorrowLendHistoryParams, options?: QueryHookOptions<GetBorrowLendHistoryResult>) {
  return getGetBorrowLendHistoryQueryOptions(params, options);
}

/**
 * `queryClient` goes to the hook alone; the options are built without it.
 */
export function useGetBorrowLendHistorySuspenseInfinite(params?: GetBorrowLendHistoryParams, options?: InfiniteHookOptions<GetBorrowLendHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetBorrowLendHistoryResult>(getGetBorrowLendHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
