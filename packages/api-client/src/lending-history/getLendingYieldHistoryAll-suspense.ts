/*
 * Adds the suspense forms of the lending yield history query. The single-request form reuses the
 * plain query's options; the infinite hook takes its key and fetcher from the suspense-infinite
 * builder.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetLendingYieldHistoryAllQueryOptions, type GetLendingYieldHistoryAllResult, type GetLendingYieldHistoryAllParams } from "./getLendingYieldHistoryAll";
import { getGetLendingYieldHistoryAllSuspenseInfiniteQueryOptions } from "./getLendingYieldHistoryAll-suspense-infinite-options";

export function getGetLendingYieldHistoryAllSuspenseQueryOptions(params?: GetLendingYieldHistoryAllParams, options?: QueryHookOptions<GetLendingYieldHistoryAllResult>) {
  // Given the same arguments this yields the same key as the plain query, so both forms address
  // one cache entry.
  return getGetLendingYieldHistoryAllQueryOptions(params, options);
}

export function useGetLendingYieldHistoryAllSuspenseInfinite(params?: GetLendingYieldHistoryAllParams, options?: InfiniteHookOptions<GetLendingYieldHistoryAllResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetLendingYieldHistoryAllResult>(getGetLendingYieldHistoryAllSuspenseInfiniteQueryOptions(params, options), queryClient);
}
