/*
 * Derives the request functions, query keys and query options of the vault reads from the table,
 * for use outside the hooks.
 */
import { operationsOf } from "../contract";
import { VAULTS_OPERATIONS } from "./table";

/**
 * Infinite queries have key builders of their own, apart from the plain ones, so code that touches
 * cached entries must pick the builder that matches the query.
 */
export const {
  getVaults,
  getGetVaultsQueryKey,
  getGetVaultsQueryOptions,
  getGetVaultsSuspenseQueryOptions,
  getGetVaultsInfiniteQueryKey,
  getGetVaultsSuspenseInfiniteQueryOptions,
  getVaultHistory,
  getGetVaultHistoryQueryKey,
  getGetVaultHistoryQueryOptions,
  getGetVaultHistorySuspenseQueryOptions,
  getGetVaultHistoryInfiniteQueryKey,
  getGetVaultHistorySuspenseInfiniteQueryOptions,
  getVaultMints,
  getGetVaultMintsQueryKey,
  getGetVaultMintsQueryOptions,
  getGetVaultMintsSuspenseQueryOptions,
  getGetVaultMintsInfiniteQueryKey,
  getGetVaultMintsSuspenseInfiniteQueryOptions,
  getVaultRedeems,
  getGetVaultRedeemsQueryKey,
  getGetVaultRedeemsQueryOptions,
  getGetVaultRedeemsSuspenseQueryOptions,
  getGetVaultRedeemsInfiniteQueryKey,
  getGetVaultRedeemsSuspenseInfiniteQueryOptions,
} = operationsOf(VAULTS_OPERATIONS);
