import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockLatestFilings, type GetStockLatestFilingsResult } from "./getStockLatestFilings";
import { getGetStockLatestFilingsInfiniteQueryKey } from "./getStockLatestFilings-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockLatestFilingsSuspenseInfiniteQueryOptions(ticker: string | number, options?: InfiniteHookOptions<GetStockLatestFilingsResult>) {
  return buildSuspenseInfiniteOptions<GetStockLatestFilingsResult, undefined>(
    getGetStockLatestFilingsInfiniteQueryKey(ticker),
    undefined,
    (_params, signal) => getStockLatestFilings(ticker, options?.request, signal),
    false,
    options?.query,
  );
}
