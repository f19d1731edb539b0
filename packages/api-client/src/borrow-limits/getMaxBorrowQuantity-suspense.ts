/*
 * Adds the suspense options and the suspense-infinite hook to the borrow-limit query, both by
 * delegating to builders in the neighbouring modules.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetMaxBorrowQuantityQueryOptions, type GetMaxBorrowQuantityResult, type GetMaxBorrowQuantityParams } from "./getMaxBorrowQuantity";
import { getGetMaxBorrowQuantitySuspenseInfiniteQueryOptions } from "./getMaxBorrowQuantity-suspense-infinite-options";

/**
 * Returns the plain options unchanged, so suspense and ordinary readers with equal params share
 * one cache entry.
 */
export function getGetMaxBorrowQuantitySuspenseQueryOptions(params?: GetMaxBorrowQuantityParams, options?: QueryHookOptions<GetMaxBorrowQuantityResult>) {
  return getGetMaxBorrowQuantityQueryOptions(params, options);
}

/**
 * Uses the infinite key, because paged data has a different form from a single answer and must not
 * land in the plain entry.
 */
export function useGetMaxBorrowQuantitySuspenseInfinite(params?: GetMaxBorrowQuantityParams, options?: InfiniteHookOptions<GetMaxBorrowQuantityResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetMaxBorrowQuantityResult>(getGetMaxBorrowQuantitySuspenseInfiniteQueryOptions(params, options), queryClient);
}
