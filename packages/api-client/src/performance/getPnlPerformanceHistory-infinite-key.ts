/*
 * Builds the infinite-query key from the request's own path function and the caller's `params`.
 */
import { infiniteKeyOf } from "../contract";
import { getGetPnlPerformanceHistoryPath, type GetPnlPerformanceHistoryParams } from "./getPnlPerformanceHistory";

export function getGetPnlPerformanceHistoryInfiniteQueryKey(params?: GetPnlPerformanceHistoryParams) {
  return infiniteKeyOf(getGetPnlPerformanceHistoryPath(), params);
}
