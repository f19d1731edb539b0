/*
 * Builds the infinite-query cache key for the `/aggregate/all` read, so its path keeps it apart
 * from the plain aggregate key.
 */
import { infiniteKeyOf } from "../contract";
import { getGetAggregatePerformanceHistoryAllPath, type GetAggregatePerformanceHistoryAllParams } from "./getAggregatePerformanceHistoryAll";

export function getGetAggregatePerformanceHistoryAllInfiniteQueryKey(params?: GetAggregatePerformanceHistoryAllParams) {
  return infiniteKeyOf(getGetAggregatePerformanceHistoryAllPath(), params);
}
