/*
 * Fetches the history of the borrow-lend markets and wraps it for React Query. The path function
 * is the single source for the request and the key. The options builder pairs key and fetcher, and
 * both hooks go through it, so a change there reaches the plain and the suspense form alike.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Any named filter is accepted; nothing at this layer checks the names or values.
 */
export type GetBorrowLendMarketsHistoryParams = Record<string, unknown>;
/**
 * Unknown on purpose of typing: a caller has to narrow it before use.
 */
export type GetBorrowLendMarketsHistoryResult = unknown;

/** The request path. */
export function getGetBorrowLendMarketsHistoryPath(): string {
  return "/api/v1/borrowLend/markets/history";
}

/** GET /api/v1/borrowLend/markets/history. */
export function getBorrowLendMarketsHistory(params?: GetBorrowLendMarketsHistoryParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetBorrowLendMarketsHistoryResult> {
  // Without params the config has no `params` member at all, rather than one set to undefined.
  return customInstance<GetBorrowLendMarketsHistoryResult>({ url: getGetBorrowLendMarketsHistoryPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Takes the same params as the request, so a new filter gives a new cache entry.
 */
export function getGetBorrowLendMarketsHistoryQueryKey(params?: GetBorrowLendMarketsHistoryParams) {
  return queryKeyOf(getGetBorrowLendMarketsHistoryPath(), params);
}

/**
 * The query's own signal is passed to the request, which lets a cancelled query abort it.
 * `options.request` affects only the fetch and is not part of the key.
 */
export function getGetBorrowLendMarketsHistoryQueryOptions(params?: GetBorrowLendMarketsHistoryParams, options?: QueryHookOptions<GetBorrowLendMarketsHistoryResult>) {
  return buildQueryOptions<GetBorrowLendMarketsHistoryResult>(getGetBorrowLendMarketsHistoryQueryKey(params), (signal) => getBorrowLendMarketsHistory(params, options?.request, signal), options?.query);
}

export function useGetBorrowLendMarketsHistory(params?: GetBorrowLendMarketsHistoryParams, options?: QueryHookOptions<GetBorrowLendMarketsHistoryResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetBorrowLendMarketsHistoryResult>(getGetBorrowLendMarketsHistoryQueryOptions(params, options), queryClient);
}

/**
 * Shares key and fetcher with the plain hook, so either can use what the other has loaded.
 */
export function useGetBorrowLendMarketsHistorySuspense(params?: GetBorrowLendMarketsHistoryParams, options?: QueryHookOptions<GetBorrowLendMarketsHistoryResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetBorrowLendMarketsHistoryResult>(getGetBorrowLendMarketsHistoryQueryOptions(params, options), queryClient);
}
