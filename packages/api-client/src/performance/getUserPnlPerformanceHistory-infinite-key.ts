/*
 * Builds the infinite-query key for the `/pnl/all` path from its path function and the caller's
 * `params`.
 */
import { infiniteKeyOf } from "../contract";
import { getGetUserPnlPerformanceHistoryPath, type GetUserPnlPerformanceHistoryParams } from "./getUserPnlPerformanceHistory";

export function getGetUserPnlPerformanceHistoryInfiniteQueryKey(params?: GetUserPnlPerformanceHistoryParams) {
  return infiniteKeyOf(getGetUserPnlPerformanceHistoryPath(), params);
}
