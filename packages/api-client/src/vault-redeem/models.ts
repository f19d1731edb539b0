/** Names the pending redemption to cancel. */
export interface VaultRedeemCancelRequest {
  vaultId: number;
  [field: string]: unknown;
}

export type VaultRedeemCancelResult = unknown;

/** A deposit of the vault's asset, credited in vault tokens at the NAV. */
export interface VaultMintRequest {
  vaultId: number;
  /** In the vault's deposit asset. */
  quantity: string;
}

/** Vault tokens handed back; paid out after the vault's redeem delay. */
export interface VaultRedeemRequest {
  vaultId: number;
  vaultTokenQuantity: string;
}
