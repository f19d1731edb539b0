/*
 * Joins the infinite key and the transcript request into options for a suspending infinite query.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockEarningsTranscript, type GetStockEarningsTranscriptResult, type GetStockEarningsTranscriptParams } from "./getStockEarningsTranscript";
import { getGetStockEarningsTranscriptInfiniteQueryKey } from "./getStockEarningsTranscript-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockEarningsTranscriptSuspenseInfiniteQueryOptions(params?: GetStockEarningsTranscriptParams, options?: InfiniteHookOptions<GetStockEarningsTranscriptResult>) {
  // The request callback ignores the params it is handed and uses the outer `params`, the same
  // object the key was built from. Only the abort signal comes from the query.
  return buildSuspenseInfiniteOptions<GetStockEarningsTranscriptResult, GetStockEarningsTranscriptParams | undefined>(
    getGetStockEarningsTranscriptInfiniteQueryKey(params),
    params,
    (_params, signal) => getStockEarningsTranscript(params, options?.request, signal),
    false,
    options?.query,
  );
}
