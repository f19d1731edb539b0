import { buildMutationOptions, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";
import type { UpdateUserRequest } from "./models";

export type UpdateUserResult = unknown;

export type UpdateUserVariables = { data: UpdateUserRequest };

/** PATCH /wapi/v1/user. */
export function updateUser(data: UpdateUserRequest, options?: RequestOptions): Promise<UpdateUserResult> {
  return customInstance<UpdateUserResult>({ url: "/wapi/v1/user", method: "PATCH", headers: { "Content-Type": "application/json; charset=utf-8" }, data }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getUpdateUserMutationOptions(options?: MutationHookOptions<UpdateUserResult, UpdateUserVariables>) {
  const built = buildMutationOptions<UpdateUserResult, UpdateUserVariables>("updateUser", options, ({ data }, request) => updateUser(data, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useUpdateUser(options?: MutationHookOptions<UpdateUserResult, UpdateUserVariables>, queryClient?: QueryClient) {
  return useMutationOf<UpdateUserResult, UpdateUserVariables>(getUpdateUserMutationOptions(options), queryClient);
}
