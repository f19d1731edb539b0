/*
 * Derives the React hooks of the three lending history queries from their table, each query in a
 * plain, a suspense and a suspense-infinite form.
 */
import { hooksOf } from "../contract";
import { LENDING_HISTORY_OPERATIONS } from "./table";

export const {
  useGetLendingYieldHistoryAll,
  useGetLendingYieldHistoryAllSuspense,
  useGetLendingYieldHistoryAllSuspenseInfinite,
  useGetLendingAndStakingSummary,
  useGetLendingAndStakingSummarySuspense,
  useGetLendingAndStakingSummarySuspenseInfinite,
  useGetLendingAndStakingCombinedHistory,
  useGetLendingAndStakingCombinedHistorySuspense,
  useGetLendingAndStakingCombinedHistorySuspenseInfinite,
} = hooksOf(LENDING_HISTORY_OPERATIONS);
