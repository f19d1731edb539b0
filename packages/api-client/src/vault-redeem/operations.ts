import { operationsOf, type OperationVariables } from "../contract";
import { VAULT_REDEEM_OPERATIONS } from "./table";

export const { vaultRedeemCancel, getVaultRedeemCancelMutationOptions } = operationsOf(VAULT_REDEEM_OPERATIONS);

export type VaultRedeemCancelVariables = OperationVariables<typeof VAULT_REDEEM_OPERATIONS.vaultRedeemCancel>;
