/*
 * Holds the unread-count request and the pieces that turn it into a query. The path function feeds
 * both the request and the key, the options builder joins key and fetcher, and the two hooks
 * differ only in which contract hook receives those options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { UnreadNotificationCount } from "./models";

export type GetUnreadNotificationCountParams = { includeSubaccounts?: boolean };
export type GetUnreadNotificationCountResult = UnreadNotificationCount;

/** The request path. */
export function getGetUnreadNotificationCountPath(): string {
  return "/wapi/v1/user/notifications/history/unread-count";
}

/** GET /wapi/v1/user/notifications/history/unread-count. */
export function getUnreadNotificationCount(params?: GetUnreadNotificationCountParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetUnreadNotificationCountResult> {
  // With no params the property is left out altogether rather than set to undefined.
  return customInstance<GetUnreadNotificationCountResult>({ url: getGetUnreadNotificationCountPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Params are part of the key, so they must be the same ones the request sends.
 */
export function getGetUnreadNotificationCountQueryKey(params?: GetUnreadNotificationCountParams) {
  return queryKeyOf(getGetUnreadNotificationCountPath(), params);
}

/**
 * The query's abort signal is passed on to the request; `options.request` shapes the call and
 * `options.query` the query.
 */
export function getGetUnreadNotificationCountQueryOptions(params?: GetUnreadNotificationCountParams, options?: QueryHookOptions<GetUnreadNotificationCountResult>) {
  return buildQueryOptions<GetUnreadNotificationCountResult>(getGetUnreadNotificationCountQueryKey(params), (signal) => getUnreadNotificationCount(params, options?.request, signal), options?.query);
}

export function useGetUnreadNotificationCount(params?: GetUnreadNotificationCountParams, options?: QueryHookOptions<GetUnreadNotificationCountResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetUnreadNotificationCountResult>(getGetUnreadNotificationCountQueryOptions(params, options), queryClient);
}

/**
 * Builds its options exactly as the non-suspense hook does, so equal params give both the same
 * key.
 */
export function useGetUnreadNotificationCountSuspense(params?: GetUnreadNotificationCountParams, options?: QueryHookOptions<GetUnreadNotificationCountResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetUnreadNotificationCountResult>(getGetUnreadNotificationCountQueryOptions(params, options), queryClient);
}
