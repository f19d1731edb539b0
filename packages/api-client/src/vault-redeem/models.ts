/** Names the pending redemption to cancel. */
export interface VaultRedeemCancelRequest {
  vaultId: number;
  [field: string]: unknown;
}

export type VaultRedeemCancelResult = unknown;
