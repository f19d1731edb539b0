import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getLendingYieldHistoryAll, type GetLendingYieldHistoryAllResult, type GetLendingYieldHistoryAllParams } from "./getLendingYieldHistoryAll";
import { getGetLendingYieldHistoryAllInfiniteQueryKey } from "./getLendingYieldHistoryAll-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetLendingYieldHistoryAllSuspenseInfiniteQueryOptions(params?: GetLendingYieldHistoryAllParams, options?: InfiniteHookOptions<GetLendingYieldHistoryAllResult>) {
  return buildSuspenseInfiniteOptions<GetLendingYieldHistoryAllResult, GetLendingYieldHistoryAllParams | undefined>(
    getGetLendingYieldHistoryAllInfiniteQueryKey(params),
    params,
    (_params, signal) => getLendingYieldHistoryAll(params, options?.request, signal),
    false,
    options?.query,
  );
}
