/*
 * Fetches the largest borrowable quantity of an asset and wraps that request for the query cache.
 * The path getter feeds both the request and the key, the key and the fetcher feed the options,
 * and both hooks take those options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";
import type { MaxBorrowQuantity } from "./models";

/**
 * `asset` is required once a record is passed, though the functions below also accept no record at
 * all.
 */
export type GetMaxBorrowQuantityParams = { asset: string; subaccountId?: number };
export type GetMaxBorrowQuantityResult = MaxBorrowQuantity;

/** The request path. */
export function getGetMaxBorrowQuantityPath(): string {
  return "/wapi/v1/accountLimits/maxBorrowQuantity";
}

/** GET /wapi/v1/accountLimits/maxBorrowQuantity. */
export function getMaxBorrowQuantity(params?: GetMaxBorrowQuantityParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetMaxBorrowQuantityResult> {
  // Adds `params` only when a record was given, so the request config has no `params` member
  // holding `undefined`; an empty record is still passed on.
  return customInstance<GetMaxBorrowQuantityResult>({ url: getGetMaxBorrowQuantityPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetMaxBorrowQuantityQueryKey(params?: GetMaxBorrowQuantityParams) {
  return queryKeyOf(getGetMaxBorrowQuantityPath(), params);
}

export function getGetMaxBorrowQuantityQueryOptions(params?: GetMaxBorrowQuantityParams, options?: QueryHookOptions<GetMaxBorrowQuantityResult>) {
  // The caller's options split here: `request` goes to the fetch, `query` to the cache settings.
  // The signal comes from the query run, which lets a cancelled query abort its request.
  return buildQueryOptions<GetMaxBorrowQuantityResult>(getGetMaxBorrowQuantityQueryKey(params), (signal) => getMaxBorrowQuantity(params, options?.request, signal), options?.query);
}

export function useGetMaxBorrowQuantity(params?: GetMaxBorrowQuantityParams, options?: QueryHookOptions<GetMaxBorrowQuantityResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetMaxBorrowQuantityResult>(getGetMaxBorrowQuantityQueryOptions(params, options), queryClient);
}

/**
 * Takes the same options as `useGetMaxBorrowQuantity`, and therefore the same key and fetcher.
 */
export function useGetMaxBorrowQuantitySuspense(params?: GetMaxBorrowQuantityParams, options?: QueryHookOptions<GetMaxBorrowQuantityResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetMaxBorrowQuantityResult>(getGetMaxBorrowQuantityQueryOptions(params, options), queryClient);
}
