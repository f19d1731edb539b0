/*
 * Builds the infinite-query key for the `/performance/volume` path from its path function and the
 * caller's `params`.
 */
import { infiniteKeyOf } from "../contract";
import { getGetVolumePerformanceHistoryPath, type GetVolumePerformanceHistoryParams } from "./getVolumePerformanceHistory";

export function getGetVolumePerformanceHistoryInfiniteQueryKey(params?: GetVolumePerformanceHistoryParams) {
  return infiniteKeyOf(getGetVolumePerformanceHistoryPath(), params);
}
