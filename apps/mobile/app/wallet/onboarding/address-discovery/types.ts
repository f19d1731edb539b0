import type { BlockchainConfig, BlockchainId } from "@zoroze/secure-background";

/** One derivation path of a search, with the derivation option that produced it. */
export interface DerivationPathInfo {
  derivationPath: string;
  derivationPathPattern?: string;
  derivationPathLabel?: string;
}

/** One address a search found, with its balance on each network asked (null until fetched). */
export interface DiscoveredAddress {
  publicKey: string;
  /** The path as the secure side answered it. */
  derivationPath: string;
  derivationPathPattern: string;
  derivationPathLabel?: string;
  balances: Record<string, bigint | null>;
  imported: boolean;
  blockchain: string;
  blockchainId: BlockchainId | string;
  walletType: string;
  addressType?: string;
}

/** A chain family as the import screens know it. */
export interface BlockchainEcosystem {
  blockchain: string;
  blockchainConfig?: BlockchainConfig;
}

export type BlockchainEcosystems = Record<string, BlockchainEcosystem | undefined>;
