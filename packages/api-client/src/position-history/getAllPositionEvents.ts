/*
 * Reads the events of one position. The id is built into the path, which serves as both request
 * URL and base of the query key; the options builder joins key and fetcher, and the plain and
 * suspense hooks run those options.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetAllPositionEventsParams = Record<string, unknown>;
export type GetAllPositionEventsResult = unknown;

/** The request path, with the positionId as one encoded segment. */
export function getGetAllPositionEventsPath(positionId: string | number): string {
  // Id 42 gives `/wapi/v1/history/position/42/events`. Encoding keeps a slash within a text id
  // from adding a path segment and so addressing another route.
  return `/wapi/v1/history/position/${encodePathParam("positionId", positionId)}/events`;
}

/** GET /wapi/v1/history/position/{positionId}/events. */
export function getAllPositionEvents(positionId: string | number, params?: GetAllPositionEventsParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetAllPositionEventsResult> {
  return customInstance<GetAllPositionEventsResult>({ url: getGetAllPositionEventsPath(positionId), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetAllPositionEventsQueryKey(positionId: string | number, params?: GetAllPositionEventsParams) {
  // The id needs no key part of its own, because the path already contains it.
  return queryKeyOf(getGetAllPositionEventsPath(positionId), params);
}

export function getGetAllPositionEventsQueryOptions(positionId: string | number, params?: GetAllPositionEventsParams, options?: QueryHookOptions<GetAllPositionEventsResult>) {
  // Key and fetcher must get the same `positionId` and `params`, or one position's events could be
  // cached under another's key.
  return buildQueryOptions<GetAllPositionEventsResult>(getGetAllPositionEventsQueryKey(positionId, params), (signal) => getAllPositionEvents(positionId, params, options?.request, signal), options?.query);
}

export function useGetAllPositionEvents(positionId: string | number, params?: GetAllPositionEventsParams, options?: QueryHookOptions<GetAllPositionEventsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetAllPositionEventsResult>(getGetAllPositionEventsQueryOptions(positionId, params, options), queryClient);
}

export function useGetAllPositionEventsSuspense(positionId: string | number, params?: GetAllPositionEventsParams, options?: QueryHookOptions<GetAllPositionEventsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetAllPositionEventsResult>(getGetAllPositionEventsQueryOptions(positionId, params, options), queryClient);
}
