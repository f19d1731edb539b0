/*
 * Unpacks the fetchers, cache keys and option builders of the two limit queries from their table.
 */
import { operationsOf } from "../contract";
import { BORROW_LIMITS_OPERATIONS } from "./table";

/**
 * Only the borrow query has a path getter, `getGetMaxBorrowQuantityPath`, because only its table
 * entry sets `pathExport`.
 */
export const {
  getMaxBorrowQuantity,
  getGetMaxBorrowQuantityPath,
  getGetMaxBorrowQuantityQueryKey,
  getGetMaxBorrowQuantityQueryOptions,
  getGetMaxBorrowQuantitySuspenseQueryOptions,
  getGetMaxBorrowQuantityInfiniteQueryKey,
  getGetMaxBorrowQuantitySuspenseInfiniteQueryOptions,
  getMaxWithdrawalQuantity,
  getGetMaxWithdrawalQuantityQueryKey,
  getGetMaxWithdrawalQuantityQueryOptions,
  getGetMaxWithdrawalQuantitySuspenseQueryOptions,
  getGetMaxWithdrawalQuantityInfiniteQueryKey,
  getGetMaxWithdrawalQuantitySuspenseInfiniteQueryOptions,
} = operationsOf(BORROW_LIMITS_OPERATIONS);
