import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getMaxBorrowQuantity, type GetMaxBorrowQuantityResult, type GetMaxBorrowQuantityParams } from "./getMaxBorrowQuantity";
import { getGetMaxBorrowQuantityInfiniteQueryKey } from "./getMaxBorrowQuantity-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetMaxBorrowQuantitySuspenseInfiniteQueryOptions(params?: GetMaxBorrowQuantityParams, options?: InfiniteHookOptions<GetMaxBorrowQuantityResult>) {
  return buildSuspenseInfiniteOptions<GetMaxBorrowQuantityResult, GetMaxBorrowQuantityParams | undefined>(
    getGetMaxBorrowQuantityInfiniteQueryKey(params),
    params,
    (_params, signal) => getMaxBorrowQuantity(params, options?.request, signal),
    false,
    options?.query,
  );
}
