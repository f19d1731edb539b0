/*
 * Reads open orders as a list and offers plain and suspense hooks for it, with no infinite form.
 * Both hooks run the same options, which join a key and a fetcher made from the same params.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions } from "../contract";
import type { GetOpenOrdersParams, OrderRecord } from "./types";

/**
 * cancelOpenOrders sends its DELETE to this same path but spells it out itself, so a change here
 * does not reach it.
 */
const PATH = "/api/v1/orders";

/** GET "/api/v1/orders". */
export function getOpenOrders(params?: GetOpenOrdersParams, options?: RequestOptions, signal?: AbortSignal): Promise<OrderRecord[]> {
  return customInstance<OrderRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetOpenOrdersQueryKey = (params?: GetOpenOrdersParams) => queryKeyOf(PATH, params);

export function getGetOpenOrdersQueryOptions(params?: GetOpenOrdersParams, options?: QueryHookOptions<OrderRecord[]>) {
  // The key and the fetcher must receive the same params, or orders for one filter would be cached
  // under another's key.
  return buildQueryOptions<OrderRecord[]>(getGetOpenOrdersQueryKey(params), (signal) => getOpenOrders(params, options?.request, signal), options?.query);
}
export const getGetOpenOrdersSuspenseQueryOptions = getGetOpenOrdersQueryOptions;

export function useGetOpenOrders(params?: GetOpenOrdersParams, options?: QueryHookOptions<OrderRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<OrderRecord[]>(getGetOpenOrdersQueryOptions(params, options), queryClient);
}

/**
 * Shares its key with useGetOpenOrders for equal params; only the runner differs.
 */
export function useGetOpenOrdersSuspense(params?: GetOpenOrdersParams, options?: QueryHookOptions<OrderRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<OrderRecord[]>(getGetOpenOrdersSuspenseQueryOptions(params, options), queryClient);
}
