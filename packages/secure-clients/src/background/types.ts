import type { BlockchainNetworkConfig as FullNetworkConfig } from "@zoroze/secure-background";

export { Blockchain, BlockchainId, BLOCKCHAIN_TO_MAINNET_ID } from "@zoroze/secure-background";
export type { SecureAnswer, SecureRequestOptions as RequestOptions, SecureSender } from "@zoroze/secure-background";

/** A kind of signing, passed through unchanged (`TransactionTypes` of the secure background). */
export type TransactionType = string;

export type SolanaCommitment = "processed" | "confirmed" | "finalized";

/**
 * The fields of a network configuration that the chain clients read; every full configuration
 * of the secure background fits.
 */
export type BlockchainNetworkConfig = Pick<FullNetworkConfig, "blockchainId" | "name" | "rpcUrl"> &
  Partial<Pick<FullNetworkConfig, "caip2Namespace" | "caip2Reference" | "gasCurrencyAddress" | "gasCurrencyDecimals">> & {
    /** The chain family; any other value is refused by the factory. */
    blockchain: string;
    settings?: { commitment?: SolanaCommitment | string; [setting: string]: unknown };
  };
