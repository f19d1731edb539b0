import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockInsiderTransactions, type GetStockInsiderTransactionsResult } from "./getStockInsiderTransactions";
import { getGetStockInsiderTransactionsInfiniteQueryKey } from "./getStockInsiderTransactions-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockInsiderTransactionsSuspenseInfiniteQueryOptions(ticker: string | number, options?: InfiniteHookOptions<GetStockInsiderTransactionsResult>) {
  return buildSuspenseInfiniteOptions<GetStockInsiderTransactionsResult, undefined>(
    getGetStockInsiderTransactionsInfiniteQueryKey(ticker),
    undefined,
    (_params, signal) => getStockInsiderTransactions(ticker, options?.request, signal),
    false,
    options?.query,
  );
}
