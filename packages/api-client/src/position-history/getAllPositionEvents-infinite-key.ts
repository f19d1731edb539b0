/*
 * Builds the infinite-query key for one position's events; `positionId` enters it through the
 * path.
 */
import { infiniteKeyOf } from "../contract";
import { getGetAllPositionEventsPath, type GetAllPositionEventsParams } from "./getAllPositionEvents";

export function getGetAllPositionEventsInfiniteQueryKey(positionId: string | number, params?: GetAllPositionEventsParams) {
  return infiniteKeyOf(getGetAllPositionEventsPath(positionId), params);
}
