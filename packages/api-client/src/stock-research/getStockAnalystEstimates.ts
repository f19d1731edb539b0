/*
 * Reads analyst estimates with a GET and wraps that request for cached use in React. The path
 * function feeds both the request and the key, and the options builder joins key and request. Both
 * hooks go through that builder, so they differ only in whether they suspend.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Field names are not checked by the compiler.
 */
export type GetStockAnalystEstimatesParams = Record<string, unknown>;
/**
 * Callers must narrow the answer before reading a field from it.
 */
export type GetStockAnalystEstimatesResult = unknown;

/** The request path. */
export function getGetStockAnalystEstimatesPath(): string {
  return "/wapi/v1/stocks/analystEstimates";
}

/** GET /wapi/v1/stocks/analystEstimates. */
export function getStockAnalystEstimates(params?: GetStockAnalystEstimatesParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetStockAnalystEstimatesResult> {
  // Without params the `params` field is left out altogether rather than passed as undefined.
  return customInstance<GetStockAnalystEstimatesResult>({ url: getGetStockAnalystEstimatesPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetStockAnalystEstimatesQueryKey(params?: GetStockAnalystEstimatesParams) {
  return queryKeyOf(getGetStockAnalystEstimatesPath(), params);
}

/**
 * `options.request` goes to the request and `options.query` to the query settings; neither is part
 * of the key.
 */
export function getGetStockAnalystEstimatesQueryOptions(params?: GetStockAnalystEstimatesParams, options?: QueryHookOptions<GetStockAnalystEstimatesResult>) {
  return buildQueryOptions<GetStockAnalystEstimatesResult>(getGetStockAnalystEstimatesQueryKey(params), (signal) => getStockAnalystEstimates(params, options?.request, signal), options?.query);
}

export function useGetStockAnalystEstimates(params?: GetStockAnalystEstimatesParams, options?: QueryHookOptions<GetStockAnalystEstimatesResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetStockAnalystEstimatesResult>(getGetStockAnalystEstimatesQueryOptions(params, options), queryClient);
}

export function useGetStockAnalystEstimatesSuspense(params?: GetStockAnalystEstimatesParams, options?: QueryHookOptions<GetStockAnalystEstimatesResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetStockAnalystEstimatesResult>(getGetStockAnalystEstimatesQueryOptions(params, options), queryClient);
}
