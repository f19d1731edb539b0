import { operationsOf } from "../contract";
import { WALLET_LINKS_OPERATIONS } from "./table";

export type { WalletLink } from "./table";

export const {
  getWalletLinksForUser, getGetWalletLinksForUserQueryKey, getGetWalletLinksForUserQueryOptions, getGetWalletLinksForUserSuspenseQueryOptions, getGetWalletLinksForUserInfiniteQueryKey, getGetWalletLinksForUserSuspenseInfiniteQueryOptions,
} = operationsOf(WALLET_LINKS_OPERATIONS);
