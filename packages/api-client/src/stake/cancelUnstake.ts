import { buildMutationOptions, encodePathParam, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type CancelUnstakeResult = unknown;

export type CancelUnstakeVariables = { stakeId: string | number };

/** POST /wapi/v1/stake/{stakeId}/cancel-unstake. */
export function cancelUnstake(stakeId: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<CancelUnstakeResult> {
  return customInstance<CancelUnstakeResult>({ url: `/wapi/v1/stake/${encodePathParam("stakeId", stakeId)}/cancel-unstake`, method: "POST", signal }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getCancelUnstakeMutationOptions(options?: MutationHookOptions<CancelUnstakeResult, CancelUnstakeVariables>) {
  const built = buildMutationOptions<CancelUnstakeResult, CancelUnstakeVariables>("cancelUnstake", options, ({ stakeId }, request) => cancelUnstake(stakeId, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useCancelUnstake(options?: MutationHookOptions<CancelUnstakeResult, CancelUnstakeVariables>, queryClient?: QueryClient) {
  return useMutationOf<CancelUnstakeResult, CancelUnstakeVariables>(getCancelUnstakeMutationOptions(options), queryClient);
}
