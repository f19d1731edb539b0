import { PortfolioNavigatorRoutes } from "../../../shared/navigation/routes";
/** One collectible of the wallet's NFT connection. */
export interface CollectibleNft {
  id: string;
  address?: string | null;
  name?: string | null;
  image?: string | null;
  whitelisted?: boolean | null;
  collection?: { address?: string | null; name?: string | null } | null;
  mint?: string | null;
}

export interface NftConnection {
  edges: Array<{ node: CollectibleNft }>;
  pageInfo: { hasNextPage: boolean; pageKey?: string | null };
}

export interface CollectiblesData {
  wallet?: { nfts?: NftConnection | null } | null;
}

export interface CollectionGroup {
  key: string;
  group: { name: string; address?: string | null };
  items: CollectibleNft[];
  whitelisted: boolean;
}

export interface CollectiblesWalletCtx {
  blockchain: string;
  blockchainId: string;
  publicKey: string;
}

/** Automatic paging stops once this many groups are on screen (unverified shown). */
export const MIN_GROUPS_ON_SCREEN = 8;
export const COLLECTIBLES_PAGE_SIZE = 12;
export const CARD_IMAGE_SIZE = 165;

/** A group is its collection; a collectible without one is a group of its own. */
export const groupKeyOf = (nft: CollectibleNft): string => nft.collection?.address || nft.address || nft.id;

export const distinctGroupCount = (nfts: CollectibleNft[]): number => new Set(nfts.map(groupKeyOf)).size;

export const nodesOf = (data: CollectiblesData | undefined): CollectibleNft[] => data?.wallet?.nfts?.edges.map((edge) => edge.node) ?? [];

/** Groups in first-seen order within verified-first; unverified groups only when shown. */
export function groupCollectibles(nfts: CollectibleNft[], showUnverified: boolean): CollectionGroup[] {
  const groups = new Map<string, CollectionGroup>();
  for (const nft of nfts) {
    const key = groupKeyOf(nft);
    const group = groups.get(key);
    if (group) {
      group.items.push(nft);
      group.whitelisted &&= nft.whitelisted === true;
    } else {
      const name = (nft.collection ? nft.collection.name : null) || nft.name || "";
      groups.set(key, { key, group: { name, address: nft.collection?.address }, items: [nft], whitelisted: nft.whitelisted === true });
    }
  }
  const list = [...groups.values()].filter((group) => showUnverified || group.whitelisted);
  return [...list.filter((g) => g.whitelisted), ...list.filter((g) => !g.whitelisted)];
}

/** Whether paging goes on past `data`'s page. */
export function shouldFetchNext(data: CollectiblesData | undefined, showUnverified: boolean, force: boolean): boolean {
  const nfts = data?.wallet?.nfts;
  if (!nfts?.pageInfo.hasNextPage) return false;
  if (showUnverified) return true;
  return force || nfts.edges.every((edge) => edge.node.whitelisted === true);
}

export interface PageFilters {
  limit: number;
  page: number;
  pageKey: string | null | undefined;
}

export interface CollectiblesPagerDeps {
  /** Fetches one page; resolves with that page's data. */
  fetchPage(filters: PageFilters): Promise<CollectiblesData>;
  showUnverified(): boolean;
  groupsOnScreen(): number;
  /** The current (merged) query result. */
  currentData(): CollectiblesData | undefined;
  onFetchingChange?(fetching: boolean): void;
  onError?(error: unknown): void;
  limit?: number;
}

export interface CollectiblesPager {
  loadMore(options?: { force?: boolean; page?: number; data?: CollectiblesData }): Promise<void>;
  /** Number of the last page fetched successfully. */
  readonly page: number;
  readonly fetching: boolean;
}

/**
 * Pages the wallet's collectibles: with unverified shown, until enough groups are on screen; with
 * them hidden, for as long as each page is entirely verified. A failed page ends automatic paging
 * (the next step asks for the same page again) instead of chaining at once.
 */
export function createCollectiblesPager(deps: CollectiblesPagerDeps, firstPage = 1): CollectiblesPager {
  let page = firstPage;
  let fetching = false;
  const setFetching = (value: boolean) => {
    fetching = value;
    deps.onFetchingChange?.(value);
  };

  async function step(force: boolean, from: number, data: CollectiblesData | undefined, chained: boolean): Promise<void> {
    if (fetching && !chained) return;
    const nfts = data?.wallet?.nfts;
    if (!nfts) return;
    if (!shouldFetchNext(data, deps.showUnverified(), force)) return;
    setFetching(true);
    const next = from + 1;
    let result: CollectiblesData;
    try {
      result = await deps.fetchPage({ limit: deps.limit ?? COLLECTIBLES_PAGE_SIZE, page: next, pageKey: nfts.pageInfo.pageKey });
      page = next;
    } catch (error) {
      deps.onError?.(error);
      setFetching(false);
      return;
    }
    setFetching(false);
    if (deps.showUnverified() && deps.groupsOnScreen() + distinctGroupCount(nodesOf(result)) >= MIN_GROUPS_ON_SCREEN) return;
    await step(false, next, result, true);
  }

  return {
    loadMore: (options = {}) => step(options.force ?? false, options.page ?? page, options.data ?? deps.currentData(), false),
    get page() {
      return page;
    },
    get fetching() {
      return fetching;
    },
  };
}

export const CollectiblesRoutes = Object.freeze({
  CollectiblesCollectionScreen: "CollectiblesCollectionScreen",
  CollectiblesDetailScreen: "CollectiblesDetailScreen",
} as const);

export type CardPressTarget =
  | {
      screen: typeof CollectiblesRoutes.CollectiblesCollectionScreen;
      params: { id: string; title: string; nftIds: string[]; showWarning: boolean; ctx: CollectiblesWalletCtx };
    }
  | {
      screen: typeof CollectiblesRoutes.CollectiblesDetailScreen;
      params: { id: string; title: string; index: 1; ctx: CollectiblesWalletCtx };
    };

/** Where pressing a card goes: a collection of several items opens its screen, one item its detail. */
export function cardPressTarget(group: CollectionGroup, ctx: CollectiblesWalletCtx, fallbackTitle: string): CardPressTarget {
  const [first] = group.items;
  if (group.items.length > 1) {
    return {
      screen: CollectiblesRoutes.CollectiblesCollectionScreen,
      params: {
        id: first?.collection?.address ?? "",
        title: group.group.name,
        nftIds: group.items.map((item) => item.id),
        showWarning: !group.whitelisted,
        ctx,
      },
    };
  }
  return {
    screen: CollectiblesRoutes.CollectiblesDetailScreen,
    params: { id: first!.id, title: first?.name || fallbackTitle, index: 1, ctx },
  };
}

/**
 * How a card press navigates from the navigator the list is shown in: straight to the target inside
 * the collectibles stack, else (the portfolio's top tab) into the collectibles stack at the target.
 */
export function cardNavigation(target: CardPressTarget, routeNames: readonly string[] | undefined): [string, object] {
  if (routeNames?.includes(target.screen)) return [target.screen, target.params];
  return [PortfolioNavigatorRoutes.WalletCollectiblesNavigator, { screen: target.screen, params: target.params }];
}

/**
 * The next image of the fallback chain after `current` failed: the unresized source, then the
 * placeholder, which is final (null: nothing more to try).
 */
export function nextImageSource(current: string, src: string, placeholder: string): string | null {
  if (current === placeholder) return null;
  if (current !== src) return src;
  return placeholder;
}
