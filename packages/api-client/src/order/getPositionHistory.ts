/*
 * Loads position history records with a GET and adapts that call to the query cache. Two options
 * functions do the work: one serves both the plain and the suspense hook, the other serves the
 * suspense-infinite hook. Each joins a key made from PATH and params to a callback around
 * getPositionHistory, so the request and its key must keep using the same params.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { GetPositionHistoryParams, PositionHistoryRecord } from "./types";

const PATH = "/wapi/v1/history/position";

/** GET "/wapi/v1/history/position". */
export function getPositionHistory(params?: GetPositionHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<PositionHistoryRecord[]> {
  // The type argument describes the expected answer to the compiler; nothing here checks the
  // records at run time. Params { state: "Closed", limit: 25 } are sent as ?state=Closed&limit=25.
  return customInstance<PositionHistoryRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetPositionHistoryQueryKey = (params?: GetPositionHistoryParams) => queryKeyOf(PATH, params);

export function getGetPositionHistoryQueryOptions(params?: GetPositionHistoryParams, options?: QueryHookOptions<PositionHistoryRecord[]>) {
  // Only options.request reaches the request itself; options.query is left to the builder, so
  // retry or stale settings placed under request would not configure the query.
  return buildQueryOptions<PositionHistoryRecord[]>(getGetPositionHistoryQueryKey(params), (signal) => getPositionHistory(params, options?.request, signal), options?.query);
}
/**
 * Sharing the function keeps both hook forms on one key, so they read the same cache entry in a
 * given client.
 */
export const getGetPositionHistorySuspenseQueryOptions = getGetPositionHistoryQueryOptions;

export function useGetPositionHistory(params?: GetPositionHistoryParams, options?: QueryHookOptions<PositionHistoryRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<PositionHistoryRecord[]>(getGetPositionHistoryQueryOptions(params, options), queryClient);
}

export function useGetPositionHistorySuspense(params?: GetPositionHistoryParams, options?: QueryHookOptions<PositionHistoryRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<PositionHistoryRecord[]>(getGetPositionHistorySuspenseQueryOptions(params, options), queryClient);
}

export const getGetPositionHistoryInfiniteQueryKey = (params?: GetPositionHistoryParams) => infiniteKeyOf(PATH, params);

export function getGetPositionHistorySuspenseInfiniteQueryOptions(params?: GetPositionHistoryParams, options?: InfiniteHookOptions<PositionHistoryRecord[]>) {
  // Here params is passed as a value as well as through the key, and the callback receives the
  // params for each page as p.
  return buildSuspenseInfiniteOptions<PositionHistoryRecord[], GetPositionHistoryParams | undefined>(getGetPositionHistoryInfiniteQueryKey(params), params, (p, signal) => getPositionHistory(p, options?.request, signal), false, options?.query);
}

export function useGetPositionHistorySuspenseInfinite(params?: GetPositionHistoryParams, options?: InfiniteHookOptions<PositionHistoryRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<PositionHistoryRecord[]>(getGetPositionHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
