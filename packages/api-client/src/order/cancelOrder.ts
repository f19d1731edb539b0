/*
 * Sends a cancel typed to return a single OrderRecord. The hook takes its options from the
 * builder, which ends in the same cancelOrder function that can be called directly.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildMutationOptions, useMutationOf, type MutationHookOptions, type QueryClient } from "../contract";
import type { CancelOrderBody, OrderRecord } from "./types";

export interface CancelOrderVariables {
  data: CancelOrderBody;
}

/** DELETE "/api/v1/order" with a JSON body. */
export function cancelOrder(data: CancelOrderBody, options?: RequestOptions): Promise<OrderRecord> {
  // The method alone separates this endpoint from the one executeOrder posts to; the path is the
  // same.
  return customInstance<OrderRecord>({ url: "/api/v1/order", method: "DELETE", headers: { "Content-Type": "application/json; charset=utf-8" }, data }, options);
}

export function getCancelOrderMutationOptions(options?: MutationHookOptions<OrderRecord, CancelOrderVariables>) {
  // cancelOrder takes no abort signal, so the mutation has none to pass.
  return buildMutationOptions<OrderRecord, CancelOrderVariables>("cancelOrder", options, ({ data }, request) => cancelOrder(data, request));
}

export function useCancelOrder(options?: MutationHookOptions<OrderRecord, CancelOrderVariables>, queryClient?: QueryClient) {
  return useMutationOf<OrderRecord, CancelOrderVariables>(getCancelOrderMutationOptions(options), queryClient);
}
