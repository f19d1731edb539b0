/*
 * Builds the infinite-query key for a stock's latest filings from the request path.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockLatestFilingsPath } from "./getStockLatestFilings";

export function getGetStockLatestFilingsInfiniteQueryKey(ticker: string | number) {
  return infiniteKeyOf(getGetStockLatestFilingsPath(ticker), undefined);
}
