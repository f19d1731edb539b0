/*
 * Cache key for the paged form of the borrow summary query, built from the same path as the
 * request.
 */
import { infiniteKeyOf } from "../contract";
import { getGetBorrowSummaryPath, type GetBorrowSummaryParams } from "./getBorrowSummary";

export function getGetBorrowSummaryInfiniteQueryKey(params?: GetBorrowSummaryParams) {
  return infiniteKeyOf(getGetBorrowSummaryPath(), params);
}
