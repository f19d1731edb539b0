import { __MOBILE__ } from "@zoroze/secure-storage";
import { BLOCKCHAIN_TO_MAINNET_ID, BlockchainId, ALL_BLOCKCHAIN_IDS, type Blockchain } from "../blockchain/chain-model";
import { getBlockchainNetworkConfig } from "./get-network-config";
import type { BlockchainNetworkConfig, NetworkUser } from "./types";

const flags = globalThis as { __KEYRING_V2__?: unknown };

/** Build flags that shape which networks are offered. */
export interface NetworkBuildFlags {
  mobile: boolean;
  /** Without the V2 keyrings only Ethereum and Solana mainnet are offered. */
  keyringV2: boolean;
}

export const DEFAULT_NETWORK_BUILD_FLAGS: NetworkBuildFlags = {
  mobile: __MOBILE__,
  keyringV2: flags.__KEYRING_V2__ !== false,
};

const LEGACY_KEYRING_NETWORKS: ReadonlySet<string> = new Set([BlockchainId.ETHEREUM_MAINNET, BlockchainId.SOLANA_MAINNET]);

function offered(config: BlockchainNetworkConfig | null, build: NetworkBuildFlags): config is BlockchainNetworkConfig {
  if (!config) return false;
  if (!(build.mobile ? config.isEnabledMobile : config.isEnabledExtension)) return false;
  return build.keyringV2 || LEGACY_KEYRING_NETWORKS.has(config.blockchainId);
}

/** Whether a network is enabled on this build, read with the person's network settings. */
export function isNetworkOffered(
  blockchainId: string,
  preferences: NetworkUser["preferences"],
  build = DEFAULT_NETWORK_BUILD_FLAGS,
): boolean {
  return offered(getBlockchainNetworkConfig(blockchainId, preferences), build);
}

/** The networks the user has keys on, as far as they are offered here. */
export function getActiveBlockchainNetworkConfigs(
  user: NetworkUser,
  build = DEFAULT_NETWORK_BUILD_FLAGS,
): Record<string, BlockchainNetworkConfig> {
  const result: Record<string, BlockchainNetworkConfig> = {};
  for (const id of Object.keys(user.publicKeys?.platforms ?? {})) {
    const config = getBlockchainNetworkConfig(id, user.preferences);
    if (offered(config, build)) result[id] = config;
  }
  return result;
}

/** The network of that family the user is on; its mainnet or first network when the active one does not fit. */
export function getActiveBlockchainNetworkConfig(
  blockchain: Blockchain,
  user: NetworkUser,
  build = DEFAULT_NETWORK_BUILD_FLAGS,
): BlockchainNetworkConfig | undefined {
  const active = getActiveBlockchainNetworkConfigs(user, build);
  const current = user.publicKeys?.activePlatform ? active[user.publicKeys.activePlatform] : undefined;
  if (current && current.blockchain === blockchain) return current;
  const mainnet = active[BLOCKCHAIN_TO_MAINNET_ID(blockchain)];
  if (mainnet) return mainnet;
  return Object.values(active).find((c) => c.blockchain === blockchain);
}

/** Every network offered to this user (or to nobody in particular), in preset order, then added ones. */
export function getEnabledBlockchainNetworkConfigs(
  user: NetworkUser | null | undefined,
  featureFlags?: Record<string, unknown> | null,
  build = DEFAULT_NETWORK_BUILD_FLAGS,
): Record<string, BlockchainNetworkConfig> {
  const developerMode = user?.preferences?.developerMode === true;
  const keysOn = new Set(Object.keys(user?.publicKeys?.platforms ?? {}));
  const ids = [
    ...ALL_BLOCKCHAIN_IDS,
    ...Object.keys(user?.preferences?.networkConfigs ?? {}).filter((id) => !(ALL_BLOCKCHAIN_IDS as readonly string[]).includes(id)),
  ];
  const result: Record<string, BlockchainNetworkConfig> = {};
  for (const id of ids) {
    const config = getBlockchainNetworkConfig(id, user?.preferences);
    if (!offered(config, build)) continue;
    const flagOff = featureFlags != null && config.remoteFeatureFlag !== undefined && !featureFlags[config.remoteFeatureFlag];
    if (flagOff && !(config.enabledInDeveloperMode === true && developerMode)) continue;
    if (config.restrictToDeveloperMode && !developerMode) continue;
    if (config.isTestnet && !(user && (developerMode || keysOn.has(id)))) continue;
    result[id] = config;
  }
  return result;
}

/** Every network configuration for the user, offered here or not. */
export function getAllBlockchainNetworkConfigs(user: NetworkUser | null | undefined): Record<string, BlockchainNetworkConfig> {
  const ids = [...ALL_BLOCKCHAIN_IDS, ...Object.keys(user?.preferences?.networkConfigs ?? {})];
  const result: Record<string, BlockchainNetworkConfig> = {};
  for (const id of ids) {
    const config = getBlockchainNetworkConfig(id, user?.preferences);
    if (config) result[id] = config;
  }
  return result;
}
