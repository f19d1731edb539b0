/*
 * React hooks for the borrow, lend and interest history endpoints, derived from one operations
 * table. Each query yields a plain, a suspense and a paged suspense hook.
 */
import { hooksOf } from "../contract";
import { BORROW_LEND_HISTORY_OPERATIONS } from "./table";

/**
 * Several of these names are also exported by the per-endpoint modules beside it, so the import
 * path decides which one a caller gets.
 */
export const {
  useGetBorrowSummary,
  useGetBorrowSummarySuspense,
  useGetBorrowSummarySuspenseInfinite,
  useGetBorrowLendHistory,
  useGetBorrowLendHistorySuspense,
  useGetBorrowLendHistorySuspenseInfinite,
  useGetBorrowLendMarketsHistory,
  useGetBorrowLendMarketsHistorySuspense,
  useGetBorrowLendMarketsHistorySuspenseInfinite,
  useGetBorrowLendPositions,
  useGetBorrowLendPositionsSuspense,
  useGetBorrowLendPositionsSuspenseInfinite,
  useGetHistoricalInterestPayments,
  useGetHistoricalInterestPaymentsSuspense,
  useGetHistoricalInterestPaymentsSuspenseInfinite,
  useGetInterestTotal,
  useGetInterestTotalSuspense,
  useGetInterestTotalSuspenseInfinite,
  useGetBorrowLendPositionHistory,
  useGetBorrowLendPositionHistorySuspense,
  useGetBorrowLendPositionHistorySuspenseInfinite,
} = hooksOf(BORROW_LEND_HISTORY_OPERATIONS);
