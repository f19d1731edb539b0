import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockHighlights, type GetStockHighlightsResult } from "./getStockHighlights";
import { getGetStockHighlightsInfiniteQueryKey } from "./getStockHighlights-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockHighlightsSuspenseInfiniteQueryOptions(ticker: string | number, options?: InfiniteHookOptions<GetStockHighlightsResult>) {
  return buildSuspenseInfiniteOptions<GetStockHighlightsResult, undefined>(
    getGetStockHighlightsInfiniteQueryKey(ticker),
    undefined,
    (_params, signal) => getStockHighlights(ticker, options?.request, signal),
    false,
    options?.query,
  );
}
