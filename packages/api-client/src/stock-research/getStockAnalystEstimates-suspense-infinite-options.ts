import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockAnalystEstimates, type GetStockAnalystEstimatesResult, type GetStockAnalystEstimatesParams } from "./getStockAnalystEstimates";
import { getGetStockAnalystEstimatesInfiniteQueryKey } from "./getStockAnalystEstimates-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockAnalystEstimatesSuspenseInfiniteQueryOptions(params?: GetStockAnalystEstimatesParams, options?: InfiniteHookOptions<GetStockAnalystEstimatesResult>) {
  return buildSuspenseInfiniteOptions<GetStockAnalystEstimatesResult, GetStockAnalystEstimatesParams | undefined>(
    getGetStockAnalystEstimatesInfiniteQueryKey(params),
    params,
    (_params, signal) => getStockAnalystEstimates(params, options?.request, signal),
    false,
    options?.query,
  );
}
