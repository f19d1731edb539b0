import { BLOCKCHAIN_TO_MAINNET_ID, BlockchainId, type Blockchain } from "@zoroze/secure-background/shared";

/** The fields of a network configuration that the orderings read. */
export interface OrderedNetwork {
  blockchainId: string;
  blockchain: string;
  isTestnet?: boolean;
  isStealth?: boolean;
  popularRank?: number;
}

export type NetworkComparator = (a: OrderedNetwork, b: OrderedNetwork) => number;

/** Networks kept for a few people: they sort after every other network but the stealth ones. */
export const LOW_PRIORITY_NETWORK_IDS: ReadonlySet<string> = new Set<string>([
  BlockchainId.ECLIPSE_MAINNET_BETA,
  BlockchainId.SONICGAME_MAINNET,
  BlockchainId.FOGO_MAINNET,
  BlockchainId.ARC_MAINNET,
  BlockchainId.ROBINHOOD_MAINNET,
]);

/** The networks that lead a list, in this order. */
export const NETWORK_PRIORITY_ORDER: readonly string[] = [
  BlockchainId.SOLANA_MAINNET,
  BlockchainId.ETHEREUM_MAINNET,
  BlockchainId.BITCOIN_MAINNET,
  BlockchainId.BASE_MAINNET,
  BlockchainId.POLYGON_MAINNET_POS,
  BlockchainId.MONAD_MAINNET,
  BlockchainId.SUI_MAINNET,
  BlockchainId.TRON_MAINNET,
  BlockchainId.APTOS_MAINNET,
];

/** The highest popularity rank that still counts as popular. */
export const POPULAR_RANK_THRESHOLD = 10;

const stealthLast = (a: OrderedNetwork, b: OrderedNetwork) => Number(a.isStealth === true) - Number(b.isStealth === true);

function byPosition(list: readonly string[], a: string, b: string): number | undefined {
  const i = list.indexOf(a);
  const j = list.indexOf(b);
  if (i >= 0 && j >= 0) return i - j;
  if (i >= 0) return -1;
  if (j >= 0) return 1;
  return undefined;
}

/** Stealth networks last, then the low-priority ones, then the fixed priority order; others tie. */
export function sortByNetworkPriority(a: OrderedNetwork, b: OrderedNetwork): number {
  const stealth = stealthLast(a, b);
  if (stealth !== 0) return stealth;
  const low = Number(LOW_PRIORITY_NETWORK_IDS.has(a.blockchainId)) - Number(LOW_PRIORITY_NETWORK_IDS.has(b.blockchainId));
  if (low !== 0) return low;
  return byPosition(NETWORK_PRIORITY_ORDER, a.blockchainId, b.blockchainId) ?? 0;
}

/** Follows the person's order; networks outside it come after, ordered by `fallback`. No order gives `fallback` itself. */
export function sortByBlockchainOrder(
  order: readonly string[] | null | undefined,
  fallback: NetworkComparator = sortByNetworkPriority,
): NetworkComparator {
  if (!order || order.length === 0) return fallback;
  return (a, b) => byPosition(order, a.blockchainId, b.blockchainId) ?? fallback(a, b);
}

function isMainnetOfFamily(network: OrderedNetwork): boolean {
  try {
    return BLOCKCHAIN_TO_MAINNET_ID(network.blockchain as Blockchain) === network.blockchainId;
  } catch {
    // A person's own network of a family this build does not know is no family's mainnet.
    return false;
  }
}

function popularityScore(network: OrderedNetwork): number {
  const rank = network.popularRank;
  const popular = typeof rank === "number" && rank <= POPULAR_RANK_THRESHOLD ? 2 : 0;
  return popular + (isMainnetOfFamily(network) ? 1 : 0);
}

/** Stealth last, test networks after main ones, then popular networks and family mainnets first; a rank orders nothing further. */
export function compareNetworksPopularFirst(a: OrderedNetwork, b: OrderedNetwork): number {
  const stealth = stealthLast(a, b);
  if (stealth !== 0) return stealth;
  const testnet = Number(a.isTestnet === true) - Number(b.isTestnet === true);
  if (testnet !== 0) return testnet;
  return popularityScore(b) - popularityScore(a);
}
