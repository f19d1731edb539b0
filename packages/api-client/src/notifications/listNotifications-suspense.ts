/*
 * Gives the notification history list its suspense forms. The plain options come unchanged from
 * the ordinary builder, so a suspense read and a normal read with the same params use one key; the
 * paged hook takes its options from a separate builder.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getListNotificationsQueryOptions, type ListNotificationsResult, type ListNotificationsParams } from "./listNotifications";
import { getListNotificationsSuspenseInfiniteQueryOptions } from "./listNotifications-suspense-infinite-options";

export function getListNotificationsSuspenseQueryOptions(params?: ListNotificationsParams, options?: QueryHookOptions<ListNotificationsResult>) {
  return getListNotificationsQueryOptions(params, options);
}

export function useListNotificationsSuspenseInfinite(params?: ListNotificationsParams, options?: InfiniteHookOptions<ListNotificationsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<ListNotificationsResult>(getListNotificationsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
