/*
 * Fetches order records with one GET function and wraps it for the query cache in three hook
 * forms. The plain and suspense hooks go through one shared options function and therefore one
 * key, while the infinite form builds its own key and options. Whichever hook is used, control
 * ends in getOrderHistory, with the abort signal of the query passed along.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { GetOrderHistoryParams, OrderRecord } from "./types";

const PATH = "/wapi/v1/history/orders";

/** GET "/wapi/v1/history/orders". */
export function getOrderHistory(params?: GetOrderHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<OrderRecord[]> {
  // Array values become repeated query fields: marketType ["SPOT", "PERP"] is sent as
  // marketType=SPOT&marketType=PERP.
  return customInstance<OrderRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

/**
 * Built from the same params as the request; a request field kept out of params would not change
 * the key, and different answers could then share one cache entry.
 */
export const getGetOrderHistoryQueryKey = (params?: GetOrderHistoryParams) => queryKeyOf(PATH, params);

export function getGetOrderHistoryQueryOptions(params?: GetOrderHistoryParams, options?: QueryHookOptions<OrderRecord[]>) {
  return buildQueryOptions<OrderRecord[]>(getGetOrderHistoryQueryKey(params), (signal) => getOrderHistory(params, options?.request, signal), options?.query);
}
export const getGetOrderHistorySuspenseQueryOptions = getGetOrderHistoryQueryOptions;

export function useGetOrderHistory(params?: GetOrderHistoryParams, options?: QueryHookOptions<OrderRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<OrderRecord[]>(getGetOrderHistoryQueryOptions(params, options), queryClient);
}

export function useGetOrderHistorySuspense(params?: GetOrderHistoryParams, options?: QueryHookOptions<OrderRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<OrderRecord[]>(getGetOrderHistorySuspenseQueryOptions(params, options), queryClient);
}

export const getGetOrderHistoryInfiniteQueryKey = (params?: GetOrderHistoryParams) => infiniteKeyOf(PATH, params);

export function getGetOrderHistorySuspenseInfiniteQueryOptions(params?: GetOrderHistoryParams, options?: InfiniteHookOptions<OrderRecord[]>) {
  // The flag before options?.query is true here, whereas the position, strategy and PnL reads pass
  // false, so this call is not interchangeable with theirs. The callback takes its params from p,
  // page by page.
  return buildSuspenseInfiniteOptions<OrderRecord[], GetOrderHistoryParams | undefined>(getGetOrderHistoryInfiniteQueryKey(params), params, (p, signal) => getOrderHistory(p, options?.request, signal), true, options?.query);
}

export function useGetOrderHistorySuspenseInfinite(params?: GetOrderHistoryParams, options?: InfiniteHookOptions<OrderRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<OrderRecord[]>(getGetOrderHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
