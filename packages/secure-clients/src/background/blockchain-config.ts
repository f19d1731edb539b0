/*
 * Maps each chain family to its static settings through a fixed in-memory table.
 */
import { Blockchain } from "./types";

export interface BlockchainConfig {
  blockchain: Blockchain;
  /**
   * Decimal places of the native coin: with 8, 100,000,000 base units make one coin.
   */
  nativeDecimals: number;
}

const CONFIGS: Record<Blockchain, BlockchainConfig> = {
  [Blockchain.SOLANA]: { blockchain: Blockchain.SOLANA, nativeDecimals: 9 },
  [Blockchain.ETHEREUM]: { blockchain: Blockchain.ETHEREUM, nativeDecimals: 18 },
  [Blockchain.BITCOIN]: { blockchain: Blockchain.BITCOIN, nativeDecimals: 8 },
  [Blockchain.SUI]: { blockchain: Blockchain.SUI, nativeDecimals: 9 },
  [Blockchain.APTOS]: { blockchain: Blockchain.APTOS, nativeDecimals: 8 },
  [Blockchain.TRON]: { blockchain: Blockchain.TRON, nativeDecimals: 6 },
};

/** The static configuration of a chain family: one shared object per family. */
export function getBlockchainConfig(blockchain: Blockchain): BlockchainConfig {
  const config = CONFIGS[blockchain];
  // The `Record` type demands an entry per family, so only a value cast past the types gets here.
  if (!config) throw new Error(`invariant violation: no blockchain config for ${String(blockchain)}`);
  return config;
}
