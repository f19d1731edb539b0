/*
 * Derives the React hooks for listing and unlinking wallets from the table.
 */
import { hooksOf } from "../contract";
import { WALLET_LINKS_OPERATIONS } from "./table";

export const { useGetWalletLinksForUser, useGetWalletLinksForUserSuspense, useGetWalletLinksForUserSuspenseInfinite, useUnlinkWalletLink } =
  hooksOf(WALLET_LINKS_OPERATIONS);
