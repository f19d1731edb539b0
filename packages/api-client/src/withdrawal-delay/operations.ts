/*
 * Derives the withdrawal-delay request functions, query keys and query options from one table,
 * where their paths and body shapes are stated.
 */
import { operationsOf } from "../contract";
import { WITHDRAWAL_DELAY_OPERATIONS } from "./table";

export const {
  getWithdrawalDelay,
  getGetWithdrawalDelayQueryKey,
  getGetWithdrawalDelayQueryOptions,
  getGetWithdrawalDelaySuspenseQueryOptions,
  getGetWithdrawalDelayInfiniteQueryKey,
  getGetWithdrawalDelaySuspenseInfiniteQueryOptions,
  createWithdrawalDelay,
  updateWithdrawalDelay,
} = operationsOf(WITHDRAWAL_DELAY_OPERATIONS);
