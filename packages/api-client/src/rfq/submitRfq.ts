import { buildMutationOptions, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";
import type { SubmitRfqRequest, SubmitRfqResult } from "./models";

export type SubmitRfqVariables = { data: SubmitRfqRequest };

/** POST /api/v1/rfq. */
export function submitRfq(data: SubmitRfqRequest, options?: RequestOptions, signal?: AbortSignal): Promise<SubmitRfqResult> {
  return customInstance<SubmitRfqResult>({ url: "/api/v1/rfq", method: "POST", headers: { "Content-Type": "application/json; charset=utf-8" }, data, signal }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getSubmitRfqMutationOptions(options?: MutationHookOptions<SubmitRfqResult, SubmitRfqVariables>) {
  const built = buildMutationOptions<SubmitRfqResult, SubmitRfqVariables>("submitRfq", options, ({ data }, request) => submitRfq(data, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useSubmitRfq(options?: MutationHookOptions<SubmitRfqResult, SubmitRfqVariables>, queryClient?: QueryClient) {
  return useMutationOf<SubmitRfqResult, SubmitRfqVariables>(getSubmitRfqMutationOptions(options), queryClient);
}
