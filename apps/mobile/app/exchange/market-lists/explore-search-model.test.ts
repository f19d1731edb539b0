/*
 * Pins down the explore search model with plain records and no rendering: how entries are built,
 * matched and ranked, how the idle and watchlist views are laid out as flat item lists, and how
 * recents, empty states and row heights are worked out. Many checks compare item keys, because a
 * key carries the entry's identity together with its first and last marks. The shared records at
 * the top are reused by identity, which matters since market entries are cached per record object.
 */
import { describe, expect, it } from "vitest";
import {
  EXPLORE_SEARCH_SECTION_SIZE,
  EXPLORE_SEARCH_SECTIONS,
  addExploreSearchRecent,
  assetRowSliceHeight,
  buildExploreSearchUniverse,
  buildExploreSearchWatchlistItems,
  buildIdleBlocks,
  exploreSearchEmptyState,
  getExploreSearchRowHeight,
  getMarketAsset,
  getStockAsset,
  rankExploreSearchAsset,
  readExploreSearchRecents,
  searchExploreAssets,
  watchlistAddEmptyState,
  type ExploreSearchRecentEntry,
  type SearchMarketRecord,
} from "./explore-search-model";

/**
 * Leaving out displayName omits baseAsset altogether, while null gives a baseAsset without a
 * usable name. The naming cases below need both shapes.
 */
const market = (symbol: string, marketType: string, baseSymbol: string, displayName?: string | null): SearchMarketRecord => ({
  symbol,
  marketType,
  baseSymbol,
  quoteSymbol: "USDC",
  ...(displayName === undefined ? {} : { baseAsset: { displayName } }),
});

const SOL = market("SOL_USDC", "SPOT", "SOL", "Solana");
const SOL_PERP = market("SOL_USDC_PERP", "PERP", "SOL", "Solana");
const BTC = market("BTC_USDC", "SPOT", "BTC", "Bitcoin");
const AAPL = getStockAsset("AAPL", "Apple", "Apple Inc.");
const TITLES = { lend: "Lend", popular: (f: string) => `Popular ${f}` };
const lend = (n: number) => Array.from({ length: n }, (_, i) => ({ asset: `A${i}` }));

describe("market entries", () => {
  it("reads the record: class, key, name and lower-case search keys; the same object for the same record", () => {
    const entry = getMarketAsset(SOL_PERP);
    expect(entry).toMatchObject({
      kind: "market",
      assetClass: "perps",
      key: "market:SOL_USDC_PERP",
      name: "Solana",
      searchKeys: { symbol: "sol", name: "solana", alias: "sol-perp sol_usdc_perp" },
    });
    // Identity, not equality: the entry comes from a cache keyed by the record object, so a second
    // call must not build a new one.
    expect(getMarketAsset(SOL_PERP)).toBe(entry);
    expect(getMarketAsset(SOL).assetClass).toBe("crypto");
    // Only the PERP type maps to "perps"; every other market type, predictions included, falls to
    // "crypto".
    expect(getMarketAsset(market("FED_PREDICTION", "PREDICTION", "FED")).assetClass).toBe("crypto");
  });

  it.each([
    ["no base asset", market("JTO_USDC", "SPOT", "JTO")],
    ["no display name", market("JTO_USDC", "SPOT", "JTO", null)],
    ["blank display name", market("JTO_USDC", "SPOT", "JTO", " ")],
  ])("a record with %s is named by its base symbol", (_, record) => {
    expect(getMarketAsset(record)).toMatchObject({ name: "JTO", searchKeys: { name: "jto" } });
  });

  it("the universe keeps one entry per key", () => {
    // The spread copy of SOL is a new object, so it misses the cache and gets its own entry. It is
    // dropped because its key repeats, which shows that the universe compares keys and not
    // objects.
    const universe = buildExploreSearchUniverse([AAPL, getStockAsset("AAPL", "Apple again")], [SOL, { ...SOL }, BTC]);
    expect(universe.map((e) => e.key)).toEqual(["stock:AAPL", "market:SOL_USDC", "market:BTC_USDC"]);
    expect(universe[0]).toBe(AAPL);
  });

  it("finds sol and aapl, best match first", () => {
    const universe = buildExploreSearchUniverse([AAPL], [BTC, SOL_PERP, SOL]);
    // The query is trimmed and lower-cased to "sol". The perpetual's symbol key equals it and
    // ranks 0; on equal ranks the universe order decides, and there the perpetual stands before
    // the spot market.
    expect(searchExploreAssets(universe, " SOL ").map((e) => e.key)).toEqual(["market:SOL_USDC_PERP", "market:SOL_USDC"]);
    expect(searchExploreAssets(universe, "aapl").map((e) => e.key)).toEqual(["stock:AAPL"]);
    expect(rankExploreSearchAsset(getMarketAsset(BTC), "sol")).toBeNull();
  });
});

describe("idle view", () => {
  const universe = buildExploreSearchUniverse([AAPL], [SOL, BTC, SOL_PERP]);

  it("lend lists every lend market under the lend title; none gives nothing", () => {
    // The lend filter does not cut its list, so all 30 rows appear, unlike the "all" view below.
    const items = buildIdleBlocks(universe, lend(30), EXPLORE_SEARCH_SECTIONS, "lend", undefined, TITLES);
    expect(items[0]).toEqual({ kind: "sectionTitle", key: "title-lend", title: "Lend", isLend: true });
    expect(items.filter((i) => i.kind === "lendRow")).toHaveLength(30);
    expect(buildIdleBlocks(universe, [], EXPLORE_SEARCH_SECTIONS, "lend", undefined, TITLES)).toEqual([]);
  });

  it("all: sections in order, the lend section cut to the section size", () => {
    const items = buildIdleBlocks(universe, lend(30), EXPLORE_SEARCH_SECTIONS, "all", undefined, TITLES);
    // The "all" section is skipped in the loop. A header is marked first when the item list is
    // still empty, so here only the stocks header gets the suffix.
    expect(items.filter((i) => i.kind === "sectionHeader").map((i) => i.key)).toEqual([
      "section-stocks:first",
      "section-crypto",
      "section-perps",
      "section-lend",
    ]);
    expect(items.filter((i) => i.kind === "sectionLendRow")).toHaveLength(EXPLORE_SEARCH_SECTION_SIZE);
  });

  it("all: the first non-empty section carries the first mark; only lend rows gives an empty view", () => {
    const noStocks = buildExploreSearchUniverse([], [SOL]);
    // Without stocks that section adds no header, so the list is still empty when crypto is
    // reached and crypto takes the first mark.
    const items = buildIdleBlocks(noStocks, [], EXPLORE_SEARCH_SECTIONS, "all", undefined, TITLES);
    expect(items[0]).toMatchObject({ kind: "sectionHeader", key: "section-crypto:first", isFirst: true });
    // Lend rows do not count as content of the "all" view: a header and three rows are collected,
    // then discarded because no other section had entries.
    expect(buildIdleBlocks([], lend(3), EXPLORE_SEARCH_SECTIONS, "all", undefined, TITLES)).toEqual([]);
  });

  it("a popular filter without entries is empty, not even a title", () => {
    expect(buildIdleBlocks([getMarketAsset(SOL)], [], EXPLORE_SEARCH_SECTIONS, "stocks", undefined, TITLES)).toEqual([]);
    const perps = buildIdleBlocks(universe, [], EXPLORE_SEARCH_SECTIONS, "perps", undefined, TITLES);
    // A single row is both first and last, hence the joined "firstlast" mark.
    expect(perps.map((i) => i.key)).toEqual(["title-popular", "row:market:SOL_USDC_PERP:firstlast"]);
  });
});

describe("watchlist view", () => {
  const entries = [getMarketAsset(SOL), getMarketAsset(BTC), getMarketAsset(market("BTC_USDC_PERP", "PERP", "BTC", "Bitcoin"))];

  it("marks one row firstlast and three first, none, last", () => {
    expect(buildExploreSearchWatchlistItems(entries.slice(0, 1), "").map((i) => i.key)).toEqual(["row:market:SOL_USDC:firstlast"]);
    // A blank query keeps all entries. The middle row has no mark, yet its key still ends in the
    // colon.
    expect(buildExploreSearchWatchlistItems(entries, "  ").map((i) => i.key)).toEqual([
      "row:market:SOL_USDC:first",
      "row:market:BTC_USDC:",
      "row:market:BTC_USDC_PERP:last",
    ]);
  });

  it("a query keeps the matches in watchlist order, not by rank", () => {
    // SOL sits between the two matches and is filtered out before the marks are set, so the first
    // and last flags describe the remaining two rows.
    const out = buildExploreSearchWatchlistItems([entries[2]!, entries[0]!, entries[1]!], "BTC");
    expect(out.map((i) => (i.kind === "row" ? i.asset.key : ""))).toEqual(["market:BTC_USDC_PERP", "market:BTC_USDC"]);
    expect(out[0]).toMatchObject({ isFirst: true, isLast: false, opensCard: true, showPill: false });
  });
});

describe("recents", () => {
  const stock = (ticker: string): ExploreSearchRecentEntry => ({ kind: "stock", ticker });
  const mkt = (symbol: string): ExploreSearchRecentEntry => ({ kind: "market", symbol });

  it("an entry recorded again moves to the front without a copy", () => {
    const list = [mkt("SOL_USDC"), stock("MSFT"), stock("AAPL"), mkt("BTC_USDC")];
    // The new entry is put in front and the list is then read keeping the first of each key, so
    // the older AAPL in third place falls away.
    expect(addExploreSearchRecent(list, stock("AAPL"), 10)).toEqual([stock("AAPL"), mkt("SOL_USDC"), stock("MSFT"), mkt("BTC_USDC")]);
  });

  it("a full list drops the oldest", () => {
    const list = [stock("A"), stock("B"), stock("C")];
    expect(addExploreSearchRecent(list, stock("D"), 3)).toEqual([stock("D"), stock("A"), stock("B")]);
  });

  it("a stored list with copies, too many entries or unknown kinds is mended on the next write", () => {
    // With a cap of 4, BTC_USDC and A take two places. The unknown kind, the second A, null and
    // the stock without a ticker are skipped; the record without a kind is read as a market and
    // comes third. B fills the fourth place, so C is not reached.
    const stored = [
      stock("A"),
      { kind: "nft", id: 1 },
      stock("A"),
      { symbol: "SOL_USDC" },
      null,
      { kind: "stock" },
      stock("B"),
      stock("C"),
    ];
    expect(addExploreSearchRecent(stored, mkt("BTC_USDC"), 4)).toEqual([mkt("BTC_USDC"), stock("A"), mkt("SOL_USDC"), stock("B")]);
  });

  it("the chips read known kinds only, one per key", () => {
    expect(readExploreSearchRecents([{ kind: "vault", symbol: "X" }, stock("A"), stock("A"), "junk"])).toEqual([stock("A")]);
    // A stored value that is not an array reads as an empty list instead of throwing.
    expect(readExploreSearchRecents("not a list")).toEqual([]);
  });
});

describe("empty states", () => {
  const base = { filter: "all", query: "", isLoading: false, isError: false, isPreferencesLoading: false };
  // The order of the checks matters: loading comes before an error, an error before a typed query,
  // and a query before the watchlist's own message. Loading preferences count only under the
  // watchlist filter.
  it.each([
    [{ ...base, filter: "lend", isLoading: true }, "spinner"],
    [{ ...base, filter: "watchlist", isPreferencesLoading: true }, "spinner"],
    [{ ...base, filter: "watchlist" }, "jfmuZv"],
    [{ ...base, filter: "watchlist", query: "x" }, "a8PCkA"],
    [{ ...base, isError: true, query: "sol" }, "26/Jw1"],
    [{ ...base, query: "   " }, "bFFeon"],
  ])("%j shows %s", (input, expected) => {
    expect(exploreSearchEmptyState(input)).toBe(expected);
  });

  // A blank query yields undefined, so there is no message before something is typed. The other
  // results are fresh objects, hence the comparison by value.
  it.each([
    [{ isLoading: true, isError: false, query: "" }, "spinner"],
    [
      { isLoading: false, isError: true, query: "" },
      { title: "26/Jw1", subtitle: "XLO6fp" },
    ],
    [{ isLoading: false, isError: false, query: "  " }, undefined],
    [
      { isLoading: false, isError: false, query: "zz" },
      { title: "AxPAXW", subtitle: "PNWU23" },
    ],
  ])("add screen %j shows %j", (input, expected) => {
    expect(watchlistAddEmptyState(input)).toEqual(expected);
  });
});

describe("row heights", () => {
  it("the last row of a run is 4 higher than its slice", () => {
    // A first row that opens its card is 64 + 8 = 72 high, and being last makes it 76. A row that
    // is neither first nor last stays at 64.
    expect(getExploreSearchRowHeight(true, true, true)).toBe(assetRowSliceHeight(true, true) + 4);
    expect(getExploreSearchRowHeight(false, false, true)).toBe(assetRowSliceHeight(false, true));
  });
});

describe("catalogue titles", () => {
  it("the idle view titles its blocks from the catalogue when no titles are given", () => {
    // The titles argument is left out, so the default titles are used. One stock and one lend
    // market fill just two sections; crypto and perps are empty and get no header.
    const items = buildIdleBlocks([getStockAsset("AAPL", "Apple")], [{ asset: "SOL" }], EXPLORE_SEARCH_SECTIONS, "all", undefined);
    expect(items.filter((i) => i.kind === "sectionHeader").map((i) => (i.kind === "sectionHeader" ? i.title : ""))).toEqual([
      "Popular stocks",
      "Lend",
    ]);
  });
});
