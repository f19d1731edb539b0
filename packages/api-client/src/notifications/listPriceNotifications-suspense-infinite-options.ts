import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { listPriceNotifications, type ListPriceNotificationsResult, type ListPriceNotificationsParams } from "./listPriceNotifications";
import { getListPriceNotificationsInfiniteQueryKey } from "./listPriceNotifications-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getListPriceNotificationsSuspenseInfiniteQueryOptions(params?: ListPriceNotificationsParams, options?: InfiniteHookOptions<ListPriceNotificationsResult>) {
  return buildSuspenseInfiniteOptions<ListPriceNotificationsResult, ListPriceNotificationsParams | undefined>(
    getListPriceNotificationsInfiniteQueryKey(params),
    params,
    (_params, signal) => listPriceNotifications(params, options?.request, signal),
    false,
    options?.query,
  );
}
