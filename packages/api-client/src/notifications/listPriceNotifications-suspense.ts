/*
 * Gives the price notifications their suspense forms. The plain options are the ordinary ones
 * passed through, so both kinds of read use one key for the same params; the paged hook uses its
 * own options builder, whose key is made separately by `infiniteKeyOf`.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getListPriceNotificationsQueryOptions, type ListPriceNotificationsResult, type ListPriceNotificationsParams } from "./listPriceNotifications";
import { getListPriceNotificationsSuspenseInfiniteQueryOptions } from "./listPriceNotifications-suspense-infinite-options";

export function getListPriceNotificationsSuspenseQueryOptions(params?: ListPriceNotificationsParams, options?: QueryHookOptions<ListPriceNotificationsResult>) {
  return getListPriceNotificationsQueryOptions(params, options);
}

export function useListPriceNotificationsSuspenseInfinite(params?: ListPriceNotificationsParams, options?: InfiniteHookOptions<ListPriceNotificationsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<ListPriceNotificationsResult>(getListPriceNotificationsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
