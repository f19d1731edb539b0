/*
 * Supplies the suspense variants of the position events read: options taken over from the ordinary
 * query, and an infinite hook that runs on the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetAllPositionEventsQueryOptions, type GetAllPositionEventsResult, type GetAllPositionEventsParams } from "./getAllPositionEvents";
import { getGetAllPositionEventsSuspenseInfiniteQueryOptions } from "./getAllPositionEvents-suspense-infinite-options";

export function getGetAllPositionEventsSuspenseQueryOptions(positionId: string | number, params?: GetAllPositionEventsParams, options?: QueryHookOptions<GetAllPositionEventsResult>) {
  // `positionId` must be passed along with `params`, since it picks the path and so both the URL
  // and the key.
  return getGetAllPositionEventsQueryOptions(positionId, params, options);
}

export function useGetAllPositionEventsSuspenseInfinite(positionId: string | number, params?: GetAllPositionEventsParams, options?: InfiniteHookOptions<GetAllPositionEventsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetAllPositionEventsResult>(getGetAllPositionEventsSuspenseInfiniteQueryOptions(positionId, params, options), queryClient);
}
