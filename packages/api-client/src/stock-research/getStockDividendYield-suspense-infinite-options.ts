import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getStockDividendYield, type GetStockDividendYieldResult, type GetStockDividendYieldParams } from "./getStockDividendYield";
import { getGetStockDividendYieldInfiniteQueryKey } from "./getStockDividendYield-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetStockDividendYieldSuspenseInfiniteQueryOptions(ticker: string | number, params?: GetStockDividendYieldParams, options?: InfiniteHookOptions<GetStockDividendYieldResult>) {
  return buildSuspenseInfiniteOptions<GetStockDividendYieldResult, GetStockDividendYieldParams | undefined>(
    getGetStockDividendYieldInfiniteQueryKey(ticker, params),
    params,
    (_params, signal) => getStockDividendYield(ticker, params, options?.request, signal),
    false,
    options?.query,
  );
}
