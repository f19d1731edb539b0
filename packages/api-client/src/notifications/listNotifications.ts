/*
 * Reads the user's notification history, as a bare request and through React Query. The path feeds
 * both the request and the key, the key and the request feed the options, and both hooks run those
 * same options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { UserNotification } from "./models";

export type ListNotificationsParams = Record<string, unknown>;
export type ListNotificationsResult = UserNotification[];

/** The request path. */
export function getListNotificationsPath(): string {
  return "/wapi/v1/user/notifications/history";
}

/** GET /wapi/v1/user/notifications/history. */
export function listNotifications(params?: ListNotificationsParams, options?: RequestOptions, signal?: AbortSignal): Promise<ListNotificationsResult> {
  // Without params the `params` field is left out of the request, not passed as undefined.
  return customInstance<ListNotificationsResult>({ url: getListNotificationsPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getListNotificationsQueryKey(params?: ListNotificationsParams) {
  return queryKeyOf(getListNotificationsPath(), params);
}

export function getListNotificationsQueryOptions(params?: ListNotificationsParams, options?: QueryHookOptions<ListNotificationsResult>) {
  // `options.request` reaches only the fetch, not the key, so two callers with equal params but
  // different request options hand over the same key. The signal comes from the query and lets it
  // abort the request.
  return buildQueryOptions<ListNotificationsResult>(getListNotificationsQueryKey(params), (signal) => listNotifications(params, options?.request, signal), options?.query);
}

export function useListNotifications(params?: ListNotificationsParams, options?: QueryHookOptions<ListNotificationsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<ListNotificationsResult>(getListNotificationsQueryOptions(params, options), queryClient);
}

export function useListNotificationsSuspense(params?: ListNotificationsParams, options?: QueryHookOptions<ListNotificationsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<ListNotificationsResult>(getListNotificationsQueryOptions(params, options), queryClient);
}
