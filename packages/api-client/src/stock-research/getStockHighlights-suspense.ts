/*
 * Adds the suspense options and the suspending infinite hook for a ticker's highlights, built on
 * the plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockHighlightsQueryOptions, type GetStockHighlightsResult } from "./getStockHighlights";
import { getGetStockHighlightsSuspenseInfiniteQueryOptions } from "./getStockHighlights-suspense-infinite-options";

/**
 * Returns the plain query options unchanged, so suspending and ordinary reads of one ticker use
 * the same key.
 */
export function getGetStockHighlightsSuspenseQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockHighlightsResult>) {
  return getGetStockHighlightsQueryOptions(ticker, options);
}

export function useGetStockHighlightsSuspenseInfinite(ticker: string | number, options?: InfiniteHookOptions<GetStockHighlightsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockHighlightsResult>(getGetStockHighlightsSuspenseInfiniteQueryOptions(ticker, options), queryClient);
}
