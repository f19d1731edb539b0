import { MarketType } from "@zoroze/api-client/model/common";
import { getMarketDetails } from "../markets/market-details";
import { translate, type MessageId } from "../../shared/locale/translate";
import { matchStockSearch } from "../stocks/stock-names";

/** Most rows of one section of the idle "all" view. */
export const EXPLORE_SEARCH_SECTION_SIZE = 5;
/** Most entries the recents keep. */
export const EXPLORE_SEARCH_RECENTS_CAP = 10;
/** Height of the horizontal recents list. */
export const EXPLORE_SEARCH_RECENTS_HEIGHT = 68;

/** Layout of the list items, for the height estimates. */
export const EXPLORE_SEARCH_LAYOUT = Object.freeze({
  /** Top space above a first title and above a group header. */
  P: 16,
  /** Gap above a title that is not first. */
  S: 24,
  /** A section title without its top space. */
  H: 32,
  /** A group header's line. */
  G: 18,
  /** Space below a group header. */
  Q: 8,
  /** Extra height under the last row of a run. */
  LAST_ROW_EXTRA: 4,
});

export const ASSET_ROW_HEIGHT = 64;
const HEADER_GAP = 8;
const CARD_EDGE = 8;

/** Height of an asset row inside its panel slice: a first row opening its card carries the card's top, else a header gap. */
export function assetRowSliceHeight(isFirst: boolean, opensCard = true): number {
  if (!isFirst) return ASSET_ROW_HEIGHT;
  return ASSET_ROW_HEIGHT + (opensCard ? CARD_EDGE : HEADER_GAP);
}

export function getExploreSearchRowHeight(isFirst: boolean, isLast: boolean, opensCard?: boolean): number {
  return assetRowSliceHeight(isFirst, opensCard) + (isLast ? EXPLORE_SEARCH_LAYOUT.LAST_ROW_EXTRA : 0);
}

export interface SearchKeys {
  symbol: string;
  name: string;
  alias: string;
}

export interface ExploreSearchMarketAsset {
  kind: "market";
  assetClass: "perps" | "crypto";
  key: string;
  symbol: string;
  name: string;
  searchKeys: SearchKeys;
}

export interface ExploreSearchStockAsset {
  kind: "stock";
  ticker: string;
  key: string;
  name: string;
  /** The source row's own name, by which the logo is found and which the search also matches. */
  logoName?: string;
  searchKeys: SearchKeys;
}

export type ExploreSearchAsset = ExploreSearchMarketAsset | ExploreSearchStockAsset;

/** The fields of an exchange market record a search entry reads. */
export interface SearchMarketRecord {
  symbol: string;
  marketType: string;
  baseSymbol: string;
  quoteSymbol?: string;
  baseAsset?: { displayName?: string | null } | null;
}

const marketAssets = new WeakMap<object, ExploreSearchMarketAsset>();

/** The search entry of one market record, the same object for the same record. */
export function getMarketAsset(record: SearchMarketRecord): ExploreSearchMarketAsset {
  const cached = marketAssets.get(record);
  if (cached) return cached;
  const details = getMarketDetails(record.symbol, {
    baseSymbol: record.baseSymbol,
    quoteSymbol: record.quoteSymbol ?? "",
    marketType: record.marketType as MarketType,
  });
  const displayName = record.baseAsset?.displayName;
  const name = typeof displayName === "string" && displayName.trim() !== "" ? displayName : record.baseSymbol;
  const entry: ExploreSearchMarketAsset = {
    kind: "market",
    assetClass: record.marketType === MarketType.PERP ? "perps" : "crypto",
    key: `market:${record.symbol}`,
    symbol: record.symbol,
    name,
    searchKeys: {
      symbol: details.displayBaseAsset.toLowerCase(),
      name: name.toLowerCase(),
      alias: `${details.displaySymbol} ${record.symbol}`.toLowerCase(),
    },
  };
  marketAssets.set(record, entry);
  return entry;
}

/** The search entry of a stock. */
export function getStockAsset(ticker: string, name: string, logoName?: string): ExploreSearchStockAsset {
  return {
    kind: "stock",
    ticker,
    key: `stock:${ticker}`,
    name,
    ...(logoName === undefined ? {} : { logoName }),
    searchKeys: { symbol: ticker.toLowerCase(), name: name.toLowerCase(), alias: (logoName ?? "").toLowerCase() },
  };
}

/** The universe: one entry per key, the first kept, so list keys stay unique. */
export function buildExploreSearchUniverse(
  stocks: readonly ExploreSearchStockAsset[],
  markets: readonly SearchMarketRecord[],
): ExploreSearchAsset[] {
  const seen = new Set<string>();
  const out: ExploreSearchAsset[] = [];
  const add = (entry: ExploreSearchAsset) => {
    if (seen.has(entry.key)) return;
    seen.add(entry.key);
    out.push(entry);
  };
  stocks.forEach(add);
  for (const record of markets) add(getMarketAsset(record));
  return out;
}

/** How well an entry matches a lower-case query (lower is better), or null when it does not. */
export function rankExploreSearchAsset(asset: ExploreSearchAsset, query: string): number | null {
  const q = query.trim();
  if (q === "") return null;
  if (asset.kind === "stock") {
    const match = matchStockSearch(asset.ticker, asset.name, q, asset.logoName);
    return match ? match.rank : null;
  }
  const { symbol, name, alias } = asset.searchKeys;
  if (symbol === q) return 0;
  if (symbol.startsWith(q)) return 1;
  if (name.startsWith(q)) return 2;
  if (name.includes(q)) return 3;
  if (alias.includes(q)) return 4;
  return null;
}

/** The search sections, in the order of the filter pills. */
export const EXPLORE_SEARCH_SECTIONS: ReadonlyArray<{ id: ExploreSearchFilter }> = Object.freeze([
  { id: "all" },
  { id: "stocks" },
  { id: "crypto" },
  { id: "perps" },
  { id: "lend" },
]);

export type ExploreSearchFilter = "all" | "lend" | "watchlist" | "stocks" | "crypto" | "perps" | (string & {});

const inFilter = (asset: ExploreSearchAsset, filter: ExploreSearchFilter): boolean => {
  if (filter === "stocks") return asset.kind === "stock";
  if (filter === "crypto") return asset.kind === "market" && asset.assetClass === "crypto";
  if (filter === "perps") return asset.kind === "market" && asset.assetClass === "perps";
  return filter === "all";
};

/** The popular entries of a filter, in display order (the universe's order). */
export function getPopularExploreSearchAssets(universe: readonly ExploreSearchAsset[], filter: ExploreSearchFilter): ExploreSearchAsset[] {
  return universe.filter((a) => inFilter(a, filter));
}

/** The entries under one section of the idle "all" view; the option is the most rows (the section size unless given). */
export function getExploreSearchSectionAssets(
  universe: readonly ExploreSearchAsset[],
  sectionId: ExploreSearchFilter,
  option: number = EXPLORE_SEARCH_SECTION_SIZE,
): ExploreSearchAsset[] {
  return getPopularExploreSearchAssets(universe, sectionId).slice(0, option);
}

/** The entries matching a query, best rank first (ties in universe order). */
export function searchExploreAssets(universe: readonly ExploreSearchAsset[], query: string): ExploreSearchAsset[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  return universe
    .map((asset, index) => ({ asset, index, rank: rankExploreSearchAsset(asset, q) }))
    .filter((e): e is { asset: ExploreSearchAsset; index: number; rank: number } => e.rank !== null)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((e) => e.asset);
}

/** A lend market, keyed by its asset. */
export interface SearchLendMarket {
  asset: string;
  [field: string]: unknown;
}

export type ExploreSearchItem =
  | { kind: "sectionTitle"; key: string; title: string; isLend: boolean }
  | { kind: "sectionHeader"; key: string; title: string; filter: ExploreSearchFilter; isFirst: boolean }
  | {
      kind: "row" | "sectionRow";
      key: string;
      asset: ExploreSearchAsset;
      isFirst: boolean;
      isLast: boolean;
      opensCard: boolean;
      showPill: false;
    }
  | { kind: "lendRow" | "sectionLendRow"; key: string; market: SearchLendMarket; isFirst: boolean; isLast: boolean }
  | { kind: "groupHeader"; key: string; title: string; count?: number }
  | { kind: "perpsCategory"; key: string; isLast: boolean }
  | { kind: "recents"; key: string };

const marks = (isFirst: boolean, isLast: boolean) => `${isFirst ? "first" : ""}${isLast ? "last" : ""}`;

/** Appends one row item per entry. */
export function pushRows(
  items: ExploreSearchItem[],
  entries: readonly ExploreSearchAsset[],
  opensCard: boolean,
  kind: "row" | "sectionRow" = "row",
): void {
  entries.forEach((asset, i) => {
    const isFirst = i === 0;
    const isLast = i === entries.length - 1;
    items.push({
      kind,
      key: `${kind}:${asset.key}:${marks(isFirst && opensCard, isLast)}`,
      asset,
      isFirst,
      isLast,
      opensCard,
      showPill: false,
    });
  });
}

function pushLendItems(items: ExploreSearchItem[], markets: readonly SearchLendMarket[], kind: "lendRow" | "sectionLendRow"): void {
  markets.forEach((market, i) => {
    const isFirst = i === 0;
    const isLast = i === markets.length - 1;
    items.push({ kind, key: `${kind}:${market.asset}:${marks(isFirst, isLast)}`, market, isFirst, isLast });
  });
}

export function pushLendRows(items: ExploreSearchItem[], markets: readonly SearchLendMarket[]): void {
  pushLendItems(items, markets, "sectionLendRow");
}

export interface ExploreSearchTitles {
  lend: string;
  popular: (filter: ExploreSearchFilter) => string;
}

const POPULAR_TITLES: Readonly<Record<string, MessageId>> = Object.freeze({
  stocks: "exploreSearch.popular.stocks",
  crypto: "exploreSearch.popular.crypto",
  perps: "exploreSearch.popular.perps",
  lend: "4nS261",
});

/** The translated title of a filter's popular block or section header. */
export function getPopularTitle(filter: ExploreSearchFilter): string {
  return translate(POPULAR_TITLES[filter] ?? "exploreSearch.filter.all");
}

const CATALOGUE_TITLES: ExploreSearchTitles = {
  get lend() {
    return translate("4nS261");
  },
  popular: getPopularTitle,
};

export function pushLendSection(
  items: ExploreSearchItem[],
  markets: readonly SearchLendMarket[],
  titles: ExploreSearchTitles = CATALOGUE_TITLES,
): void {
  items.push({ kind: "sectionTitle", key: "title-lend", title: titles.lend, isLend: true });
  pushLendItems(items, markets, "lendRow");
}

/**
 * The items of the idle view (no query). The idle rows open their card: they stand right under
 * their title or header.
 */
export function buildIdleBlocks(
  universe: readonly ExploreSearchAsset[],
  lendMarkets: readonly SearchLendMarket[],
  sections: ReadonlyArray<{ id: ExploreSearchFilter }>,
  filter: ExploreSearchFilter,
  option: number | undefined,
  titles: ExploreSearchTitles = CATALOGUE_TITLES,
): ExploreSearchItem[] {
  const items: ExploreSearchItem[] = [];
  if (filter === "lend") {
    if (lendMarkets.length > 0) pushLendSection(items, lendMarkets, titles);
    return items;
  }
  if (filter !== "all") {
    const popular = getPopularExploreSearchAssets(universe, filter);
    if (popular.length === 0) return items;
    items.push({ kind: "sectionTitle", key: "title-popular", title: titles.popular(filter), isLend: false });
    pushRows(items, popular, true);
    return items;
  }
  let hasRows = false;
  for (const { id } of sections) {
    if (id === "all") continue;
    const isFirst = items.length === 0;
    const header: ExploreSearchItem = {
      kind: "sectionHeader",
      key: `section-${id}${isFirst ? ":first" : ""}`,
      title: id === "lend" ? titles.lend : titles.popular(id),
      filter: id,
      isFirst,
    };
    if (id === "lend") {
      if (lendMarkets.length === 0) continue;
      items.push(header);
      pushLendRows(items, lendMarkets.slice(0, EXPLORE_SEARCH_SECTION_SIZE));
      continue;
    }
    const entries = getExploreSearchSectionAssets(universe, id, option);
    if (entries.length === 0) continue;
    items.push(header);
    pushRows(items, entries, true, "sectionRow");
    hasRows = true;
  }
  return hasRows ? items : [];
}

/** The watchlist view: the entries matching the query (all of them for a blank one), in the watchlist's order. */
export function buildExploreSearchWatchlistItems(entries: readonly ExploreSearchAsset[], query: string): ExploreSearchItem[] {
  const q = query.trim().toLowerCase();
  const kept = q === "" ? entries : entries.filter((e) => rankExploreSearchAsset(e, q) !== null);
  const items: ExploreSearchItem[] = [];
  pushRows(items, kept, true);
  return items;
}

// Recents.

export type ExploreSearchRecentEntry = { kind: "stock"; ticker: string } | { kind?: "market"; symbol: string };

/** "stock:" and the ticker, or "market:" and the symbol; the same form as the watchlist keys. */
export function getRecentKey(entry: ExploreSearchRecentEntry): string {
  return "ticker" in entry && entry.kind === "stock" ? `stock:${entry.ticker}` : `market:${(entry as { symbol: string }).symbol}`;
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A stored entry as the app reads it, or nothing for one of an unknown kind or without its name. */
export function toRecentEntry(value: unknown): ExploreSearchRecentEntry | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const record = value as Record<string, unknown>;
  if (record.kind === "stock") return nonEmptyText(record.ticker) ? { kind: "stock", ticker: record.ticker } : undefined;
  if (record.kind !== undefined && record.kind !== "market") return undefined;
  return nonEmptyText(record.symbol) ? { kind: "market", symbol: record.symbol } : undefined;
}

/** The stored recents as the chips show them: known kinds only, one per key, at most the cap. */
export function readExploreSearchRecents(stored: unknown, cap = EXPLORE_SEARCH_RECENTS_CAP): ExploreSearchRecentEntry[] {
  const seen = new Set<string>();
  const out: ExploreSearchRecentEntry[] = [];
  for (const value of Array.isArray(stored) ? stored : []) {
    const entry = toRecentEntry(value);
    if (!entry) continue;
    const key = getRecentKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
    if (out.length >= cap) break;
  }
  return out;
}

/** The recents after recording one entry: it goes first, no key twice and at most the cap, whatever was stored before. */
export function addExploreSearchRecent(
  list: unknown,
  entry: ExploreSearchRecentEntry,
  cap = EXPLORE_SEARCH_RECENTS_CAP,
): ExploreSearchRecentEntry[] {
  return readExploreSearchRecents([entry, ...(Array.isArray(list) ? list : [])], cap);
}

// Empty states.

export type EmptyStateMessage = "26/Jw1" | "a8PCkA" | "jfmuZv" | "bFFeon";

/** What the explore list shows without items: the spinner, or a message id. */
export function exploreSearchEmptyState({
  filter,
  query,
  isLoading,
  isError,
  isPreferencesLoading,
}: {
  filter: ExploreSearchFilter;
  query: string;
  isLoading: boolean;
  isError: boolean;
  isPreferencesLoading: boolean;
}): "spinner" | EmptyStateMessage {
  if (isLoading || (filter === "watchlist" && isPreferencesLoading)) return "spinner";
  if (isError) return "26/Jw1";
  if (query.trim() !== "") return "a8PCkA";
  if (filter === "watchlist") return "jfmuZv";
  return "bFFeon";
}

/** What the watchlist add list shows without items. */
export function watchlistAddEmptyState({
  isLoading,
  isError,
  query,
}: {
  isLoading: boolean;
  isError: boolean;
  query: string;
}): "spinner" | { title: "26/Jw1"; subtitle: "XLO6fp" } | { title: "AxPAXW"; subtitle: "PNWU23" } | undefined {
  if (isLoading) return "spinner";
  if (isError) return { title: "26/Jw1", subtitle: "XLO6fp" };
  if (query.trim() === "") return undefined;
  return { title: "AxPAXW", subtitle: "PNWU23" };
}

/** The groups of a typed query, in this order. */
const QUERY_GROUPS: ReadonlyArray<ExploreSearchFilter> = ["stocks", "crypto", "perps"];

/** The items while a query is typed: the matches of the filter in groups (best rank first), each under a header with its count. */
export function buildExploreSearchQueryItems(
  universe: readonly ExploreSearchAsset[],
  query: string,
  filter: ExploreSearchFilter,
  groupTitle: (group: ExploreSearchFilter) => string,
): ExploreSearchItem[] {
  const matches = searchExploreAssets(universe, query);
  const items: ExploreSearchItem[] = [];
  for (const group of QUERY_GROUPS) {
    if (filter !== "all" && filter !== group) continue;
    const entries = matches.filter((a) => inFilter(a, group));
    if (entries.length === 0) continue;
    items.push({ kind: "groupHeader", key: `group-${group}`, title: groupTitle(group), count: entries.length });
    pushRows(items, entries, true);
  }
  return items;
}
