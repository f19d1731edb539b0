/*
 * Cache key for the paged form of the interest payments query, built from the same path as the
 * request.
 */
import { infiniteKeyOf } from "../contract";
import { getGetHistoricalInterestPaymentsPath, type GetHistoricalInterestPaymentsParams } from "./getHistoricalInterestPayments";

export function getGetHistoricalInterestPaymentsInfiniteQueryKey(params?: GetHistoricalInterestPaymentsParams) {
  return infiniteKeyOf(getGetHistoricalInterestPaymentsPath(), params);
}
