/*
 * Fetches borrow-lend positions and wraps the request for React Query. Path, request, key and
 * options are built in layers, and the two hooks differ only in which shared hook receives the
 * finished options.
 */
import { buildQueryOptions, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

/**
 * Open record: filters are passed on without checks here.
 */
export type GetBorrowLendPositionsParams = Record<string, unknown>;
/**
 * The answer is not described, so reading a field needs a cast or a check.
 */
export type GetBorrowLendPositionsResult = unknown;

/** The request path. */
export function getGetBorrowLendPositionsPath(): string {
  return "/api/v1/borrowLend/positions";
}

/** GET /api/v1/borrowLend/positions. */
export function getBorrowLendPositions(params?: GetBorrowLendPositionsParams, options?: RequestOptions, signal?: AbortSignal): Promise<GetBorrowLendPositionsResult> {
  // The spread adds `params` only when given, while `signal` is always present as a member, even
  // if undefined.
  return customInstance<GetBorrowLendPositionsResult>({ url: getGetBorrowLendPositionsPath(), method: "GET", ...(params === undefined ? {} : { params }), signal }, options);
}

/**
 * Must use the same path and params as the request, or cached positions could be served for a
 * different filter.
 */
export function getGetBorrowLendPositionsQueryKey(params?: GetBorrowLendPositionsParams) {
  return queryKeyOf(getGetBorrowLendPositionsPath(), params);
}

/**
 * `params` is captured by the fetcher and also put in the key, which keeps the two in step.
 * `options` may be absent; both parts then arrive as undefined.
 */
export function getGetBorrowLendPositionsQueryOptions(params?: GetBorrowLendPositionsParams, options?: QueryHookOptions<GetBorrowLendPositionsResult>) {
  return buildQueryOptions<GetBorrowLendPositionsResult>(getGetBorrowLendPositionsQueryKey(params), (signal) => getBorrowLendPositions(params, options?.request, signal), options?.query);
}

export function useGetBorrowLendPositions(params?: GetBorrowLendPositionsParams, options?: QueryHookOptions<GetBorrowLendPositionsResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetBorrowLendPositionsResult>(getGetBorrowLendPositionsQueryOptions(params, options), queryClient);
}

/**
 * Reuses the plain options, so the suspense form adds no second cache entry.
 */
export function useGetBorrowLendPositionsSuspense(params?: GetBorrowLendPositionsParams, options?: QueryHookOptions<GetBorrowLendPositionsResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetBorrowLendPositionsResult>(getGetBorrowLendPositionsQueryOptions(params, options), queryClient);
}
