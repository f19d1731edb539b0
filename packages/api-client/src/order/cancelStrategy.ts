/*
 * Cancels a strategy, either by a direct call or through a mutation hook. Both routes end in
 * cancelStrategy, so the path, method and headers are set in one place.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildMutationOptions, useMutationOf, type MutationHookOptions, type QueryClient } from "../contract";
import type { CancelStrategyBody, StrategyRecord } from "./types";

/**
 * The body sits under data because the mutation function destructures that property.
 */
export interface CancelStrategyVariables {
  data: CancelStrategyBody;
}

/** DELETE "/api/v1/strategy" with a JSON body. */
export function cancelStrategy(data: CancelStrategyBody, options?: RequestOptions): Promise<StrategyRecord> {
  return customInstance<StrategyRecord>({ url: "/api/v1/strategy", method: "DELETE", headers: { "Content-Type": "application/json; charset=utf-8" }, data }, options);
}

export function getCancelStrategyMutationOptions(options?: MutationHookOptions<StrategyRecord, CancelStrategyVariables>) {
  // The arrow turns the single variables object into cancelStrategy's positional arguments, with
  // request as its options.
  return buildMutationOptions<StrategyRecord, CancelStrategyVariables>("cancelStrategy", options, ({ data }, request) => cancelStrategy(data, request));
}

export function useCancelStrategy(options?: MutationHookOptions<StrategyRecord, CancelStrategyVariables>, queryClient?: QueryClient) {
  return useMutationOf<StrategyRecord, CancelStrategyVariables>(getCancelStrategyMutationOptions(options), queryClient);
}
