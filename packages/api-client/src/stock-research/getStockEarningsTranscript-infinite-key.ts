/*
 * Builds the infinite-query key for transcripts; the symbol enters it through the params, not the
 * path.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockEarningsTranscriptPath, type GetStockEarningsTranscriptParams } from "./getStockEarningsTranscript";

export function getGetStockEarningsTranscriptInfiniteQueryKey(params?: GetStockEarningsTranscriptParams) {
  return infiniteKeyOf(getGetStockEarningsTranscriptPath(), params);
}
