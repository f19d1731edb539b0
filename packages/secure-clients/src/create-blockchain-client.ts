/*
 * Turns a network configuration into a client by looking up its `blockchain` value in a table of
 * constructors and calling the one found with the sender and that same configuration. Nothing is
 * cached, so each call gives a new client.
 */
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "./background/types";
import type { BlockchainClientBase } from "./blockchain-client-base";
import { EthereumClient } from "./evm/ethereum-client";
import { BitcoinClient } from "./bitcoin/bitcoin-client";
import { TronClient } from "./tron/tron-client";
import { AptosClient } from "./aptos/aptos-client";
import { SuiClient } from "./sui/sui-client";
import { SolanaClient } from "./solana/solana-client";

type FamilyConstructor = new (sender: SecureSender, networkConfig: BlockchainNetworkConfig) => BlockchainClientBase;

/**
 * The `Record` over `Blockchain` makes the type check fail when a family has no row.
 */
const FAMILIES: Record<Blockchain, FamilyConstructor> = {
  [Blockchain.SOLANA]: SolanaClient,
  [Blockchain.ETHEREUM]: EthereumClient,
  [Blockchain.BITCOIN]: BitcoinClient,
  [Blockchain.SUI]: SuiClient,
  [Blockchain.APTOS]: AptosClient,
  [Blockchain.TRON]: TronClient,
};

/** The client of the configuration's chain family, made over the secure-background sender. */
export function createBlockchainClient(sender: SecureSender, networkConfig: BlockchainNetworkConfig): BlockchainClientBase {
  // Only own keys count: "toString" would otherwise yield an inherited function and pass the check
  // below.
  const family = Object.hasOwn(FAMILIES, networkConfig.blockchain) ? FAMILIES[networkConfig.blockchain as Blockchain] : undefined;
  if (!family) throw new Error(`Failed to create BlockchainClient. Unknown blockchain: ${String(networkConfig.blockchain)}`);
  return new family(sender, networkConfig);
}
