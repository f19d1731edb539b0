import { buildMutationOptions, encodePathParam, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type RequestUnstakeResult = unknown;

export type RequestUnstakeVariables = { stakeId: string | number };

/** PATCH /wapi/v1/stake/{stakeId}. */
export function requestUnstake(stakeId: string | number, options?: RequestOptions): Promise<RequestUnstakeResult> {
  return customInstance<RequestUnstakeResult>({ url: `/wapi/v1/stake/${encodePathParam("stakeId", stakeId)}`, method: "PATCH" }, options);
}

/** No abort signal reaches the request: a started mutation runs to its end. */
export function getRequestUnstakeMutationOptions(options?: MutationHookOptions<RequestUnstakeResult, RequestUnstakeVariables>) {
  return buildMutationOptions<RequestUnstakeResult, RequestUnstakeVariables>("requestUnstake", options, ({ stakeId }, request) => requestUnstake(stakeId, request));
}

export function useRequestUnstake(options?: MutationHookOptions<RequestUnstakeResult, RequestUnstakeVariables>, queryClient?: QueryClient) {
  return useMutationOf<RequestUnstakeResult, RequestUnstakeVariables>(getRequestUnstakeMutationOptions(options), queryClient);
}
