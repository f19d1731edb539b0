import { createLogger } from "@zoroze/common";
import { Blockchain, BlockchainId } from "@zoroze/secure-background/shared";
import { parseBitcoinTransactionLayout, parseEvmTransaction, parseSolanaTransaction, parseTronTransaction } from "./parsers/chain-parsers";
import { stripAddressPrefix } from "./transaction-amounts";
import { readTransactionLayout } from "./transaction-usd-value";
import type { HistoryNetworkConfig, ParsedTransaction, TokenDataResolvers, TransactionRecord } from "./types";

const log = createLogger("wallet-history");

export interface IconAsset {
  /** The token or collectible address, without its chain prefix; absent for the network's coin. */
  address?: string | null;
  symbol?: string | null;
  name?: string | null;
}

export interface IconInput {
  type?: string | null;
  /** The marketplace the data API names as the source of a sale. */
  source?: string | null;
  isSender: boolean;
  asset: IconAsset | null;
  /** The image of a collectible the wallet knows by its address, or null for a token. */
  resolveCollectibleImage?: (address: string) => string | null;
}

const EVM_NETWORKS = new Set<string>([
  BlockchainId.ARBITRUM_ONE,
  BlockchainId.ARC_MAINNET,
  BlockchainId.BASE_MAINNET,
  BlockchainId.BERACHAIN_MAINNET,
  BlockchainId.BSC_MAINNET,
  BlockchainId.ETHEREUM_MAINNET,
  BlockchainId.HYPEREVM_MAINNET,
  BlockchainId.MONAD_MAINNET,
  BlockchainId.OPTIMISM_MAINNET,
  BlockchainId.POLYGON_MAINNET_POS,
  BlockchainId.ROBINHOOD_MAINNET,
  BlockchainId.SEI_MAINNET,
]);

/** What a history row and the details screen show of a record; null when its network has no parser or it cannot be read. */
export function parseTransaction(
  config: HistoryNetworkConfig & { gasCurrencySymbol?: string },
  record: TransactionRecord,
  resolvers?: TokenDataResolvers,
): ParsedTransaction | null {
  return parseTransactionWithIconInput(config, record, resolvers)?.parsed ?? null;
}

/** The parsed record and what its icons are chosen from; the icons themselves are drawn by the screens' layer. */
export function parseTransactionWithIconInput(
  config: HistoryNetworkConfig & { gasCurrencySymbol?: string },
  record: TransactionRecord,
  resolvers?: TokenDataResolvers,
): { parsed: ParsedTransaction; iconInput: IconInput } | null {
  const layout = readTransactionLayout(record);
  if (!layout) return null;
  let isSender: boolean;
  if (config.blockchain === Blockchain.ETHEREUM) {
    if (!layout.sender || !record.address) return null;
    isSender = layout.sender.toLowerCase() === record.address.toLowerCase();
  } else {
    isSender = !!layout.sender && layout.sender === record.address;
  }
  try {
    const parsed = parseForNetwork(config, record, layout, isSender, resolvers);
    if (!parsed) return null;
    const asset = layout.assets?.[0];
    const address = asset?.address ? stripAddressPrefix(asset.address) : null;
    return {
      parsed,
      iconInput: {
        type: record.type,
        source: record.source,
        isSender,
        asset: address && address !== config.gasCurrencyAddress ? { address, symbol: asset?.symbol } : null,
        resolveCollectibleImage: resolvers?.resolveCollectibleImage,
      },
    };
  } catch (error) {
    log.error("A transaction record could not be parsed", { id: record.id }, error);
    return null;
  }
}

function parseForNetwork(
  config: HistoryNetworkConfig & { gasCurrencySymbol?: string },
  record: TransactionRecord,
  layout: NonNullable<ReturnType<typeof readTransactionLayout>>,
  isSender: boolean,
  resolvers?: TokenDataResolvers,
): ParsedTransaction | null {
  {
    if (EVM_NETWORKS.has(config.blockchainId)) return parseEvmTransaction(config, record.type, layout, isSender);
    switch (config.blockchainId) {
      case BlockchainId.BITCOIN_MAINNET:
        return parseBitcoinTransactionLayout(layout, isSender);
      case BlockchainId.SOLANA_MAINNET:
        return parseSolanaTransaction(
          config,
          record.type,
          layout,
          isSender,
          record.source,
          resolvers?.resolveTokenSymbol,
          resolvers?.resolveScaledUiMultiplier,
        );
      case BlockchainId.TRON_MAINNET:
        return parseTronTransaction(config, record.type, layout, isSender);
      default:
        return null;
    }
  }
}
