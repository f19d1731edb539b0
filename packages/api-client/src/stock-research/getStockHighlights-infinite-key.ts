/*
 * Builds the infinite-query key for one ticker's highlights, from the path alone.
 */
import { infiniteKeyOf } from "../contract";
import { getGetStockHighlightsPath } from "./getStockHighlights";

export function getGetStockHighlightsInfiniteQueryKey(ticker: string | number) {
  return infiniteKeyOf(getGetStockHighlightsPath(ticker), undefined);
}
