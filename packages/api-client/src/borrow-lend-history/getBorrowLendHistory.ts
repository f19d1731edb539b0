/*
 * Fetches borrow-lend history and wraps it for React Query. The path function feeds both the
 * request and the key, the options join that key to the fetcher, and the plain and suspense hooks
 * both run on those same options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Params and result are left open, so callers must narrow the answer themselves.
 */
export type GetBorrowLendHistoryParams = Record<string, unknown>;
export type GetBorrowLendHistoryResult = unknown;

/** The request path. */
export function getGetBorrowLendHistoryPath(): string {
  return "/wapi/v1/history/borrowLend";
}

/** GET /wapi/v1/history/borrowLend. */
export function getBorrowLendHistory(params?: GetBorrowLendHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetBorrowLendHistoryResult> {
  // `params` is left out entirely when undefined; an empty object is still passed on.
  return customInstance<GetBorrowLendHistoryResult>({ url: getGetBorrowLendHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

export function getGetBorrowLendHistoryQueryKey(params?: GetBorrowLendHistoryParams) {
  return queryKeyOf(getGetBorrowLendHistoryPath(), params);
}

/**
 * `options` is split here: `request` goes to the fetcher and `query` to the option builder.
 * Request options are not in the key, so calls that differ only in them share a cache entry.
 */
export function getGetBorrowLendHistoryQueryOptions(params?: GetBorrowLendHistoryParams, options?: QueryHookOptions<GetBorrowLendHistoryResult>) {
  return buildQueryOptions<GetBorrowLendHistoryResult>(getGetBorrowLendHistoryQueryKey(params), (signal) => getBorrowLendHistory(params, options?.request, signal), options?.query);
}

export function useGetBorrowLendHistory(params?: GetBorrowLendHistoryParams, options?: QueryHookOptions<GetBorrowLendHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetBorrowLendHistoryResult>(getGetBorrowLendHistoryQueryOptions(params, options), queryClient);
}

/**
 * Same options as the plain hook; only the hook that runs them differs.
 */
export function useGetBorrowLendHistorySuspense(params?: GetBorrowLendHistoryParams, options?: QueryHookOptions<GetBorrowLendHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetBorrowLendHistoryResult>(getGetBorrowLendHistoryQueryOptions(params, options), queryClient);
}
