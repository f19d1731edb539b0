/*
 * Builds the cache key for the paged form of the borrow-limit query, from the same path and params
 * as the plain key.
 */
import { infiniteKeyOf } from "../contract";
import { getGetMaxBorrowQuantityPath, type GetMaxBorrowQuantityParams } from "./getMaxBorrowQuantity";

export function getGetMaxBorrowQuantityInfiniteQueryKey(params?: GetMaxBorrowQuantityParams) {
  return infiniteKeyOf(getGetMaxBorrowQuantityPath(), params);
}
