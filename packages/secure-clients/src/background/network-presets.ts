/*
 * Keeps the built-in settings of two Solana networks in a table and looks one up by its network
 * id.
 */
import { Blockchain, BlockchainId, type BlockchainNetworkConfig } from "./types";

/**
 * Each key repeats the blockchainId inside its entry; the two must stay equal, or a lookup would
 * return another network's record.
 */
const PRESETS: Record<string, BlockchainNetworkConfig> = {
  [BlockchainId.SOLANA_MAINNET]: {
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    name: "Solana",
    rpcUrl: "https://rpc.zoroze.com",
    caip2Namespace: "solana",
    caip2Reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
    gasCurrencyDecimals: 9,
    settings: { commitment: "confirmed" },
  },
  [BlockchainId.SOLANA_DEVNET]: {
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_DEVNET,
    name: "Solana Devnet",
    rpcUrl: "https://api.devnet.solana.com",
    caip2Namespace: "solana",
    caip2Reference: "EtWTRABZaYq6iMfeYKouRu166VU2xqa1",
    gasCurrencyDecimals: 9,
    settings: { commitment: "confirmed" },
  },
};

/** The built-in configuration of a network id, or undefined. */
export function getBlockchainNetworkConfigPreset(blockchainId: string): BlockchainNetworkConfig | undefined {
  // Hands out the table's own object, so a change made by a caller would show in later lookups.
  return PRESETS[blockchainId];
}
