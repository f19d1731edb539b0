/*
 * Assembles the options for reading the unread count as a suspense infinite query, joining the
 * infinite key to the plain request function. The fetcher ignores the page parameters it is handed
 * and uses the `params` it closed over, while the abort signal and `options.request` still reach
 * the request.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getUnreadNotificationCount, type GetUnreadNotificationCountResult, type GetUnreadNotificationCountParams } from "./getUnreadNotificationCount";
import { getGetUnreadNotificationCountInfiniteQueryKey } from "./getUnreadNotificationCount-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetUnreadNotificationCountSuspenseInfiniteQueryOptions(params?: GetUnreadNotificationCountParams, options?: InfiniteHookOptions<GetUnreadNotificationCountResult>) {
  return buildSuspenseInfiniteOptions<GetUnreadNotificationCountResult, GetUnreadNotificationCountParams | undefined>(
    getGetUnreadNotificationCountInfiniteQueryKey(params),
    params,
    (_params, signal) => getUnreadNotificationCount(params, options?.request, signal),
    false,
    options?.query,
  );
}
