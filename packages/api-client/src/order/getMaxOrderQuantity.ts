/*
 * Asks for a maximum order quantity and wraps the answer for plain, suspense and infinite queries.
 * The request function can be used alone; the option builders pair it with a key made from the
 * same path and params, and the hooks run those options. Neither the request nor the hooks
 * interpret the answer, which stays unknown up to the caller.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { ExchangeQueryRecord } from "./types";

const PATH = "/wapi/v1/accountLimits/maxOrderQuantity";

/** GET "/wapi/v1/accountLimits/maxOrderQuantity". */
export function getMaxOrderQuantity(params?: ExchangeQueryRecord, options?: RequestOptions, signal?: AbortSignal): Promise<unknown> {
  // No check is made that params was given: it is optional, and undefined goes through to
  // customInstance.
  return customInstance<unknown>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

/**
 * Takes params only, so request options cannot be used to tell two cached answers apart.
 */
export const getGetMaxOrderQuantityQueryKey = (params?: ExchangeQueryRecord) => queryKeyOf(PATH, params);

export function getGetMaxOrderQuantityQueryOptions(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>) {
  return buildQueryOptions<unknown>(getGetMaxOrderQuantityQueryKey(params), (signal) => getMaxOrderQuantity(params, options?.request, signal), options?.query);
}
/**
 * One function under two names, which keeps the plain and suspense hooks on the same key.
 */
export const getGetMaxOrderQuantitySuspenseQueryOptions = getGetMaxOrderQuantityQueryOptions;

export function useGetMaxOrderQuantity(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useQueryWithKey<unknown>(getGetMaxOrderQuantityQueryOptions(params, options), queryClient);
}

export function useGetMaxOrderQuantitySuspense(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<unknown>(getGetMaxOrderQuantitySuspenseQueryOptions(params, options), queryClient);
}

export const getGetMaxOrderQuantityInfiniteQueryKey = (params?: ExchangeQueryRecord) => infiniteKeyOf(PATH, params);

export function getGetMaxOrderQuantitySuspenseInfiniteQueryOptions(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>) {
  // The false matches the other lookups here with a non-list result type. options.request is
  // applied to every page, while p is what may vary.
  return buildSuspenseInfiniteOptions<unknown, ExchangeQueryRecord | undefined>(getGetMaxOrderQuantityInfiniteQueryKey(params), params, (p, signal) => getMaxOrderQuantity(p, options?.request, signal), false, options?.query);
}

/**
 * queryClient is optional and is passed on as given, even when undefined.
 */
export function useGetMaxOrderQuantitySuspenseInfinite(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<unknown>(getGetMaxOrderQuantitySuspenseInfiniteQueryOptions(params, options), queryClient);
}
