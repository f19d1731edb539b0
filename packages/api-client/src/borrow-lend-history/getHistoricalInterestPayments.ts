/*
 * Fetches past interest payments and wraps the request for React Query. The path function feeds
 * both the request and the key, the options builder ties the key to the fetcher, and both hooks
 * run on its result. Request settings and query settings travel in one `options` object until the
 * builder separates them.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Accepts any filter names; they go on to the request and into the key as given.
 */
export type GetHistoricalInterestPaymentsParams = Record<string, unknown>;
/**
 * No shape is promised, so a caller must check the answer before using it.
 */
export type GetHistoricalInterestPaymentsResult = unknown;

/** The request path. */
export function getGetHistoricalInterestPaymentsPath(): string {
  return "/wapi/v1/history/interest";
}

/** GET /wapi/v1/history/interest. */
export function getHistoricalInterestPayments(params?: GetHistoricalInterestPaymentsParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetHistoricalInterestPaymentsResult> {
  // Only undefined counts as "no params"; `{}` still adds the member. `options` stays a separate
  // argument and is not merged into the config.
  return customInstance<GetHistoricalInterestPaymentsResult>({ url: getGetHistoricalInterestPaymentsPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Request and key share the path function, so a changed path moves both together.
 */
export function getGetHistoricalInterestPaymentsQueryKey(params?: GetHistoricalInterestPaymentsParams) {
  return queryKeyOf(getGetHistoricalInterestPaymentsPath(), params);
}

/**
 * The fetcher gets its signal from the query at run time, so none is accepted here. Two callers
 * with equal params but different `request` settings share one entry, and the settings of
 * whichever fetch runs apply.
 */
export function getGetHistoricalInterestPaymentsQueryOptions(params?: GetHistoricalInterestPaymentsParams, options?: QueryHookOptions<GetHistoricalInterestPaymentsResult>) {
  return buildQueryOptions<GetHistoricalInterestPaymentsResult>(getGetHistoricalInterestPaymentsQueryKey(params), (signal) => getHistoricalInterestPayments(params, options?.request, signal), options?.query);
}

export function useGetHistoricalInterestPayments(params?: GetHistoricalInterestPaymentsParams, options?: QueryHookOptions<GetHistoricalInterestPaymentsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetHistoricalInterestPaymentsResult>(getGetHistoricalInterestPaymentsQueryOptions(params, options), queryClient);
}

/**
 * Differs from the plain hook only in the shared hook it calls; data loaded by one is visible to
 * the other.
 */
export function useGetHistoricalInterestPaymentsSuspense(params?: GetHistoricalInterestPaymentsParams, options?: QueryHookOptions<GetHistoricalInterestPaymentsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetHistoricalInterestPaymentsResult>(getGetHistoricalInterestPaymentsQueryOptions(params, options), queryClient);
}
