/*
 * Fetches one order over GET and wraps the call for query hooks. The path function feeds both the
 * request and the key, and both hooks run the same options, differing only in the runner they
 * call.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetOrderParams = { orderId: string; symbol: string; subaccountId?: number };
/**
 * Left unknown, so callers must narrow the response before reading fields.
 */
export type GetOrderResult = unknown;

/** The request path. */
export function getGetOrderPath(): string {
  return "/api/v1/order";
}

/** GET /api/v1/order. */
export function getOrder(params?: GetOrderParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetOrderResult> {
  // Without params the params property is left out entirely, while signal stays present even when
  // undefined.
  return customInstance<GetOrderResult>({ url: getGetOrderPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetOrderQueryKey(params?: GetOrderParams) {
  return queryKeyOf(getGetOrderPath(), params);
}

/**
 * options.request reaches the request but not the key, so calls that differ only there share a
 * key.
 */
export function getGetOrderQueryOptions(params?: GetOrderParams, options?: QueryHookOptions<GetOrderResult>) {
  return buildQueryOptions<GetOrderResult>(getGetOrderQueryKey(params), (signal) => getOrder(params, options?.request, signal), options?.query);
}

export function useGetOrder(params?: GetOrderParams, options?: QueryHookOptions<GetOrderResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetOrderResult>(getGetOrderQueryOptions(params, options), queryClient);
}

export function useGetOrderSuspense(params?: GetOrderParams, options?: QueryHookOptions<GetOrderResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetOrderResult>(getGetOrderQueryOptions(params, options), queryClient);
}
