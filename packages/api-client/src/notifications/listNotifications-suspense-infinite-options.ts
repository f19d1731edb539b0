import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { listNotifications, type ListNotificationsResult, type ListNotificationsParams } from "./listNotifications";
import { getListNotificationsInfiniteQueryKey } from "./listNotifications-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getListNotificationsSuspenseInfiniteQueryOptions(params?: ListNotificationsParams, options?: InfiniteHookOptions<ListNotificationsResult>) {
  return buildSuspenseInfiniteOptions<ListNotificationsResult, ListNotificationsParams | undefined>(
    getListNotificationsInfiniteQueryKey(params),
    params,
    (_params, signal) => listNotifications(params, options?.request, signal),
    false,
    options?.query,
  );
}
