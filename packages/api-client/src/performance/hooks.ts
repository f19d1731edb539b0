/*
 * Turns the performance operation table into named React hooks by destructuring the result of
 * `hooksOf`, three per operation.
 */
import { hooksOf } from "../contract";
import { PERFORMANCE_OPERATIONS } from "./table";

/**
 * Names follow the table keys: `getPnlPerformanceHistory` yields `useGetPnlPerformanceHistory`
 * plus its `Suspense` and `SuspenseInfinite` forms. An operation added to the table is not
 * exported until its names are listed here.
 */
export const {
  useGetAggregatePerformanceHistoryAll,
  useGetAggregatePerformanceHistoryAllSuspense,
  useGetAggregatePerformanceHistoryAllSuspenseInfinite,
  useGetAggregatePerformanceHistory,
  useGetAggregatePerformanceHistorySuspense,
  useGetAggregatePerformanceHistorySuspenseInfinite,
  useGetUserPnlPerformanceHistory,
  useGetUserPnlPerformanceHistorySuspense,
  useGetUserPnlPerformanceHistorySuspenseInfinite,
  useGetUserVolumePerformanceHistory,
  useGetUserVolumePerformanceHistorySuspense,
  useGetUserVolumePerformanceHistorySuspenseInfinite,
  useGetPnlPerformanceHistory,
  useGetPnlPerformanceHistorySuspense,
  useGetPnlPerformanceHistorySuspenseInfinite,
  useGetVolumePerformanceHistory,
  useGetVolumePerformanceHistorySuspense,
  useGetVolumePerformanceHistorySuspenseInfinite,
  useGetLendingYieldPerformanceHistory,
  useGetLendingYieldPerformanceHistorySuspense,
  useGetLendingYieldPerformanceHistorySuspenseInfinite,
} = hooksOf(PERFORMANCE_OPERATIONS);
