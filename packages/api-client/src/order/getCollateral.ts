/*
 * Reads collateral with a GET and offers it as a plain, a suspense and an infinite query. One PATH
 * constant feeds the request and both keys, and the same params go into key and request, so the
 * two describe the same call. Each hook takes its options from a builder here and hands them, with
 * the optional client, to a runner from the contract module.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { SubaccountParams } from "./types";

const PATH = "/api/v1/capital/collateral";

/** GET "/api/v1/capital/collateral". */
export function getCollateral(params?: SubaccountParams, options?: RequestOptions, signal?: AbortSignal): Promise<Record<string, unknown>> {
  // The cast changes only the type; undefined params are passed on as undefined.
  return customInstance<Record<string, unknown>>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetCollateralQueryKey = (params?: SubaccountParams) => queryKeyOf(PATH, params);

export function getGetCollateralQueryOptions(params?: SubaccountParams, options?: QueryHookOptions<Record<string, unknown>>) {
  // options.request is not part of the key: two calls with equal params but different request
  // options share one.
  return buildQueryOptions<Record<string, unknown>>(getGetCollateralQueryKey(params), (signal) => getCollateral(params, options?.request, signal), options?.query);
}
/**
 * An alias, not a second builder: the suspense hook gets the same key and fetcher as the plain
 * one.
 */
export const getGetCollateralSuspenseQueryOptions = getGetCollateralQueryOptions;

export function useGetCollateral(params?: SubaccountParams, options?: QueryHookOptions<Record<string, unknown>>, queryClient?: QueryClient) {
  return useQueryWithKey<Record<string, unknown>>(getGetCollateralQueryOptions(params, options), queryClient);
}

export function useGetCollateralSuspense(params?: SubaccountParams, options?: QueryHookOptions<Record<string, unknown>>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<Record<string, unknown>>(getGetCollateralSuspenseQueryOptions(params, options), queryClient);
}

export const getGetCollateralInfiniteQueryKey = (params?: SubaccountParams) => infiniteKeyOf(PATH, params);

export function getGetCollateralSuspenseInfiniteQueryOptions(params?: SubaccountParams, options?: InfiniteHookOptions<Record<string, unknown>>) {
  // The fetcher sends p, the value the builder hands it, rather than the outer params.
  return buildSuspenseInfiniteOptions<Record<string, unknown>, SubaccountParams | undefined>(getGetCollateralInfiniteQueryKey(params), params, (p, signal) => getCollateral(p, options?.request, signal), false, options?.query);
}

export function useGetCollateralSuspenseInfinite(params?: SubaccountParams, options?: InfiniteHookOptions<Record<string, unknown>>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<Record<string, unknown>>(getGetCollateralSuspenseInfiniteQueryOptions(params, options), queryClient);
}
