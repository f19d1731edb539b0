import { getBlockchainConfig, type Blockchain, type BlockchainConfig } from "@zoroze/secure-background";

/** The static configuration of a chain family, shared by every network of it. */
export function familyConfig(blockchain: Blockchain): BlockchainConfig {
  const config = getBlockchainConfig(blockchain);
  if (!config) throw new Error(`invariant violation: no blockchain config for ${blockchain}`);
  return config;
}
