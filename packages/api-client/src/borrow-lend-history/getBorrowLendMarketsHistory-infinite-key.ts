/*
 * Cache key for the paged form of the borrow-lend markets history query, built from the same path
 * as the request.
 */
import { infiniteKeyOf } from "../contract";
import { getGetBorrowLendMarketsHistoryPath, type GetBorrowLendMarketsHistoryParams } from "./getBorrowLendMarketsHistory";

export function getGetBorrowLendMarketsHistoryInfiniteQueryKey(params?: GetBorrowLendMarketsHistoryParams) {
  return infiniteKeyOf(getGetBorrowLendMarketsHistoryPath(), params);
}
