/*
 * Builds the infinite-query key from the same path function and params as the request itself.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockAnalystEstimatesPath, type GetStockAnalystEstimatesParams } from "./getStockAnalystEstimates";

export function getGetStockAnalystEstimatesInfiniteQueryKey(params?: GetStockAnalystEstimatesParams) {
  return infiniteKeyOf(getGetStockAnalystEstimatesPath(), params);
}
