/*
 * Cache key for the paged form of the borrow-lend positions query, built from the same path as the
 * request.
 */
import { infiniteKeyOf } from "../contract";
import { getGetBorrowLendPositionsPath, type GetBorrowLendPositionsParams } from "./getBorrowLendPositions";

export function getGetBorrowLendPositionsInfiniteQueryKey(params?: GetBorrowLendPositionsParams) {
  return infiniteKeyOf(getGetBorrowLendPositionsPath(), params);
}
