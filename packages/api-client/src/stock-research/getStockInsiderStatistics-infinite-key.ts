/*
 * Builds the infinite-query key for one ticker's insider statistics, from the path alone.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockInsiderStatisticsPath } from "./getStockInsiderStatistics";

export function getGetStockInsiderStatisticsInfiniteQueryKey(ticker: string | number) {
  return infiniteKeyOf(getGetStockInsiderStatisticsPath(ticker), undefined);
}
