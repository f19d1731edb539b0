/*
 * Derives the callable side of the lending history table for use outside hooks: for each of the
 * three queries a fetcher, its plain and infinite keys, and its option builders.
 */
import { operationsOf } from "../contract";
import { LENDING_HISTORY_OPERATIONS } from "./table";

/**
 * The path getter is taken for getLendingYieldHistoryAll alone, the one entry whose table row sets
 * `pathExport`.
 */
export const {
  getLendingYieldHistoryAll,
  getGetLendingYieldHistoryAllPath,
  getGetLendingYieldHistoryAllQueryKey,
  getGetLendingYieldHistoryAllQueryOptions,
  getGetLendingYieldHistoryAllSuspenseQueryOptions,
  getGetLendingYieldHistoryAllInfiniteQueryKey,
  getGetLendingYieldHistoryAllSuspenseInfiniteQueryOptions,
  getLendingAndStakingSummary,
  getGetLendingAndStakingSummaryQueryKey,
  getGetLendingAndStakingSummaryQueryOptions,
  getGetLendingAndStakingSummarySuspenseQueryOptions,
  getGetLendingAndStakingSummaryInfiniteQueryKey,
  getGetLendingAndStakingSummarySuspenseInfiniteQueryOptions,
  getLendingAndStakingCombinedHistory,
  getGetLendingAndStakingCombinedHistoryQueryKey,
  getGetLendingAndStakingCombinedHistoryQueryOptions,
  getGetLendingAndStakingCombinedHistorySuspenseQueryOptions,
  getGetLendingAndStakingCombinedHistoryInfiniteQueryKey,
  getGetLendingAndStakingCombinedHistorySuspenseInfiniteQueryOptions,
} = operationsOf(LENDING_HISTORY_OPERATIONS);
