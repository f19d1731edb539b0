/*
 * Derives the plain request functions and the mutation options of the vault calls from the table.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { VAULT_REDEEM_OPERATIONS } from "./table";

export const {
  vaultRedeemCancel,
  getVaultRedeemCancelMutationOptions,
  vaultMint,
  getVaultMintMutationOptions,
  vaultRedeem,
  getVaultRedeemMutationOptions,
} = operationsOf(VAULT_REDEEM_OPERATIONS);

/**
 * Taken from the table entry, so it follows that entry's body type.
 */
export type VaultRedeemCancelVariables = OperationVariables<typeof VAULT_REDEEM_OPERATIONS.vaultRedeemCancel>;
