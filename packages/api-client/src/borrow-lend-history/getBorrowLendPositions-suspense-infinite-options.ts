import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getBorrowLendPositions, type GetBorrowLendPositionsResult, type GetBorrowLendPositionsParams } from "./getBorrowLendPositions";
import { getGetBorrowLendPositionsInfiniteQueryKey } from "./getBorrowLendPositions-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetBorrowLendPositionsSuspenseInfiniteQueryOptions(params?: GetBorrowLendPositionsParams, options?: InfiniteHookOptions<GetBorrowLendPositionsResult>) {
  return buildSuspenseInfiniteOptions<GetBorrowLendPositionsResult, GetBorrowLendPositionsParams | undefined>(
    getGetBorrowLendPositionsInfiniteQueryKey(params),
    params,
    (_params, signal) => getBorrowLendPositions(params, options?.request, signal),
    false,
    options?.query,
  );
}
