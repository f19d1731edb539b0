/*
 * Derives the React hooks of the vault reads from the table; each read comes in a plain, a
 * suspense and a suspense-infinite form.
 */
import { hooksOf } from "../contract";
import { VAULTS_OPERATIONS } from "./table";

export const {
  useGetVaults,
  useGetVaultsSuspense,
  useGetVaultsSuspenseInfinite,
  useGetVaultHistory,
  useGetVaultHistorySuspense,
  useGetVaultHistorySuspenseInfinite,
  useGetVaultMints,
  useGetVaultMintsSuspense,
  useGetVaultMintsSuspenseInfinite,
  useGetVaultRedeems,
  useGetVaultRedeemsSuspense,
  useGetVaultRedeemsSuspenseInfinite,
} = hooksOf(VAULTS_OPERATIONS);
