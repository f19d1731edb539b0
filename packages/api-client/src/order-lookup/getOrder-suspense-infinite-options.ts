import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getOrder, type GetOrderResult, type GetOrderParams } from "./getOrder";
import { getGetOrderInfiniteQueryKey } from "./getOrder-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetOrderSuspenseInfiniteQueryOptions(params?: GetOrderParams, options?: InfiniteHookOptions<GetOrderResult>) {
  return buildSuspenseInfiniteOptions<GetOrderResult, GetOrderParams | undefined>(
    getGetOrderInfiniteQueryKey(params),
    params,
    (_params, signal) => getOrder(params, options?.request, signal),
    false,
    options?.query,
  );
}
