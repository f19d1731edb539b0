/*
 * Cancels open orders with a DELETE and exposes the call as a mutation. The hook runs the mutation
 * options, whose function unpacks the variables and calls cancelOpenOrders, typed to return a list
 * of records.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildMutationOptions, useMutationOf, type MutationHookOptions, type QueryClient } from "../contract";
import type { CancelOpenOrdersBody, OrderRecord } from "./types";

/**
 * Mutation variables travel as one object, so callers pass { data: body }, not the bare body.
 */
export interface CancelOpenOrdersVariables {
  data: CancelOpenOrdersBody;
}

/** DELETE "/api/v1/orders" with a JSON body. */
export function cancelOpenOrders(data: CancelOpenOrdersBody, options?: RequestOptions): Promise<OrderRecord[]> {
  return customInstance<OrderRecord[]>({ url: "/api/v1/orders", method: "DELETE", headers: { "Content-Type": "application/json; charset=utf-8" }, data }, options);
}

export function getCancelOpenOrdersMutationOptions(options?: MutationHookOptions<OrderRecord[], CancelOpenOrdersVariables>) {
  // The builder supplies request when the mutation runs; options is handed over whole.
  return buildMutationOptions<OrderRecord[], CancelOpenOrdersVariables>("cancelOpenOrders", options, ({ data }, request) => cancelOpenOrders(data, request));
}

export function useCancelOpenOrders(options?: MutationHookOptions<OrderRecord[], CancelOpenOrdersVariables>, queryClient?: QueryClient) {
  return useMutationOf<OrderRecord[], CancelOpenOrdersVariables>(getCancelOpenOrdersMutationOptions(options), queryClient);
}
