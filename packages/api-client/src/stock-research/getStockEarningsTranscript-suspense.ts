/*
 * Adds the suspense options and the suspending infinite hook for earnings transcripts, built on
 * the plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockEarningsTranscriptQueryOptions, type GetStockEarningsTranscriptResult, type GetStockEarningsTranscriptParams } from "./getStockEarningsTranscript";
import { getGetStockEarningsTranscriptSuspenseInfiniteQueryOptions } from "./getStockEarningsTranscript-suspense-infinite-options";

/**
 * Passes the plain query options through, so a suspending read and an ordinary one with equal
 * params use the same key.
 */
export function getGetStockEarningsTranscriptSuspenseQueryOptions(params?: GetStockEarningsTranscriptParams, options?: QueryHookOptions<GetStockEarningsTranscriptResult>) {
  return getGetStockEarningsTranscriptQueryOptions(params, options);
}

/**
 * Builds its options anew on each call and leaves the client optional.
 */
export function useGetStockEarningsTranscriptSuspenseInfinite(params?: GetStockEarningsTranscriptParams, options?: InfiniteHookOptions<GetStockEarningsTranscriptResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockEarningsTranscriptResult>(getGetStockEarningsTranscriptSuspenseInfiniteQueryOptions(params, options), queryClient);
}
