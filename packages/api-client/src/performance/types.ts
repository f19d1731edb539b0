/*
 * Names the parameter and result types that the performance table attaches to its operations.
 */
import type { AggregatePerformance } from "./models";

/**
 * `period` is a plain string, so the compiler does not hold it to the
 * `HistoricalPerformancePeriod` values.
 */
export type GetAggregatePerformanceHistoryAllParams = { period?: string };
export type GetAggregatePerformanceHistoryAllResult = AggregatePerformance;
export type GetAggregatePerformanceHistoryParams = Record<string, unknown>;
export type GetAggregatePerformanceHistoryResult = AggregatePerformance;
export type GetUserPnlPerformanceHistoryParams = Record<string, unknown>;
/**
 * Unlike the aggregate results, this body has no declared fields and must be narrowed before use.
 */
export type GetUserPnlPerformanceHistoryResult = unknown;
export type GetUserVolumePerformanceHistoryParams = Record<string, unknown>;
export type GetUserVolumePerformanceHistoryResult = unknown;
export type GetPnlPerformanceHistoryParams = Record<string, unknown>;
export type GetPnlPerformanceHistoryResult = unknown;
export type GetVolumePerformanceHistoryParams = Record<string, unknown>;
export type GetVolumePerformanceHistoryResult = unknown;
export type GetLendingYieldPerformanceHistoryParams = Record<string, unknown>;
export type GetLendingYieldPerformanceHistoryResult = unknown;
