/*
 * Builds the infinite-query key for the `/volume/all` path, using its path function and the
 * caller's `params`.
 */
import { infiniteKeyOf } from "../contract";
import { getGetUserVolumePerformanceHistoryPath, type GetUserVolumePerformanceHistoryParams } from "./getUserVolumePerformanceHistory";

export function getGetUserVolumePerformanceHistoryInfiniteQueryKey(params?: GetUserVolumePerformanceHistoryParams) {
  return infiniteKeyOf(getGetUserVolumePerformanceHistoryPath(), params);
}
