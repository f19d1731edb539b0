/*
 * Adds the suspense options and the suspending infinite hook for transcript dates, built on the
 * plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockEarningsTranscriptDatesQueryOptions, type GetStockEarningsTranscriptDatesResult, type GetStockEarningsTranscriptDatesParams } from "./getStockEarningsTranscriptDates";
import { getGetStockEarningsTranscriptDatesSuspenseInfiniteQueryOptions } from "./getStockEarningsTranscriptDates-suspense-infinite-options";

/**
 * Returns the plain query options untouched, so for one symbol the suspending and the ordinary
 * read use the same key.
 */
export function getGetStockEarningsTranscriptDatesSuspenseQueryOptions(params?: GetStockEarningsTranscriptDatesParams, options?: QueryHookOptions<GetStockEarningsTranscriptDatesResult>) {
  return getGetStockEarningsTranscriptDatesQueryOptions(params, options);
}

/**
 * Page rules, if the caller needs them, arrive through the `query` part of `options`.
 */
export function useGetStockEarningsTranscriptDatesSuspenseInfinite(params?: GetStockEarningsTranscriptDatesParams, options?: InfiniteHookOptions<GetStockEarningsTranscriptDatesResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockEarningsTranscriptDatesResult>(getGetStockEarningsTranscriptDatesSuspenseInfiniteQueryOptions(params, options), queryClient);
}
