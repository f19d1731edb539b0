/*
 * Builds the infinite-query key for transcript dates; the symbol is told apart by the params, not
 * the path.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockEarningsTranscriptDatesPath, type GetStockEarningsTranscriptDatesParams } from "./getStockEarningsTranscriptDates";

export function getGetStockEarningsTranscriptDatesInfiniteQueryKey(params?: GetStockEarningsTranscriptDatesParams) {
  return infiniteKeyOf(getGetStockEarningsTranscriptDatesPath(), params);
}
