/*
 * Adds the suspense options and the suspending infinite hook for a ticker's insider transactions,
 * built on the plain query options and the infinite options.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetStockInsiderTransactionsQueryOptions, type GetStockInsiderTransactionsResult } from "./getStockInsiderTransactions";
import { getGetStockInsiderTransactionsSuspenseInfiniteQueryOptions } from "./getStockInsiderTransactions-suspense-infinite-options";

/**
 * Returns the plain query options as they are, so both kinds of read use one key per ticker.
 */
export function getGetStockInsiderTransactionsSuspenseQueryOptions(ticker: string | number, options?: QueryHookOptions<GetStockInsiderTransactionsResult>) {
  return getGetStockInsiderTransactionsQueryOptions(ticker, options);
}

/**
 * `options` here are of the infinite kind and may carry page rules in `query`.
 */
export function useGetStockInsiderTransactionsSuspenseInfinite(ticker: string | number, options?: InfiniteHookOptions<GetStockInsiderTransactionsResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetStockInsiderTransactionsResult>(getGetStockInsiderTransactionsSuspenseInfiniteQueryOptions(ticker, options), queryClient);
}
