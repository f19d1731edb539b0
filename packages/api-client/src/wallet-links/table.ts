import { defineOperations, shape } from "../contract";
import type { Blockchain } from "../model/blockchain";

/** A self-custody wallet linked to the account; an empty list means none is linked. */
export interface WalletLink {
  /** Shown as the link's date. */
  updatedAt: string;
  address?: string;
  blockchain?: Blockchain;
  [field: string]: unknown;
}

export const WALLET_LINKS_OPERATIONS = defineOperations({
  getWalletLinksForUser: { kind: "query", method: "GET", path: "/wapi/v1/walletLink", result: shape<WalletLink[]>() },
});
