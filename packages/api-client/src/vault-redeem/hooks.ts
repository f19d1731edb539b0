/*
 * Derives the React hooks for cancelling, depositing and redeeming from the shared table.
 */
import { hooksOf } from "../contract";
import { VAULT_REDEEM_OPERATIONS } from "./table";

export const { useVaultRedeemCancel, useVaultMint, useVaultRedeem } = hooksOf(VAULT_REDEEM_OPERATIONS);
