/*
 * Builds the infinite-query cache key for the lending yield read, from the path and the caller's
 * params.
 */
import { infiniteKeyOf } from "../contract";
import { getGetLendingYieldPerformanceHistoryPath, type GetLendingYieldPerformanceHistoryParams } from "./getLendingYieldPerformanceHistory";

export function getGetLendingYieldPerformanceHistoryInfiniteQueryKey(params?: GetLendingYieldPerformanceHistoryParams) {
  return infiniteKeyOf(getGetLendingYieldPerformanceHistoryPath(), params);
}
