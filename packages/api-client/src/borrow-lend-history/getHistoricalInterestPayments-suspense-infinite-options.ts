/*
 * Builds the paged suspense options for interest payments from the infinite key and the plain
 * request function.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getHistoricalInterestPayments, type GetHistoricalInterestPaymentsResult, type GetHistoricalInterestPaymentsParams } from "./getHistoricalInterestPayments";
import { getGetHistoricalInterestPaymentsInfiniteQueryKey } from "./getHistoricalInterestPayments-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetHistoricalInterestPaymentsSuspenseInfiniteQueryOptions(params?: GetHistoricalInterestPaymentsParams, options?: InfiniteHookOptions<GetHistoricalInterestPaymentsResult>) {
  // The page params arrive as `_params` and are unused; the request reads the outer `params`
  // instead. Only the signal is taken from the query, so each page can still be cancelled.
  return buildSuspenseInfiniteOptions<GetHistoricalInterestPaymentsResult, GetHistoricalInterestPaymentsParams | undefined>(
    getGetHistoricalInterestPaymentsInfiniteQueryKey(params),
    params,
    (_params, signal) => getHistoricalInterestPayments(params, options?.request, signal),
    false,
    options?.query,
  );
}
