/*
 * Cache key for the paged form of the borrow-lend history query, built from the same path as the
 * request.
 */
import { infiniteKeyOf } from "../contract";
import { getGetBorrowLendHistoryPath, type GetBorrowLendHistoryParams } from "./getBorrowLendHistory";

export function getGetBorrowLendHistoryInfiniteQueryKey(params?: GetBorrowLendHistoryParams) {
  return infiniteKeyOf(getGetBorrowLendHistoryPath(), params);
}
