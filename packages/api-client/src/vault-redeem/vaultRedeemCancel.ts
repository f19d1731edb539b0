import { buildMutationOptions, customInstance, useMutationOf, type MutationHookOptions, type QueryClient, type RequestOptions } from "../contract";
import type { VaultRedeemCancelRequest } from "./models";

export type VaultRedeemCancelResult = unknown;

export type VaultRedeemCancelVariables = { data: VaultRedeemCancelRequest };

/** DELETE /api/v1/vault/redeem. */
export function vaultRedeemCancel(data: VaultRedeemCancelRequest, options?: RequestOptions): Promise<VaultRedeemCancelResult> {
  return customInstance<VaultRedeemCancelResult>({ url: "/api/v1/vault/redeem", method: "DELETE", headers: { "Content-Type": "application/json; charset=utf-8" }, data }, options);
}

/**
 * No abort signal reaches the request: a started mutation runs to its end. A key the caller gives
 * stays as given, an empty list included; a key without a value gets the default.
 */
export function getVaultRedeemCancelMutationOptions(options?: MutationHookOptions<VaultRedeemCancelResult, VaultRedeemCancelVariables>) {
  const built = buildMutationOptions<VaultRedeemCancelResult, VaultRedeemCancelVariables>("vaultRedeemCancel", options, ({ data }, request) => vaultRedeemCancel(data, request));
  return options?.mutation?.mutationKey ? { ...built, mutationKey: options.mutation.mutationKey } : built;
}

export function useVaultRedeemCancel(options?: MutationHookOptions<VaultRedeemCancelResult, VaultRedeemCancelVariables>, queryClient?: QueryClient) {
  return useMutationOf<VaultRedeemCancelResult, VaultRedeemCancelVariables>(getVaultRedeemCancelMutationOptions(options), queryClient);
}
