import { registerRpcUrl } from "@zoroze/common";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, BlockchainId, CustomRpcUsage, isBlockchainId } from "../blockchain/chain-model";
import { getBlockchainConfig } from "./family-configs";
import { getBlockchainNetworkConfigPreset } from "./presets";
import type { BlockchainNetworkConfig, NetworkPreferences } from "./types";

/** Ids come from requests: only the record's own entries count, never an inherited member. */
function own<V>(record: Readonly<Record<string, V>> | undefined, key: string): V | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

function familyOf(config: { blockchain?: string; blockchainId?: string }, id: string): string | undefined {
  if (config.blockchain) return config.blockchain;
  return isBlockchainId(id) ? BLOCKCHAIN_ID_TO_BLOCKCHAIN(id) : undefined;
}

/**
 * One network's configuration: its preset with the person's allowed changes, or the network the
 * person added; null when there is neither.
 */
export function getBlockchainNetworkConfig(blockchainId: string, preferences?: NetworkPreferences | null): BlockchainNetworkConfig | null {
  const stored: unknown = own(preferences?.networkConfigs, blockchainId);
  // A damaged entry (not a record) counts as none rather than failing every network lookup.
  const custom = stored !== null && typeof stored === "object" && !Array.isArray(stored) ? (stored as BlockchainNetworkConfig) : undefined;
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  let config: BlockchainNetworkConfig;
  if (custom && preset) {
    const explorerIsChoice = preset.networkSettingsSchema?.explorerUrl?.type === "enum";
    const settings = { ...preset.settings, ...custom.settings };
    if (!explorerIsChoice) settings.explorerUrl = preset.settings.explorerUrl;
    const rpcUrl = preset.customRpcUsage === CustomRpcUsage.DISABLED || !custom.rpcUrl ? preset.rpcUrl : custom.rpcUrl;
    config = { ...preset, settings, rpcUrl };
  } else if (custom) {
    config = structuredClone(custom) as BlockchainNetworkConfig;
  } else if (preset) {
    config = preset;
  } else {
    return null;
  }

  const family = familyOf(config, blockchainId);
  const familyConfig = family ? getBlockchainConfig(family) : undefined;
  if (familyConfig) {
    config.networkSettingsSchema = { ...familyConfig.networkSettingsSchemaDefault, ...config.networkSettingsSchema };
    config.walletTypesLayout = config.walletTypesLayout ?? familyConfig.walletTypesLayoutDefault;
  }

  if (!custom && (blockchainId === BlockchainId.ETHEREUM_MAINNET || blockchainId === BlockchainId.SOLANA_MAINNET)) {
    const legacy = own(preferences?.blockchains, config.blockchain);
    if (legacy?.connectionUrl) config.rpcUrl = legacy.connectionUrl;
    if (blockchainId === BlockchainId.SOLANA_MAINNET && legacy?.commitment) {
      config.settings = { ...config.settings, commitment: legacy.commitment };
    }
  }
  // Whoever reports on requests (crash breadcrumbs) then shows this endpoint by its origin alone:
  // the person's own URL may carry a provider's key in its path or query, on any chain.
  registerRpcUrl(config.rpcUrl);
  return config;
}

/** The CAIP-2 chain id ("namespace:reference") of a network's configuration, or undefined without one. */
export function getBlockchainNetworkConfigCaip2(blockchainId: string, preferences?: NetworkPreferences | null): string | undefined {
  const config = getBlockchainNetworkConfig(blockchainId, preferences);
  if (!config?.caip2Namespace || !config.caip2Reference) return undefined;
  return `${config.caip2Namespace}:${config.caip2Reference}`;
}
