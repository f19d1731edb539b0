/*
 * Holds the built-in networks and finds them by network id or by metric id. Each preset is
 * layered: base supplies general defaults, a family helper such as svm or evm overrides them, and
 * the entry's own fields come last; Bitcoin and Aptos go straight to base. URLs and logos depend
 * on the host settings, so the table is built at the first lookup and rebuilt when those settings
 * are replaced. The table stays private: one lookup returns a clone, the other only an id.
 */
import { Blockchain, BlockchainId, CustomRpcUsage, USDC_ADDRESSES, isBlockchainId } from "../blockchain/chain-model";
import { APTOS_EXPLORER_URL, SUI_VISION_URL } from "./family-configs";
import { bitcoinRpcUrl, getNetworkHostSettings, type NetworkHostSettings } from "./hosts";
import type { BlockchainNetworkConfig } from "./types";

const B = BlockchainId;
type Preset = BlockchainNetworkConfig;
/**
 * What a helper or an entry may override: any preset field. A field given as undefined removes the
 * inherited value, as the Sepolia entry does with lifiChainId.
 */
type Extra = Partial<Preset>;

/** The fields most presets share; each preset states what differs. */
function base(
  hosts: NetworkHostSettings,
  blockchainId: BlockchainId,
  blockchain: Blockchain,
  name: string,
  logo: string,
  rest: Extra,
): Preset {
  // The metric id is derived from the network id, so "solana-mainnet" becomes "solana_mainnet"
  // unless rest names another. The spread of rest must stay last for overrides to win. It is
  // shallow: a settings object in rest replaces the whole default object, so an svm entry that
  // passed only an explorer would lose its commitment.
  const preset: Preset = {
    blockchainId,
    blockchain,
    name,
    caip2Namespace: "",
    caip2Reference: "",
    logo: `${hosts.assetHost}/wallet/${logo}`,
    brandColors: [],
    isEnabledMobile: true,
    isEnabledExtension: true,
    mobileRestrictToInternalUsers: false,
    isTestnet: false,
    backendMetricId: blockchainId.replace(/-/g, "_"),
    gasCurrencyCoinGeckoId: "",
    gasCurrencyAddress: "",
    gasCurrencySymbol: "",
    gasCurrencyDecimals: 18,
    swapUrl: "IS_SUPPORTED_MANUALLY",
    moonPayEnabled: false,
    customRpcUsage: CustomRpcUsage.WRITE_ONLY,
    rpcUrl: "",
    settings: { explorerUrl: "" },
    ...rest,
  };
  // A field set to undefined by a preset means "absent", not "present and empty".
  for (const key of Object.keys(preset) as Array<keyof Preset>) if (preset[key] === undefined) delete preset[key];
  return preset;
}

/**
 * The svm helper gives this gas currency address to its entries and none of them overrides it, not
 * even the Eclipse networks, whose gas symbol is ETH.
 */
const SOL_NATIVE = "11111111111111111111111111111111";
/**
 * The same for the evm helper: each of its entries keeps this address, whatever its gas symbol.
 */
const EVM_NATIVE = "0x0000000000000000000000000000000000000000";

/**
 * The return type requires a preset for every BlockchainId, so an id added to the chain model
 * without an entry here fails to compile. The host settings are passed in and not read inside,
 * which ties the whole table to a single settings object.
 */
function buildPresets(hosts: NetworkHostSettings): Record<BlockchainId, Preset> {
  // Solana-family entry. The logo name uses the part of the id before the first hyphen:
  // "solana-mainnet" gives logo-circle-solana.png, and networks with the same first part share a
  // logo. Gas defaults to SOL with 9 decimals. An entry that changes only the symbol, as Eclipse
  // Testnet does, keeps the 9 decimals and the "solana" price id.
  const svm = (id: BlockchainId, name: string, reference: string, rpcUrl: string, explorerUrl: string, extra: Extra = {}) =>
    base(hosts, id, Blockchain.SOLANA, name, `logo-circle-${id.split("-")[0]}.png`, {
      caip2Namespace: "solana",
      caip2Reference: reference,
      brandColors: ["#9945FF", "#14F195"],
      gasCurrencyCoinGeckoId: "solana",
      gasCurrencyAddress: SOL_NATIVE,
      gasCurrencySymbol: "SOL",
      gasCurrencyDecimals: 9,
      rpcUrl,
      settings: { explorerUrl, commitment: "confirmed" },
      ...extra,
    });
  // Ethereum-family entry. The chain id is used twice: for Base, 8453 becomes the CAIP-2 reference
  // "8453" and the number lifiChainId. The symbol is a required argument, but the CoinGecko id
  // stays "ethereum" unless extra names another, so a chain with its own coin has to set it there.
  const evm = (id: BlockchainId, name: string, chainId: number, symbol: string, rpcUrl: string, explorerUrl: string, extra: Extra = {}) =>
    base(hosts, id, Blockchain.ETHEREUM, name, `logo-circle-${id.split("-")[0]}.png`, {
      caip2Namespace: "eip155",
      caip2Reference: String(chainId),
      brandColors: ["#627EEA"],
      gasCurrencyCoinGeckoId: "ethereum",
      gasCurrencyAddress: EVM_NATIVE,
      gasCurrencySymbol: symbol,
      gasCurrencyDecimals: 18,
      lifiChainId: chainId,
      rpcUrl,
      settings: { explorerUrl },
      ...extra,
    });
  // Shared by the test networks, either passed whole as extra or spread with further fields.
  // Sharing one object does no harm, because base copies its fields into a new preset. satisfies
  // checks the field names without widening the type to Extra.
  const testnet = { isTestnet: true, enabledInDeveloperMode: true } satisfies Extra;
  // The network argument is both the CAIP-2 reference and part of the RPC host name, so it must be
  // spelled as that host expects, for example "devnet". The explorer is declared as an enum in the
  // preset itself, which is what lets a stored explorer choice take effect when preferences are
  // merged. The remote flag applies to the test networks too.
  const sui = (id: BlockchainId, name: string, network: string, extra: Extra = {}) =>
    base(hosts, id, Blockchain.SUI, name, "logo-circle-sui.png", {
      caip2Namespace: "sui",
      caip2Reference: network,
      brandColors: ["#46a2ff", "#ebf6ff"],
      gasCurrencyCoinGeckoId: "sui",
      gasCurrencyAddress: "0x2::sui::SUI",
      gasCurrencySymbol: "SUI",
      gasCurrencyDecimals: 9,
      remoteFeatureFlag: "isSuiEnabled",
      // The chain clients speak the network's GraphQL service.
      rpcUrl: `https://graphql.${network}.sui.io/graphql`,
      settings: { explorerUrl: SUI_VISION_URL },
      networkSettingsSchema: { explorerUrl: { name: "Explorer", type: "enum", values: [{ name: "Sui Vision", value: SUI_VISION_URL }] } },
      ...extra,
    });
  // host comes without a scheme, which is added here. The explorer is chosen by id: the mainnet
  // gets its own and any other id gets the Shasta one, so a further Tron network has to pass its
  // settings through extra.
  const tron = (id: BlockchainId, name: string, reference: string, host: string, extra: Extra = {}) =>
    base(hosts, id, Blockchain.TRON, name, "logo-circle-tron.png", {
      caip2Namespace: "tron",
      caip2Reference: reference,
      brandColors: ["#FFFFFF", "#EA3227"],
      gasCurrencyCoinGeckoId: "tron",
      gasCurrencyAddress: "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb",
      gasCurrencySymbol: "TRX",
      gasCurrencyDecimals: 6,
      remoteFeatureFlag: "isTronEnabled",
      rpcUrl: `https://${host}`,
      settings: { explorerUrl: id === B.TRON_MAINNET ? "https://tronscan.org" : "https://shasta.tronscan.org" },
      ...extra,
    });

  // Entry order matters. Object.values follows it, so the metric id lookup would return the
  // earlier of two presets that shared an id. As an example of the layers, Ethereum Sepolia first
  // gets lifiChainId 11155111 from evm, its own undefined then replaces that, and base deletes the
  // key, so readers find no such field.
  return {
    [B.SOLANA_MAINNET]: svm(
      B.SOLANA_MAINNET,
      "Solana",
      "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
      `${hosts.dataServiceHost}/solana-rpc-proxy`,
      "https://solscan.io",
      {
        coinGeckoPlatformId: "solana",
        popularRank: 1,
        defaultToToken: USDC_ADDRESSES[B.SOLANA_MAINNET],
        lifiChainId: 1151111081099710,
        wormholeChainId: 1,
        moonPayEnabled: true,
        supportsDeFi: true,
        txSimulationUrl: `${hosts.dataServiceHost}/scan/solana`,
      },
    ),
    [B.SOLANA_DEVNET]: svm(
      B.SOLANA_DEVNET,
      "Solana Devnet",
      "EtWTRABZaYq6iMfeYKouRu166VU2xqa1",
      "https://api.devnet.solana.com",
      "https://solscan.io",
      testnet,
    ),
    [B.ECLIPSE_MAINNET_BETA]: svm(
      B.ECLIPSE_MAINNET_BETA,
      "Eclipse",
      "4bsu2XEDpN5wEzrQeiA6n6pG3hpXM6Jq",
      "https://mainnetbeta-rpc.eclipse.xyz",
      "https://eclipsescan.xyz",
      {
        gasCurrencyCoinGeckoId: "ethereum",
        gasCurrencySymbol: "ETH",
        remoteFeatureFlag: "isEclipseEnabled",
      },
    ),
    [B.ECLIPSE_TESTNET]: svm(
      B.ECLIPSE_TESTNET,
      "Eclipse Testnet",
      "CX4huckiV9QNAkKNVKi5Tj363cDBtFoB",
      "https://testnet.dev2.eclipsenetwork.xyz",
      "https://eclipsescan.xyz",
      {
        ...testnet,
        gasCurrencySymbol: "ETH",
      },
    ),
    [B.ECLIPSE_DEVNET]: svm(
      B.ECLIPSE_DEVNET,
      "Eclipse Devnet",
      "8axJLKAqQU9oyULRunGrZTLDEXhn17Vg",
      "https://staging-rpc.dev2.eclipsenetwork.xyz",
      "https://eclipsescan.xyz",
      {
        ...testnet,
        gasCurrencySymbol: "ETH",
      },
    ),
    [B.SONICGAME_MAINNET]: svm(
      B.SONICGAME_MAINNET,
      "Sonic SVM",
      "sonic-mainnet",
      "https://api.mainnet-alpha.sonic.game",
      "https://explorer.sonic.game",
      {
        remoteFeatureFlag: "isSonicEnabled",
      },
    ),
    [B.DEPRECATED_SONICGAME_DEVNET]: svm(
      B.DEPRECATED_SONICGAME_DEVNET,
      "Sonic Devnet",
      "sonic-devnet",
      "https://devnet.sonic.game",
      "https://explorer.sonic.game",
      {
        ...testnet,
        isEnabledMobile: false,
        isEnabledExtension: false,
      },
    ),
    [B.SONICGAME_TESTNET_FRONTIER]: svm(
      B.SONICGAME_TESTNET_FRONTIER,
      "Sonic Testnet",
      "sonic-testnet-frontier",
      "https://api.testnet.sonic.game",
      "https://explorer.sonic.game",
      testnet,
    ),
    [B.FOGO_MAINNET]: svm(B.FOGO_MAINNET, "Fogo", "fogo-mainnet", "https://mainnet.fogo.io", "https://fogoscan.com", {
      remoteFeatureFlag: "isFogoEnabled",
      gasCurrencySymbol: "FOGO",
    }),
    [B.GORBAGANA_TESTNET]: svm(
      B.GORBAGANA_TESTNET,
      "Gorbagana Testnet",
      "gorbagana-testnet",
      "https://rpc.gorbagana.wtf",
      "https://explorer.gorbagana.wtf",
      {
        ...testnet,
        restrictToDeveloperMode: true,
        isStealth: true,
        gasCurrencySymbol: "GOR",
      },
    ),
    [B.ETHEREUM_MAINNET]: evm(
      B.ETHEREUM_MAINNET,
      "Ethereum",
      1,
      "ETH",
      `${hosts.dataServiceHost}/ethereum-rpc-proxy`,
      "https://etherscan.io",
      {
        coinGeckoPlatformId: "ethereum",
        supportsDeFi: true,
        popularRank: 2,
        defaultToToken: USDC_ADDRESSES[B.ETHEREUM_MAINNET],
        wormholeChainId: 2,
        moonPayEnabled: true,
        txSimulationUrl: `${hosts.dataServiceHost}/scan/evm`,
      },
    ),
    [B.ETHEREUM_SEPOLIA]: evm(
      B.ETHEREUM_SEPOLIA,
      "Ethereum Sepolia",
      11155111,
      "ETH",
      "https://rpc.sepolia.org",
      "https://sepolia.etherscan.io",
      { ...testnet, lifiChainId: undefined },
    ),
    [B.BASE_MAINNET]: evm(B.BASE_MAINNET, "Base", 8453, "ETH", `${hosts.dataServiceHost}/base-rpc-proxy`, "https://basescan.org", {
      coinGeckoPlatformId: "base",
      popularRank: 3,
      brandColors: ["#0052FF"],
      remoteFeatureFlag: "isBaseEnabled",
      defaultToToken: USDC_ADDRESSES[B.BASE_MAINNET],
      wormholeChainId: 30,
      moonPayEnabled: true,
    }),
    [B.BERACHAIN_MAINNET]: evm(B.BERACHAIN_MAINNET, "Berachain", 80094, "BERA", "https://rpc.berachain.com", "https://berascan.com", {
      gasCurrencyCoinGeckoId: "berachain-bera",
      remoteFeatureFlag: "isBerachainEnabled",
    }),
    [B.POLYGON_MAINNET_POS]: evm(
      B.POLYGON_MAINNET_POS,
      "Polygon",
      137,
      "POL",
      `${hosts.dataServiceHost}/polygon-rpc-proxy`,
      "https://polygonscan.com",
      {
        coinGeckoPlatformId: "polygon-pos",
        popularRank: 5,
        brandColors: ["#8247E5"],
        gasCurrencyCoinGeckoId: "polygon-ecosystem-token",
        defaultToToken: USDC_ADDRESSES[B.POLYGON_MAINNET_POS],
        wormholeChainId: 5,
      },
    ),
    [B.ARBITRUM_ONE]: evm(B.ARBITRUM_ONE, "Arbitrum", 42161, "ETH", "https://arb1.arbitrum.io/rpc", "https://arbiscan.io", {
      coinGeckoPlatformId: "arbitrum-one",
      popularRank: 6,
      defaultToToken: USDC_ADDRESSES[B.ARBITRUM_ONE],
      wormholeChainId: 23,
      remoteFeatureFlag: "isArbitrumEnabled",
    }),
    [B.OPTIMISM_MAINNET]: evm(B.OPTIMISM_MAINNET, "Optimism", 10, "ETH", "https://mainnet.optimism.io", "https://optimistic.etherscan.io", {
      coinGeckoPlatformId: "optimistic-ethereum",
      popularRank: 7,
      defaultToToken: USDC_ADDRESSES[B.OPTIMISM_MAINNET],
      wormholeChainId: 24,
      remoteFeatureFlag: "isOptimismEnabled",
    }),
    [B.MONAD_MAINNET]: evm(B.MONAD_MAINNET, "Monad", 143, "MON", "https://rpc.monad.xyz", "https://monadscan.com", {
      gasCurrencyCoinGeckoId: "monad",
      popularRank: 4,
      remoteFeatureFlag: "isMonadEnabled",
    }),
    [B.MONAD_TESTNET]: evm(
      B.MONAD_TESTNET,
      "Monad Testnet",
      10143,
      "MON",
      "https://testnet-rpc.monad.xyz",
      "https://testnet.monadexplorer.com",
      { ...testnet, lifiChainId: undefined },
    ),
    [B.SEI_MAINNET]: evm(B.SEI_MAINNET, "Sei", 1329, "SEI", "https://evm-rpc.sei-apis.com", "https://seitrace.com", {
      gasCurrencyCoinGeckoId: "sei-network",
      remoteFeatureFlag: "isSeiEnabled",
    }),
    [B.PLASMA_MAINNET]: evm(B.PLASMA_MAINNET, "Plasma", 9745, "XPL", "https://rpc.plasma.to", "https://plasmascan.to", {
      gasCurrencyCoinGeckoId: "plasma",
      remoteFeatureFlag: "isPlasmaEnabled",
    }),
    [B.HYPEREVM_MAINNET]: evm(B.HYPEREVM_MAINNET, "HyperEVM", 999, "HYPE", "https://rpc.hyperliquid.xyz/evm", "https://hyperevmscan.io", {
      gasCurrencyCoinGeckoId: "hyperliquid",
      remoteFeatureFlag: "isHyperEvmEnabled",
    }),
    [B.BSC_MAINNET]: evm(B.BSC_MAINNET, "BNB Chain", 56, "BNB", "https://bsc-dataseed.bnbchain.org", "https://bscscan.com", {
      coinGeckoPlatformId: "binance-smart-chain",
      popularRank: 8,
      brandColors: ["#F0B90B"],
      gasCurrencyCoinGeckoId: "binancecoin",
      defaultToToken: USDC_ADDRESSES[B.BSC_MAINNET],
      wormholeChainId: 4,
      remoteFeatureFlag: "isBscEnabled",
    }),
    [B.ARC_MAINNET]: evm(B.ARC_MAINNET, "Arc", 5042001, "USDC", "https://rpc.arc.network", "https://explorer.arc.network", {
      gasCurrencyCoinGeckoId: "usd-coin",
      gasCurrencyDecimals: 18,
      remoteFeatureFlag: "isArcEnabled",
      lifiChainId: undefined,
    }),
    [B.ARC_TESTNET]: evm(B.ARC_TESTNET, "Arc Testnet", 5042002, "USDC", "https://rpc.testnet.arc.network", "https://testnet.arcscan.app", {
      ...testnet,
      gasCurrencyCoinGeckoId: "usd-coin",
      lifiChainId: undefined,
    }),
    [B.ROBINHOOD_MAINNET]: evm(
      B.ROBINHOOD_MAINNET,
      "Robinhood Chain",
      46630,
      "ETH",
      "https://rpc.chain.robinhood.com",
      "https://explorer.chain.robinhood.com",
      {
        remoteFeatureFlag: "isRobinhoodChainEnabled",
        lifiChainId: undefined,
      },
    ),
    [B.BITCOIN_MAINNET]: base(hosts, B.BITCOIN_MAINNET, Blockchain.BITCOIN, "Bitcoin", "logo-circle-bitcoin.png", {
      caip2Namespace: "bip122",
      caip2Reference: "000000000019d6689c085ae165831e93",
      brandColors: ["#F7931A"],
      remoteFeatureFlag: "isBitcoinEnabledV2",
      backendMetricId: "bitcoin_mainnet",
      popularRank: 13,
      gasCurrencyCoinGeckoId: "bitcoin",
      gasCurrencyAddress: "0".repeat(26),
      gasCurrencySymbol: "BTC",
      gasCurrencyDecimals: 8,
      lifiChainId: 20000000000001,
      txSimulationUrl: "",
      customRpcUsage: CustomRpcUsage.DISABLED,
      rpcUrl: bitcoinRpcUrl(hosts),
      settings: { explorerUrl: "https://mempool.space/" },
    }),
    [B.SUI_MAINNET]: sui(B.SUI_MAINNET, "Sui", "mainnet", {
      coinGeckoPlatformId: "sui",
      popularRank: 9,
      defaultToToken: USDC_ADDRESSES[B.SUI_MAINNET],
      wormholeChainId: 21,
      lifiChainId: 9270000000000000,
    }),
    [B.SUI_DEVNET]: sui(B.SUI_DEVNET, "Sui Devnet", "devnet", testnet),
    [B.SUI_TESTNET]: sui(B.SUI_TESTNET, "Sui Testnet", "testnet", testnet),
    [B.APTOS_MAINNET]: base(hosts, B.APTOS_MAINNET, Blockchain.APTOS, "Aptos", "logo-circle-aptos.png", {
      caip2Namespace: "aptos",
      caip2Reference: "mainnet",
      coinGeckoPlatformId: "aptos",
      brandColors: ["#ffffff", "#000000"],
      remoteFeatureFlag: "isAptosEnabled",
      backendMetricId: "aptos_mainnet",
      popularRank: 12,
      gasCurrencyCoinGeckoId: "aptos",
      gasCurrencyAddress: "0x1::aptos_coin::AptosCoin",
      gasCurrencySymbol: "APT",
      gasCurrencyDecimals: 8,
      defaultToToken: USDC_ADDRESSES[B.APTOS_MAINNET],
      wormholeChainId: 22,
      customRpcUsage: CustomRpcUsage.WRITE_ONLY,
      rpcUrl: `${hosts.dataServiceHost}/aptos-rpc-proxy`,
      settings: { explorerUrl: APTOS_EXPLORER_URL },
      networkSettingsSchema: {
        explorerUrl: { name: "Explorer", type: "enum", values: [{ name: "Aptos Explorer", value: APTOS_EXPLORER_URL }] },
      },
    }),
    [B.TRON_MAINNET]: tron(B.TRON_MAINNET, "Tron", "0x2b6653dc", "api.trongrid.io", {
      coinGeckoPlatformId: "tron",
      popularRank: 10,
      defaultToToken: USDC_ADDRESSES[B.TRON_MAINNET],
      lifiChainId: 728126428,
    }),
    [B.TRON_SHASTA]: tron(B.TRON_SHASTA, "Tron Shasta", "0x94a9059e", "api.shasta.trongrid.io", testnet),
  };
}

/**
 * Holds one table together with the settings object it was built from; a table for older settings
 * is dropped, not kept beside the new one.
 */
let cache: { hosts: NetworkHostSettings; presets: Record<BlockchainId, Preset> } | undefined;

function presets(): Record<BlockchainId, Preset> {
  const hosts = getNetworkHostSettings();
  // Compares the settings by identity, not by content. That works because configureNetworkHosts
  // and resetNetworkHosts each assign a new object. Changing the current object in place would go
  // unnoticed and leave the old URLs in the table. Even a patch that changes nothing causes a
  // rebuild at the next lookup.
  if (!cache || cache.hosts !== hosts) cache = { hosts, presets: buildPresets(hosts) };
  return cache.presets;
}

/** The built-in preset of a network, or undefined. A copy: callers may change it freely. */
export function getBlockchainNetworkConfigPreset(blockchainId: string): Preset | undefined {
  // The clone is needed because getBlockchainNetworkConfig writes rpcUrl, settings, schema and
  // layout onto the preset it receives. Without it, one person's RPC URL would stay in the cached
  // table and reach later lookups. structuredClone throws on functions, so presets must hold plain
  // data only. The id is checked first, so an unknown one never indexes the table.
  return isBlockchainId(blockchainId) ? structuredClone(presets()[blockchainId]) : undefined;
}

/**
 * Reverse lookup for the ranking service's names: "bitcoin_mainnet" gives "bitcoin-mainnet", and a
 * name such as "x" gives undefined, which the ranking code collects for its warning. The match is
 * exact, including case.
 */
export function getBlockchainIdByBackendMetricId(metricId: string): BlockchainId | undefined {
  // Reads the cached presets without cloning them, since only the id string leaves this function.
  return Object.values(presets()).find((p) => p.backendMetricId === metricId)?.blockchainId as BlockchainId | undefined;
}
