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

/** Links a wallet by its signature over the off-chain verification message. */
export interface CreateWalletLinkRequest {
  blockchain: Blockchain;
  /** The wallet's public key as text. */
  walletAddress: string;
  /** Base64 of the wallet's signature. */
  signature: string;
}

/** Names the linked wallet to remove. */
export interface UnlinkWalletLinkRequest {
  blockchain: Blockchain;
  walletAddress: string;
  [field: string]: unknown;
}

/** A Solana wallet's proof of itself: its signature over the exchange's verification text as an off-chain message. */
export interface WalletFeeTierRequest {
  walletAddress: string;
  blockchain: "Solana";
  /** Base64 of the wallet's signature. */
  signature: string;
}

/** The exchange's fee tier record of a linked wallet. */
export interface WalletFeeTier {
  walletAddress: string;
  blockchain: string;
  tierId: number;
  /** Holdings of the maker's token, as decimal text. */
  qvHoldings: string;
  spotFeeTierId?: number;
  futuresFeeTierId?: number;
  [field: string]: unknown;
}

export const WALLET_LINKS_OPERATIONS = defineOperations({
  getWalletLinksForUser: { kind: "query", method: "GET", path: "/wapi/v1/walletLink", result: shape<WalletLink[]>() },
  createWalletLink: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/walletLink",
    body: shape<CreateWalletLinkRequest>(),
    result: shape<unknown>(),
  },
  getWalletFeeTier: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/wallet/feeTier",
    body: shape<WalletFeeTierRequest>(),
    result: shape<WalletFeeTier>(),
  },
  unlinkWalletLink: {
    kind: "mutation",
    method: "DELETE",
    path: "/wapi/v1/walletLink",
    body: shape<UnlinkWalletLinkRequest>(),
    result: shape<unknown>(),
  },
});
