/*
 * Builds the paged key of the price notifications from their request path and params.
 */
import { infiniteKeyOf } from "../contract";
import { getListPriceNotificationsPath, type ListPriceNotificationsParams } from "./listPriceNotifications";

export function getListPriceNotificationsInfiniteQueryKey(params?: ListPriceNotificationsParams) {
  return infiniteKeyOf(getListPriceNotificationsPath(), params);
}
