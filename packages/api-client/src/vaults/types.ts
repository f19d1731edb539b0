import type { VaultHistoryInterval } from "../model/vaultHistoryInterval";
import type { VaultRedeemStatus } from "../model/vaultRedeemStatus";

export interface Vault {
  /** Every other vault operation names the vault by it, as `vaultId`. */
  id: number;
  /** The asset deposited into the vault. */
  symbol: string;
  vaultToken: string;
  tokenStepSize: string;
  mintsEnabled: boolean;
  redeemsEnabled: boolean;
  /** Deposit capacity left; below 1 reads as a full vault. */
  remainingMintQuantity: string;
  minMintQuantity: string;
  minRedeemTokens: string;
  /** From a withdrawal request to its completion. */
  redeemDelayMs: number;
  [field: string]: unknown;
}

export interface GetVaultHistoryParams {
  interval: VaultHistoryInterval;
  /** Left out: the entries of all vaults. */
  vaultId?: number;
}

export interface VaultHistoryEntry {
  vaultId: number;
  timestamp: string;
  /** Net asset value per vault token. */
  navPerToken: string;
  /** Total value locked. */
  tvl: string;
  [field: string]: unknown;
}

export interface GetVaultMintsParams {
  subaccountId?: number;
  vaultId?: number;
}

export interface VaultMint {
  vaultId: number;
  /** Deposited, in the vault's asset. */
  quantity: string;
  vaultTokenQuantity: string;
  timestamp: string;
  subaccountId?: number;
  [field: string]: unknown;
}

export interface GetVaultRedeemsParams {
  subaccountId?: number;
  vaultId?: number;
  limit?: number;
}

/** Redeems run from newest to oldest. */
export interface VaultRedeem {
  status: VaultRedeemStatus;
  vaultTokenQuantity: string;
  vaultId?: number;
  [field: string]: unknown;
}
