/*
 * Builds the query key for the infinite form of the unread count from its path and params.
 */
import { infiniteKeyOf } from "../contract";
import { getGetUnreadNotificationCountPath, type GetUnreadNotificationCountParams } from "./getUnreadNotificationCount";

export function getGetUnreadNotificationCountInfiniteQueryKey(params?: GetUnreadNotificationCountParams) {
  return infiniteKeyOf(getGetUnreadNotificationCountPath(), params);
}
