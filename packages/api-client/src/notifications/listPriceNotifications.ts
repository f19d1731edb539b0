/*
 * Reads the user's price notifications, optionally for one symbol, as a bare request and through
 * React Query. Path and params make the key, the key and the request make the options, and the
 * normal and the suspense hook both run those options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { PriceNotification } from "./models";

export type ListPriceNotificationsParams = { symbol?: string };
export type ListPriceNotificationsResult = PriceNotification[];

/** The request path. */
export function getListPriceNotificationsPath(): string {
  return "/wapi/v1/user/notifications/price";
}

/** GET /wapi/v1/user/notifications/price. */
export function listPriceNotifications(params?: ListPriceNotificationsParams, options?: RequestOptions, signal?: AbortSignal): Promise<ListPriceNotificationsResult> {
  // With no params the field is absent from the request; an empty record is still passed on as it
  // is.
  return customInstance<ListPriceNotificationsResult>({ url: getListPriceNotificationsPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getListPriceNotificationsQueryKey(params?: ListPriceNotificationsParams) {
  return queryKeyOf(getListPriceNotificationsPath(), params);
}

export function getListPriceNotificationsQueryOptions(params?: ListPriceNotificationsParams, options?: QueryHookOptions<ListPriceNotificationsResult>) {
  // The same `params` go into the key and into the request, so a change of symbol asks under a new
  // key. `options.request` is used by the fetch alone and does not change the key.
  return buildQueryOptions<ListPriceNotificationsResult>(getListPriceNotificationsQueryKey(params), (signal) => listPriceNotifications(params, options?.request, signal), options?.query);
}

export function useListPriceNotifications(params?: ListPriceNotificationsParams, options?: QueryHookOptions<ListPriceNotificationsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<ListPriceNotificationsResult>(getListPriceNotificationsQueryOptions(params, options), queryClient);
}

export function useListPriceNotificationsSuspense(params?: ListPriceNotificationsParams, options?: QueryHookOptions<ListPriceNotificationsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<ListPriceNotificationsResult>(getListPriceNotificationsQueryOptions(params, options), queryClient);
}
