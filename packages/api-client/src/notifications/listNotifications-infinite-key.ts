/*
 * Builds the infinite query key of the notification list from path and params.
 */
import { infiniteKeyOf } from "../contract";
import { getListNotificationsPath, type ListNotificationsParams } from "./listNotifications";

export function getListNotificationsInfiniteQueryKey(params?: ListNotificationsParams) {
  return infiniteKeyOf(getListNotificationsPath(), params);
}
