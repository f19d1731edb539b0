/*
 * Supplies suspense forms of the latest filings query, resting on option builders from the
 * neighbouring modules.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockLatestFilingsQueryOptions, type GetStockLatestFilingsResult } from "./getStockLatestFilings";
import { getGetStockLatestFilingsSuspenseInfiniteQueryOptions } from "./getStockLatestFilings-suspense-infinite-options";

/**
 * Returns the ordinary query options unchanged, so suspense and plain reads of one ticker share a
 * key.
 */
export function getGetStockLatestFilingsSuspenseQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockLatestFilingsResult>) {
  return getGetStockLatestFilingsQueryOptions(ticker, options);
}

/**
 * Uses the infinite key, not the plain one, because the options come from the infinite builder.
 */
export function useGetStockLatestFilingsSuspenseInfinite(ticker: string | number, options?: InfiniteHookOptions<GetStockLatestFilingsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockLatestFilingsResult>(getGetStockLatestFilingsSuspenseInfiniteQueryOptions(ticker, options), queryClient);
}
