/*
 * Suspense forms of the borrow-lend positions query: plain options for a single answer, and a
 * paged hook over the suspense-infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetBorrowLendPositionsQueryOptions, type GetBorrowLendPositionsResult, type GetBorrowLendPositionsParams } from "./getBorrowLendPositions";
import { getGetBorrowLendPositionsSuspenseInfiniteQueryOptions } from "./getBorrowLendPositions-suspense-infinite-options";

/**
 * Returns the plain options untouched, so a prefetch with them fills the entry that the plain and
 * suspense hooks read.
 */
export function getGetBorrowLendPositionsSuspenseQueryOptions(params?: GetBorrowLendPositionsParams, options?: QueryHookOptions<GetBorrowLendPositionsResult>) {
  return getGetBorrowLendPositionsQueryOptions(params, options);
}

/**
 * Runs on the infinite key, not the plain one used above.
 */
export function useGetBorrowLendPositionsSuspenseInfinite(params?: GetBorrowLendPositionsParams, options?: InfiniteHookOptions<GetBorrowLendPositionsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetBorrowLendPositionsResult>(getGetBorrowLendPositionsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
