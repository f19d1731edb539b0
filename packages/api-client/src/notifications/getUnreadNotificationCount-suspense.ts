/*
 * Gives the unread count its suspense options and its suspense infinite hook. The plain suspense
 * form reuses the ordinary query options, so both share one key and one fetcher.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetUnreadNotificationCountQueryOptions, type GetUnreadNotificationCountResult, type GetUnreadNotificationCountParams } from "./getUnreadNotificationCount";
import { getGetUnreadNotificationCountSuspenseInfiniteQueryOptions } from "./getUnreadNotificationCount-suspense-infinite-options";

export function getGetUnreadNotificationCountSuspenseQueryOptions(params?: GetUnreadNotificationCountParams, options?: QueryHookOptions<GetUnreadNotificationCountResult>) {
  return getGetUnreadNotificationCountQueryOptions(params, options);
}

/**
 * Takes its options from the infinite builder, whose key comes from `infiniteKeyOf` rather than
 * the `queryKeyOf` of the plain form.
 */
export function useGetUnreadNotificationCountSuspenseInfinite(params?: GetUnreadNotificationCountParams, options?: InfiniteHookOptions<GetUnreadNotificationCountResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetUnreadNotificationCountResult>(getGetUnreadNotificationCountSuspenseInfiniteQueryOptions(params, options), queryClient);
}
