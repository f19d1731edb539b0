/*
 * Requests an estimated liquidation price and makes it available to plain, suspense and infinite
 * hooks. Control runs from a hook to its options builder, then to the fetcher, which calls the
 * request function with the signal it was given. The plain and suspense hooks share a key; the
 * infinite one has a key builder of its own, fed with the same path and params.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { ExchangeQueryRecord } from "./types";

const PATH = "/wapi/v1/position/liquidationPrice";

/** GET "/wapi/v1/position/liquidationPrice". */
export function getEstimatedLiquidationPrice(params?: ExchangeQueryRecord, options?: RequestOptions, signal?: AbortSignal): Promise<unknown> {
  // The reply is typed unknown, so code using it has to check its shape before reading a value.
  return customInstance<unknown>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetEstimatedLiquidationPriceQueryKey = (params?: ExchangeQueryRecord) => queryKeyOf(PATH, params);

export function getGetEstimatedLiquidationPriceQueryOptions(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>) {
  // Params are captured when the options are built, so key and request match; changed inputs need
  // a fresh call to this builder.
  return buildQueryOptions<unknown>(getGetEstimatedLiquidationPriceQueryKey(params), (signal) => getEstimatedLiquidationPrice(params, options?.request, signal), options?.query);
}
/**
 * Changing the plain options changes the suspense ones too, since both names refer to one
 * function.
 */
export const getGetEstimatedLiquidationPriceSuspenseQueryOptions = getGetEstimatedLiquidationPriceQueryOptions;

export function useGetEstimatedLiquidationPrice(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useQueryWithKey<unknown>(getGetEstimatedLiquidationPriceQueryOptions(params, options), queryClient);
}

export function useGetEstimatedLiquidationPriceSuspense(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<unknown>(getGetEstimatedLiquidationPriceSuspenseQueryOptions(params, options), queryClient);
}

export const getGetEstimatedLiquidationPriceInfiniteQueryKey = (params?: ExchangeQueryRecord) => infiniteKeyOf(PATH, params);

export function getGetEstimatedLiquidationPriceSuspenseInfiniteQueryOptions(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>) {
  // Here params is used for the key and as the builder's argument, while the request itself is
  // sent with p.
  return buildSuspenseInfiniteOptions<unknown, ExchangeQueryRecord | undefined>(getGetEstimatedLiquidationPriceInfiniteQueryKey(params), params, (p, signal) => getEstimatedLiquidationPrice(p, options?.request, signal), false, options?.query);
}

export function useGetEstimatedLiquidationPriceSuspenseInfinite(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<unknown>(getGetEstimatedLiquidationPriceSuspenseInfiniteQueryOptions(params, options), queryClient);
}
