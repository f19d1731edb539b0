/*
 * Joins the infinite key and the transcript dates request into options for a suspending infinite
 * query.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockEarningsTranscriptDates, type GetStockEarningsTranscriptDatesResult, type GetStockEarningsTranscriptDatesParams } from "./getStockEarningsTranscriptDates";
import { getGetStockEarningsTranscriptDatesInfiniteQueryKey } from "./getStockEarningsTranscriptDates-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockEarningsTranscriptDatesSuspenseInfiniteQueryOptions(params?: GetStockEarningsTranscriptDatesParams, options?: InfiniteHookOptions<GetStockEarningsTranscriptDatesResult>) {
  // The request callback drops the params it is handed and closes over the outer `params`, so
  // request and key describe the same symbol. The abort signal is the one thing it takes from the
  // query.
  return buildSuspenseInfiniteOptions<GetStockEarningsTranscriptDatesResult, GetStockEarningsTranscriptDatesParams | undefined>(
    getGetStockEarningsTranscriptDatesInfiniteQueryKey(params),
    params,
    (_params, signal) => getStockEarningsTranscriptDates(params, options?.request, signal),
    false,
    options?.query,
  );
}
