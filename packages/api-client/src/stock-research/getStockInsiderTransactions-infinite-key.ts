/*
 * Builds the infinite-query key for one ticker's insider transactions, from the path alone.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockInsiderTransactionsPath } from "./getStockInsiderTransactions";

export function getGetStockInsiderTransactionsInfiniteQueryKey(ticker: string | number) {
  return infiniteKeyOf(getGetStockInsiderTransactionsPath(ticker), undefined);
}
