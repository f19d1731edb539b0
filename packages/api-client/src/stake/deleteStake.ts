import { buildMutationOptions, encodePathParam, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type DeleteStakeResult = unknown;

export type DeleteStakeVariables = { stakeId: string | number };

/** DELETE /wapi/v1/stake/{stakeId}. */
export function deleteStake(stakeId: string | number, options?: RequestOptions): Promise<DeleteStakeResult> {
  return customInstance<DeleteStakeResult>({ url: `/wapi/v1/stake/${encodePathParam("stakeId", stakeId)}`, method: "DELETE" }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getDeleteStakeMutationOptions(options?: MutationHookOptions<DeleteStakeResult, DeleteStakeVariables>) {
  const built = buildMutationOptions<DeleteStakeResult, DeleteStakeVariables>("deleteStake", options, ({ stakeId }, request) => deleteStake(stakeId, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useDeleteStake(options?: MutationHookOptions<DeleteStakeResult, DeleteStakeVariables>, queryClient?: QueryClient) {
  return useMutationOf<DeleteStakeResult, DeleteStakeVariables>(getDeleteStakeMutationOptions(options), queryClient);
}
