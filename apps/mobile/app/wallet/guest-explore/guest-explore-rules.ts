import { TrendingTokenCategory, unmaskTokenMetadata, type TokenMetadataItem, type TrendingTokenItem } from "@zoroze/graphql";
import { mapTrendingToken, type DiscoverToken, type PriceFormatter } from "../discover/discover-token";

export interface GuestNetwork {
  blockchainId: string;
  name: string;
  caip2Namespace: string;
  caip2Reference: string;
  isTestnet?: boolean;
}

/** One token row of the guest lists, and the params of the token route. */
export type GuestExploreToken = Pick<DiscoverToken, "address" | "name" | "symbol" | "logo"> &
  Partial<Omit<DiscoverToken, "address" | "name" | "symbol" | "logo">> & {
    blockchainId: string;
    caip2: { namespace: string; reference: string };
    networkName: string;
  };

export const GUEST_EXPLORE_TABS = ["all", "crypto", "stocks", "apps"] as const;
export type GuestExploreTab = (typeof GUEST_EXPLORE_TABS)[number];

/** The categories the guest explore loads, in order. */
export const GUEST_EXPLORE_CATEGORIES = [
  TrendingTokenCategory.Trending,
  TrendingTokenCategory.TopGainers,
  TrendingTokenCategory.TopLosers,
  TrendingTokenCategory.Stocks,
  TrendingTokenCategory.Memes,
  TrendingTokenCategory.Rwa,
] as const;

export const GUEST_SEARCH_LIMIT = 6;
export const GUEST_EXPLORE_STALE_TIME_MS = 30_000;

/** The message ids of the categories that have a translated label. */
export const CATEGORY_LABEL_IDS = {
  [TrendingTokenCategory.Memes]: "guestExplore.category.memes",
  [TrendingTokenCategory.Rwa]: "guestExplore.category.rwa",
  [TrendingTokenCategory.Defi]: "guestExplore.category.defi",
  [TrendingTokenCategory.Depin]: "guestExplore.category.depin",
  [TrendingTokenCategory.Ai]: "guestExplore.category.ai",
  [TrendingTokenCategory.AiAgents]: "guestExplore.category.aiAgents",
} as const;
export type CategoryLabelId = (typeof CATEGORY_LABEL_IDS)[keyof typeof CATEGORY_LABEL_IDS];

/** A category's translated label, or its own value for a category without one. */
export function getCategoryLabel(category: string, translate: (id: CategoryLabelId) => string): string {
  return Object.hasOwn(CATEGORY_LABEL_IDS, category)
    ? translate(CATEGORY_LABEL_IDS[category as keyof typeof CATEGORY_LABEL_IDS])
    : category;
}

/** The identity of a guest token across networks. */
export const getTokenKey = (token: Pick<GuestExploreToken, "blockchainId" | "address">): string => `${token.blockchainId}:${token.address}`;

/** The offered networks without test networks, in order; only the one asked for when `blockchainId` is given. */
export function guestExploreNetworks(configs: readonly GuestNetwork[], blockchainId?: string) {
  const networks = configs.filter((config) => !config.isTestnet);
  const networksById = new Map(networks.map((network) => [network.blockchainId, network]));
  const visibleNetworks = blockchainId ? networks.filter((network) => network.blockchainId === blockchainId) : networks;
  return { networks, networksById, visibleNetworks };
}

/** The query key of one list: the category (or "search"), the network and the search text. */
export function guestExploreQueryKey(mode: { search: string } | { category: string }, blockchainId: string): readonly string[] {
  return "search" in mode ? ["guest-explore", "search", blockchainId, mode.search] : ["guest-explore", mode.category, blockchainId, ""];
}

/** The first entry of every list, then every second entry, and so on; a key taken once is skipped; at most `limit` entries. */
export function interleaveNetworkResults<T>(lists: readonly (readonly T[])[], keyOf: (item: T) => string, limit: number): T[] {
  const longest = lists.reduce((n, list) => Math.max(n, list.length), 0);
  const taken = new Set<string>();
  const result: T[] = [];
  for (let i = 0; i < longest; i++) {
    for (const list of lists) {
      if (i >= list.length) continue;
      const item = list[i]!;
      const key = keyOf(item);
      if (taken.has(key)) continue;
      taken.add(key);
      result.push(item);
      if (result.length >= limit) return result;
    }
  }
  return result;
}

const isOneInch = (symbol: string | null | undefined) => (symbol ?? "").toUpperCase() === "1INCH";

const caip2Of = (network: GuestNetwork) => ({ namespace: network.caip2Namespace, reference: network.caip2Reference });

/** The rows of a token search answer on one network; a missing list fails. */
export function guestSearchRows(
  searchTokens: readonly (TokenMetadataItem | null)[] | null | undefined,
  network: GuestNetwork,
): GuestExploreToken[] {
  if (!Array.isArray(searchTokens)) throw new Error(`The token search of ${network.blockchainId} answered no list`);
  const rows: GuestExploreToken[] = [];
  for (const entry of searchTokens) {
    const metadata = unmaskTokenMetadata(entry);
    if (!metadata || isOneInch(metadata.symbol)) continue;
    rows.push({
      address: metadata.address,
      blockchainId: network.blockchainId,
      caip2: caip2Of(network),
      logo: metadata.logo ?? null,
      name: metadata.name ?? "",
      networkName: network.name,
      symbol: metadata.symbol ?? "",
    });
  }
  return rows;
}

/** The rows of one category's trending answer on one network; tokens without a price stay. */
export function guestCategoryRows(
  trendingTokens: readonly TrendingTokenItem[] | null | undefined,
  network: GuestNetwork,
  formatPrice: PriceFormatter,
): GuestExploreToken[] {
  const rows: GuestExploreToken[] = [];
  for (const entry of trendingTokens ?? []) {
    const token = mapTrendingToken(entry, formatPrice);
    if (!token || isOneInch(token.symbol)) continue;
    rows.push({ ...token, blockchainId: network.blockchainId, caip2: caip2Of(network), networkName: network.name });
  }
  return rows;
}
