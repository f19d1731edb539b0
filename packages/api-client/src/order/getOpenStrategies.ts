/*
 * Reads strategy records with a GET on PATH and offers the same read as plain, suspense and
 * suspense-infinite query hooks. A hook hands params and options to its options function, which
 * pairs a cache key with a callback that ends in getOpenStrategies. Caller options split in two on
 * the way: options.request travels with the request, while options.query goes to the query
 * builder.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { StrategyRecord, SubaccountParams } from "./types";

const PATH = "/api/v1/strategies";

/** GET "/api/v1/strategies". */
export function getOpenStrategies(params?: SubaccountParams, options?: RequestOptions, signal?: AbortSignal): Promise<StrategyRecord[]> {
  // The cast only satisfies the compiler; the fields of params go out as the query string, so {
  // subaccountId: 1 } requests /api/v1/strategies?subaccountId=1.
  return customInstance<StrategyRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetOpenStrategiesQueryKey = (params?: SubaccountParams) => queryKeyOf(PATH, params);

export function getGetOpenStrategiesQueryOptions(params?: SubaccountParams, options?: QueryHookOptions<StrategyRecord[]>) {
  // The key depends on PATH and params alone, so two callers with equal params but different
  // options.request use the same key.
  return buildQueryOptions<StrategyRecord[]>(getGetOpenStrategiesQueryKey(params), (signal) => getOpenStrategies(params, options?.request, signal), options?.query);
}
/**
 * Being the same function, it gives the suspense hook the key the plain hook uses.
 */
export const getGetOpenStrategiesSuspenseQueryOptions = getGetOpenStrategiesQueryOptions;

export function useGetOpenStrategies(params?: SubaccountParams, options?: QueryHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<StrategyRecord[]>(getGetOpenStrategiesQueryOptions(params, options), queryClient);
}

export function useGetOpenStrategiesSuspense(params?: SubaccountParams, options?: QueryHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<StrategyRecord[]>(getGetOpenStrategiesSuspenseQueryOptions(params, options), queryClient);
}

export const getGetOpenStrategiesInfiniteQueryKey = (params?: SubaccountParams) => infiniteKeyOf(PATH, params);

export function getGetOpenStrategiesSuspenseInfiniteQueryOptions(params?: SubaccountParams, options?: InfiniteHookOptions<StrategyRecord[]>) {
  // The callback must request with p, which the builder supplies, rather than the outer params, or
  // each page would repeat the same request.
  return buildSuspenseInfiniteOptions<StrategyRecord[], SubaccountParams | undefined>(getGetOpenStrategiesInfiniteQueryKey(params), params, (p, signal) => getOpenStrategies(p, options?.request, signal), false, options?.query);
}

export function useGetOpenStrategiesSuspenseInfinite(params?: SubaccountParams, options?: InfiniteHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<StrategyRecord[]>(getGetOpenStrategiesSuspenseInfiniteQueryOptions(params, options), queryClient);
}
