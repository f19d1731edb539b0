/*
 * Builds the paged suspense options for borrow-lend markets history by joining the infinite key to
 * the plain request function.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getBorrowLendMarketsHistory, type GetBorrowLendMarketsHistoryResult, type GetBorrowLendMarketsHistoryParams } from "./getBorrowLendMarketsHistory";
import { getGetBorrowLendMarketsHistoryInfiniteQueryKey } from "./getBorrowLendMarketsHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetBorrowLendMarketsHistorySuspenseInfiniteQueryOptions(params?: GetBorrowLendMarketsHistoryParams, options?: InfiniteHookOptions<GetBorrowLendMarketsHistoryResult>) {
  // The fetcher ignores the page params it is handed and closes over the outer `params`, so the
  // page position never reaches the request unless a caller's `query` replaces the fetcher.
  return buildSuspenseInfiniteOptions<GetBorrowLendMarketsHistoryResult, GetBorrowLendMarketsHistoryParams | undefined>(
    getGetBorrowLendMarketsHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getBorrowLendMarketsHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
