/*
 * Builds the infinite-query key for one ticker's dividend yield from the request path and the
 * params.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockDividendYieldPath, type GetStockDividendYieldParams } from "./getStockDividendYield";

export function getGetStockDividendYieldInfiniteQueryKey(ticker: string | number, params?: GetStockDividendYieldParams) {
  return infiniteKeyOf(getGetStockDividendYieldPath(ticker), params);
}
