/*
 * Reads the fill history as a list of FillRecord, for direct calls and for hooks. The plain and
 * suspense hooks treat the list as one result under one key, while the infinite hook goes through
 * its own key and page fetcher. All of them end in getFills, so path, method and params handling
 * are set once.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { FillRecord, GetFillsParams } from "./types";

const PATH = "/wapi/v1/history/fills";

/** GET "/wapi/v1/history/fills". */
export function getFills(params?: GetFillsParams, options?: RequestOptions, signal?: AbortSignal): Promise<FillRecord[]> {
  return customInstance<FillRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

/**
 * Exported so that other code can address the same cache entry; it must be given the same params
 * as the query.
 */
export const getGetFillsQueryKey = (params?: GetFillsParams) => queryKeyOf(PATH, params);

export function getGetFillsQueryOptions(params?: GetFillsParams, options?: QueryHookOptions<FillRecord[]>) {
  // The signal comes from the query builder at fetch time, while params and request options are
  // fixed when the options are built.
  return buildQueryOptions<FillRecord[]>(getGetFillsQueryKey(params), (signal) => getFills(params, options?.request, signal), options?.query);
}
export const getGetFillsSuspenseQueryOptions = getGetFillsQueryOptions;

export function useGetFills(params?: GetFillsParams, options?: QueryHookOptions<FillRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<FillRecord[]>(getGetFillsQueryOptions(params, options), queryClient);
}

export function useGetFillsSuspense(params?: GetFillsParams, options?: QueryHookOptions<FillRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<FillRecord[]>(getGetFillsSuspenseQueryOptions(params, options), queryClient);
}

export const getGetFillsInfiniteQueryKey = (params?: GetFillsParams) => infiniteKeyOf(PATH, params);

export function getGetFillsSuspenseInfiniteQueryOptions(params?: GetFillsParams, options?: InfiniteHookOptions<FillRecord[]>) {
  // The fourth argument is true here, as for funding payments, whereas collateral, whose result is
  // not a list, passes false. The fetcher must send p and not params, or a page with different
  // params would repeat the first request.
  return buildSuspenseInfiniteOptions<FillRecord[], GetFillsParams | undefined>(getGetFillsInfiniteQueryKey(params), params, (p, signal) => getFills(p, options?.request, signal), true, options?.query);
}

export function useGetFillsSuspenseInfinite(params?: GetFillsParams, options?: InfiniteHookOptions<FillRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<FillRecord[]>(getGetFillsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
