/*
 * Places an order with a POST, as a direct call or as a mutation. The two routes build the request
 * separately: executeOrder accepts an abort signal, whereas the mutation options write out the
 * same request with none. The hook runs those options.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildMutationOptions, useMutationOf, type MutationHookOptions, type QueryClient } from "../contract";
import type { OrderRecord, OrderRequest } from "./types";

export interface ExecuteOrderVariables {
  data: OrderRequest;
}

/** POST "/api/v1/order" with a JSON body. */
export function executeOrder(data: OrderRequest, options?: RequestOptions, signal?: AbortSignal): Promise<OrderRecord> {
  return customInstance<OrderRecord>({ url: "/api/v1/order", method: "POST", headers: { "Content-Type": "application/json; charset=utf-8" }, data, signal }, options);
}

export function getExecuteOrderMutationOptions(options?: MutationHookOptions<OrderRecord, ExecuteOrderVariables>) {
  // This does not go through executeOrder, so a change to the path or headers there reaches the
  // hook only if repeated here.
  return buildMutationOptions<OrderRecord, ExecuteOrderVariables>("executeOrder", options, ({ data }, request) => customInstance<OrderRecord>({ url: "/api/v1/order", method: "POST", headers: { "Content-Type": "application/json; charset=utf-8" }, data, signal: undefined }, request));
}

export function useExecuteOrder(options?: MutationHookOptions<OrderRecord, ExecuteOrderVariables>, queryClient?: QueryClient) {
  return useMutationOf<OrderRecord, ExecuteOrderVariables>(getExecuteOrderMutationOptions(options), queryClient);
}
