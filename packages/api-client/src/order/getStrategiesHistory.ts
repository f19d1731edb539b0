/*
 * Retrieves past strategy records with a GET and connects the call to the query cache for three
 * kinds of hook. Params flow both into the key and into the request, which keeps answers for
 * different filters apart. The record type is the one the open strategies read uses, but the path
 * and the params type differ, so the two reads have separate keys.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { GetStrategiesHistoryParams, StrategyRecord } from "./types";

const PATH = "/wapi/v1/history/strategies";

/** GET "/wapi/v1/history/strategies". */
export function getStrategiesHistory(params?: GetStrategiesHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<StrategyRecord[]> {
  // The signal is part of the request description while options goes in as a second argument, so
  // both stay optional for direct callers. A limit of 10 is sent as ?limit=10.
  return customInstance<StrategyRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetStrategiesHistoryQueryKey = (params?: GetStrategiesHistoryParams) => queryKeyOf(PATH, params);

export function getGetStrategiesHistoryQueryOptions(params?: GetStrategiesHistoryParams, options?: QueryHookOptions<StrategyRecord[]>) {
  // The callback closes over params, so the key and the request of one options object always
  // describe the same filter.
  return buildQueryOptions<StrategyRecord[]>(getGetStrategiesHistoryQueryKey(params), (signal) => getStrategiesHistory(params, options?.request, signal), options?.query);
}
/**
 * Both names refer to one function; giving the suspense form different defaults would need a
 * function of its own.
 */
export const getGetStrategiesHistorySuspenseQueryOptions = getGetStrategiesHistoryQueryOptions;

export function useGetStrategiesHistory(params?: GetStrategiesHistoryParams, options?: QueryHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<StrategyRecord[]>(getGetStrategiesHistoryQueryOptions(params, options), queryClient);
}

export function useGetStrategiesHistorySuspense(params?: GetStrategiesHistoryParams, options?: QueryHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<StrategyRecord[]>(getGetStrategiesHistorySuspenseQueryOptions(params, options), queryClient);
}

export const getGetStrategiesHistoryInfiniteQueryKey = (params?: GetStrategiesHistoryParams) => infiniteKeyOf(PATH, params);

export function getGetStrategiesHistorySuspenseInfiniteQueryOptions(params?: GetStrategiesHistoryParams, options?: InfiniteHookOptions<StrategyRecord[]>) {
  // The infinite key replaces the plain one here because the cached value is a set of pages, not
  // one StrategyRecord array.
  return buildSuspenseInfiniteOptions<StrategyRecord[], GetStrategiesHistoryParams | undefined>(getGetStrategiesHistoryInfiniteQueryKey(params), params, (p, signal) => getStrategiesHistory(p, options?.request, signal), false, options?.query);
}

export function useGetStrategiesHistorySuspenseInfinite(params?: GetStrategiesHistoryParams, options?: InfiniteHookOptions<StrategyRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<StrategyRecord[]>(getGetStrategiesHistorySuspenseInfiniteQueryOptions(params, options), queryClient);
}
