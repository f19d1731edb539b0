/*
 * Derives three React hooks for each of the two limit queries, borrowing and withdrawal, from the
 * operation table.
 */
import { hooksOf } from "../contract";
import { BORROW_LIMITS_OPERATIONS } from "./table";

export const {
  useGetMaxBorrowQuantity,
  useGetMaxBorrowQuantitySuspense,
  useGetMaxBorrowQuantitySuspenseInfinite,
  useGetMaxWithdrawalQuantity,
  useGetMaxWithdrawalQuantitySuspense,
  useGetMaxWithdrawalQuantitySuspenseInfinite,
} = hooksOf(BORROW_LIMITS_OPERATIONS);
