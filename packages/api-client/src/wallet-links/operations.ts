/*
 * Derives the wallet-link requests from the table and passes on its request and record types.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { WALLET_LINKS_OPERATIONS } from "./table";

export type { CreateWalletLinkRequest, UnlinkWalletLinkRequest, WalletFeeTier, WalletFeeTierRequest, WalletLink } from "./table";

/**
 * The two entries of kind "fetch", createWalletLink and getWalletFeeTier, are taken as plain
 * functions only, without keys or options.
 */
export const {
  getWalletLinksForUser,
  getGetWalletLinksForUserQueryKey,
  getGetWalletLinksForUserQueryOptions,
  getGetWalletLinksForUserSuspenseQueryOptions,
  getGetWalletLinksForUserInfiniteQueryKey,
  getGetWalletLinksForUserSuspenseInfiniteQueryOptions,
  createWalletLink,
  getWalletFeeTier,
  unlinkWalletLink,
  getUnlinkWalletLinkMutationOptions,
} = operationsOf(WALLET_LINKS_OPERATIONS);

export type UnlinkWalletLinkVariables = OperationVariables<typeof WALLET_LINKS_OPERATIONS.unlinkWalletLink>;
