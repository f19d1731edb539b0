/*
 * Adds suspense forms of the order lookup: the plain options are passed on from getOrder, while
 * the infinite hook runs options built for it.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetOrderQueryOptions, type GetOrderResult, type GetOrderParams } from "./getOrder";
import { getGetOrderSuspenseInfiniteQueryOptions } from "./getOrder-suspense-infinite-options";

/**
 * Returns the non-suspense options unchanged, so both forms share one key and fetcher.
 */
export function getGetOrderSuspenseQueryOptions(params?: GetOrderParams, options?: QueryHookOptions<GetOrderResult>) {
  return getGetOrderQueryOptions(params, options);
}

export function useGetOrderSuspenseInfinite(params?: GetOrderParams, options?: InfiniteHookOptions<GetOrderResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetOrderResult>(getGetOrderSuspenseInfiniteQueryOptions(params, options), queryClient);
}
