/*
 * Fetches the borrow summary and wraps it for React Query. One path function serves the request
 * and the key, the options builder combines them, and the plain and suspense hooks both take their
 * options from it.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * The one filter is optional, so both `undefined` and `{}` are valid.
 */
export type GetBorrowSummaryParams = { subaccountId?: number };
/**
 * Typed as a list, but the entries are unknown and the shape is not checked here.
 */
export type GetBorrowSummaryResult = unknown[];

/** The request path. */
export function getGetBorrowSummaryPath(): string {
  return "/wapi/v1/history/borrow/summary";
}

/** GET /wapi/v1/history/borrow/summary. */
export function getBorrowSummary(params?: GetBorrowSummaryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetBorrowSummaryResult> {
  // With { subaccountId: 3 } the config carries that object as `params`; with no argument it has
  // no such member.
  return customInstance<GetBorrowSummaryResult>({ url: getGetBorrowSummaryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * The subaccount is part of the key, so summaries of accounts 3 and 4 are cached apart.
 */
export function getGetBorrowSummaryQueryKey(params?: GetBorrowSummaryParams) {
  return queryKeyOf(getGetBorrowSummaryPath(), params);
}

/**
 * `request` settings go to the fetch and `query` settings to the builder; only `params` shapes the
 * key.
 */
export function getGetBorrowSummaryQueryOptions(params?: GetBorrowSummaryParams, options?: QueryHookOptions<GetBorrowSummaryResult>) {
  return buildQueryOptions<GetBorrowSummaryResult>(getGetBorrowSummaryQueryKey(params), (signal) => getBorrowSummary(params, options?.request, signal), options?.query);
}

export function useGetBorrowSummary(params?: GetBorrowSummaryParams, options?: QueryHookOptions<GetBorrowSummaryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetBorrowSummaryResult>(getGetBorrowSummaryQueryOptions(params, options), queryClient);
}

export function useGetBorrowSummarySuspense(params?: GetBorrowSummaryParams, options?: QueryHookOptions<GetBorrowSummaryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetBorrowSummaryResult>(getGetBorrowSummaryQueryOptions(params, options), queryClient);
}
