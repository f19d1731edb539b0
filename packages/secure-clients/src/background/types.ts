/**
 * The network model the chain clients read. The secure background's network configuration module
 * owns it; these mirror its values until that module exists.
 */
export enum Blockchain {
  SOLANA = "solana",
  ETHEREUM = "ethereum",
  BITCOIN = "bitcoin",
  SUI = "sui",
  APTOS = "aptos",
  TRON = "tron",
}

export enum BlockchainId {
  SOLANA_MAINNET = "solana-mainnet",
  SOLANA_DEVNET = "solana-devnet",
  ETHEREUM_MAINNET = "ethereum-mainnet",
  MONAD_MAINNET = "monad-mainnet",
  MONAD_TESTNET = "monad-testnet",
  BITCOIN_MAINNET = "bitcoin-mainnet",
  SUI_MAINNET = "sui-mainnet",
  APTOS_MAINNET = "aptos-mainnet",
  TRON_MAINNET = "tron-mainnet",
}

export const BLOCKCHAIN_TO_MAINNET_ID: Record<Blockchain, BlockchainId> = {
  [Blockchain.SOLANA]: BlockchainId.SOLANA_MAINNET,
  [Blockchain.ETHEREUM]: BlockchainId.ETHEREUM_MAINNET,
  [Blockchain.BITCOIN]: BlockchainId.BITCOIN_MAINNET,
  [Blockchain.SUI]: BlockchainId.SUI_MAINNET,
  [Blockchain.APTOS]: BlockchainId.APTOS_MAINNET,
  [Blockchain.TRON]: BlockchainId.TRON_MAINNET,
};

/** A kind of signing, passed through unchanged (`TransactionTypes` of the secure background). */
export type TransactionType = string;

export type SolanaCommitment = "processed" | "confirmed" | "finalized";

export interface BlockchainNetworkConfig {
  blockchain: Blockchain | string;
  blockchainId: BlockchainId | string;
  name: string;
  rpcUrl: string;
  caip2Namespace?: string;
  caip2Reference?: string;
  gasCurrencyAddress?: string;
  gasCurrencyDecimals?: number;
  settings?: { commitment?: SolanaCommitment };
}

export type { SecureAnswer, SecureRequestOptions as RequestOptions, SecureSender } from "@zoroze/secure-background";
