import { buildMutationOptions, encodePathParam, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type CancelUnstakeResult = unknown;

export type CancelUnstakeVariables = { stakeId: string | number };

/** POST /wapi/v1/stake/{stakeId}/cancel-unstake. */
export function cancelUnstake(stakeId: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<CancelUnstakeResult> {
  return customInstance<CancelUnstakeResult>({ url: `/wapi/v1/stake/${encodePathParam("stakeId", stakeId)}/cancel-unstake`, method: "POST", signal }, options);
}

/** No abort signal reaches the request: a started mutation runs to its end. */
export function getCancelUnstakeMutationOptions(options?: MutationHookOptions<CancelUnstakeResult, CancelUnstakeVariables>) {
  return buildMutationOptions<CancelUnstakeResult, CancelUnstakeVariables>("cancelUnstake", options, ({ stakeId }, request) => cancelUnstake(stakeId, request));
}

export function useCancelUnstake(options?: MutationHookOptions<CancelUnstakeResult, CancelUnstakeVariables>, queryClient?: QueryClient) {
  return useMutationOf<CancelUnstakeResult, CancelUnstakeVariables>(getCancelUnstakeMutationOptions(options), queryClient);
}
