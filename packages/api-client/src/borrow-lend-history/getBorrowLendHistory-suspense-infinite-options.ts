import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getBorrowLendHistory, type GetBorrowLendHistoryResult, type GetBorrowLendHistoryParams } from "./getBorrowLendHistory";
import { getGetBorrowLendHistoryInfiniteQueryKey } from "./getBorrowLendHistory-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetBorrowLendHistorySuspenseInfiniteQueryOptions(params?: GetBorrowLendHistoryParams, options?: InfiniteHookOptions<GetBorrowLendHistoryResult>) {
  return buildSuspenseInfiniteOptions<GetBorrowLendHistoryResult, GetBorrowLendHistoryParams | undefined>(
    getGetBorrowLendHistoryInfiniteQueryKey(params),
    params,
    (_params, signal) => getBorrowLendHistory(params, options?.request, signal),
    false,
    options?.query,
  );
}
