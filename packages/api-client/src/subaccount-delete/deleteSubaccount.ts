import { buildMutationOptions, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";

export type DeleteSubaccountResult = unknown;

export type DeleteSubaccountVariables = void;

/** DELETE /wapi/v1/subaccount: deletes the subaccount whose signing keypair signs the request; it names no id. */
export function deleteSubaccount(options?: RequestOptions): Promise<DeleteSubaccountResult> {
  return customInstance<DeleteSubaccountResult>({ url: "/wapi/v1/subaccount", method: "DELETE" }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getDeleteSubaccountMutationOptions(options?: MutationHookOptions<DeleteSubaccountResult, DeleteSubaccountVariables>) {
  const built = buildMutationOptions<DeleteSubaccountResult, DeleteSubaccountVariables>("deleteSubaccount", options, (_variables, request) => deleteSubaccount(request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useDeleteSubaccount(options?: MutationHookOptions<DeleteSubaccountResult, DeleteSubaccountVariables>, queryClient?: QueryClient) {
  return useMutationOf<DeleteSubaccountResult, DeleteSubaccountVariables>(getDeleteSubaccountMutationOptions(options), queryClient);
}
