import type { AddressType, Blockchain, CustomRpcUsage, WalletType } from "../blockchain/chain-model";

export interface NetworkSetting {
  name: string;
  type: "string" | "enum";
  values?: Array<{ name: string; value: string }>;
}

export type NetworkSettingsSchema = Record<string, NetworkSetting>;

export interface WalletTypesGroup {
  walletTypes: WalletType[];
}

export interface NetworkSettings {
  explorerUrl: string;
  commitment?: string;
  [setting: string]: unknown;
}

/** How to reach one network, how to show it and when it is offered. */
export interface BlockchainNetworkConfig {
  blockchainId: string;
  blockchain: Blockchain;
  name: string;
  caip2Namespace: string;
  caip2Reference: string;
  coinGeckoPlatformId?: string;
  logo: string;
  brandColors: string[];
  isEnabledMobile: boolean;
  isEnabledExtension: boolean;
  mobileRestrictToInternalUsers: boolean;
  remoteFeatureFlag?: string;
  enabledInDeveloperMode?: boolean;
  restrictToDeveloperMode?: boolean;
  isTestnet: boolean;
  isStealth?: boolean;
  backendMetricId: string;
  popularRank?: number;
  gasCurrencyCoinGeckoId: string;
  gasCurrencyAddress: string;
  gasCurrencySymbol: string;
  gasCurrencyDecimals: number;
  defaultToToken?: string;
  lifiChainId?: number;
  wormholeChainId?: number;
  /** Whether the wallet data API reports DeFi positions on this network. */
  supportsDeFi?: boolean;
  swapUrl: string;
  moonPayEnabled: boolean;
  txSimulationUrl?: string;
  customRpcUsage: CustomRpcUsage;
  rpcUrl: string;
  settings: NetworkSettings;
  networkSettingsSchema?: NetworkSettingsSchema;
  walletTypesLayout?: WalletTypesGroup[];
}

export interface DerivationPathOption {
  label: string;
  pattern: string;
  hidden?: boolean;
}

export interface AddressTypeConfig {
  label: string;
  addressType: AddressType;
  derivationPathPrefix: string;
  derivationPathRequireHardening: boolean;
  derivationPathOptions: DerivationPathOption[];
  popular?: boolean;
}

/** How keys of one chain family are derived and which wallet and address types exist. */
export interface BlockchainConfig {
  name: string;
  Blockchain: Blockchain;
  Enabled: true;
  networkSettingsSchemaDefault: NetworkSettingsSchema;
  walletTypesLayoutDefault: WalletTypesGroup[];
  walletTypes: Partial<
    Record<WalletType, { walletType: WalletType; defaultAddressType: AddressType; label: string; incompatibleAddressTypes?: AddressType[] }>
  >;
  addressTypeSpecificPrivateKeys: boolean;
  addressTypes: Partial<Record<AddressType, AddressTypeConfig>>;
  logoUri: string;
  brandColors: string[];
}

/** A person's changes to one network, kept in the preferences' `networkConfigs`. */
export type CustomNetworkConfig = Omit<Partial<BlockchainNetworkConfig>, "settings"> & { settings?: Partial<NetworkSettings> };

/** What the network getters read of the preferences. */
export interface NetworkPreferences {
  networkConfigs?: Record<string, CustomNetworkConfig | undefined>;
  /** Older preferences, per family: `connectionUrl` and, for Solana, `commitment`. */
  blockchains?: Record<string, { connectionUrl?: string; commitment?: string } | undefined>;
  developerMode?: boolean;
}

/** What the selections read of the user record. */
export interface NetworkUser {
  preferences?: NetworkPreferences;
  publicKeys?: { activePlatform?: string; platforms?: Record<string, unknown> };
}
