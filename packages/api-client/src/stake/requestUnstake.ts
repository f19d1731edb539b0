import { buildMutationOptions, encodePathParam, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type RequestUnstakeResult = unknown;

export type RequestUnstakeVariables = { stakeId: string | number };

/** PATCH /wapi/v1/stake/{stakeId}. */
export function requestUnstake(stakeId: string | number, options?: RequestOptions): Promise<RequestUnstakeResult> {
  return customInstance<RequestUnstakeResult>({ url: `/wapi/v1/stake/${encodePathParam("stakeId", stakeId)}`, method: "PATCH" }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getRequestUnstakeMutationOptions(options?: MutationHookOptions<RequestUnstakeResult, RequestUnstakeVariables>) {
  const built = buildMutationOptions<RequestUnstakeResult, RequestUnstakeVariables>("requestUnstake", options, ({ stakeId }, request) => requestUnstake(stakeId, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useRequestUnstake(options?: MutationHookOptions<RequestUnstakeResult, RequestUnstakeVariables>, queryClient?: QueryClient) {
  return useMutationOf<RequestUnstakeResult, RequestUnstakeVariables>(getRequestUnstakeMutationOptions(options), queryClient);
}
