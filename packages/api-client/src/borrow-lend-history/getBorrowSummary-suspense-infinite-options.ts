import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getBorrowSummary, type GetBorrowSummaryResult, type GetBorrowSummaryParams } from "./getBorrowSummary";
import { getGetBorrowSummaryInfiniteQueryKey } from "./getBorrowSummary-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetBorrowSummarySuspenseInfiniteQueryOptions(params?: GetBorrowSummaryParams, options?: InfiniteHookOptions<GetBorrowSummaryResult>) {
  return buildSuspenseInfiniteOptions<GetBorrowSummaryResult, GetBorrowSummaryParams | undefined>(
    getGetBorrowSummaryInfiniteQueryKey(params),
    params,
    (_params, signal) => getBorrowSummary(params, options?.request, signal),
    false,
    options?.query,
  );
}
