/*
 * Builds the infinite-query cache key for the aggregate performance read from the same path
 * function the request itself uses.
 */
import { infiniteKeyOf } from "../contract";
import { getGetAggregatePerformanceHistoryPath, type GetAggregatePerformanceHistoryParams } from "./getAggregatePerformanceHistory";

export function getGetAggregatePerformanceHistoryInfiniteQueryKey(params?: GetAggregatePerformanceHistoryParams) {
  return infiniteKeyOf(getGetAggregatePerformanceHistoryPath(), params);
}
