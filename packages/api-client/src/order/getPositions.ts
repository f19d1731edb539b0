/*
 * Reads position records with a GET and makes the read available to components as plain, suspense
 * and suspense-infinite queries. The hooks delegate to options functions, which build the key from
 * PATH and params and call getPositions when the query runs. A QueryClient given to a hook is
 * passed straight through to the query runner.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { PositionRecord, SubaccountParams } from "./types";

const PATH = "/api/v1/position";

/** GET "/api/v1/position". */
export function getPositions(params?: SubaccountParams, options?: RequestOptions, signal?: AbortSignal): Promise<PositionRecord[]> {
  // Params may be left out altogether: getPositions() requests /api/v1/position with no query
  // string.
  return customInstance<PositionRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetPositionsQueryKey = (params?: SubaccountParams) => queryKeyOf(PATH, params);

export function getGetPositionsQueryOptions(params?: SubaccountParams, options?: QueryHookOptions<PositionRecord[]>) {
  // options.request takes no part in the key, so changing it alone does not create a separate
  // cache entry.
  return buildQueryOptions<PositionRecord[]>(getGetPositionsQueryKey(params), (signal) => getPositions(params, options?.request, signal), options?.query);
}
/**
 * Plain and suspense hooks must agree on key and callback to share cached positions; one function
 * under two names guarantees that.
 */
export const getGetPositionsSuspenseQueryOptions = getGetPositionsQueryOptions;

export function useGetPositions(params?: SubaccountParams, options?: QueryHookOptions<PositionRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<PositionRecord[]>(getGetPositionsQueryOptions(params, options), queryClient);
}

export function useGetPositionsSuspense(params?: SubaccountParams, options?: QueryHookOptions<PositionRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<PositionRecord[]>(getGetPositionsSuspenseQueryOptions(params, options), queryClient);
}

export const getGetPositionsInfiniteQueryKey = (params?: SubaccountParams) => infiniteKeyOf(PATH, params);

export function getGetPositionsSuspenseInfiniteQueryOptions(params?: SubaccountParams, options?: InfiniteHookOptions<PositionRecord[]>) {
  // Using p instead of the captured params is what allows one page's request to differ from the
  // next.
  return buildSuspenseInfiniteOptions<PositionRecord[], SubaccountParams | undefined>(getGetPositionsInfiniteQueryKey(params), params, (p, signal) => getPositions(p, options?.request, signal), false, options?.query);
}

export function useGetPositionsSuspenseInfinite(params?: SubaccountParams, options?: InfiniteHookOptions<PositionRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<PositionRecord[]>(getGetPositionsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
