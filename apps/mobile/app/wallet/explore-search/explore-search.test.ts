/*
 * Checks the rules behind explore search without drawing anything. Most suites call plain
 * functions: building the flat list of result rows, grouping it into sections, reading a host from
 * a url, and picking an avatar colour. The swipeable suite works on state shared by the whole
 * module, so its calls depend on their order. The last suite fetches popular sites over HTTP from
 * a local sandbox, which must be running and set as the backend url before any fetch.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getAvatarColorFromIndex } from "./avatar-color";
import { categorySites, fetchPopularSites, searchSites, shownSites } from "./popular-sites";
import { didClose, heldSwipeable, willOpen } from "./single-open-swipeable";
import { buildUniversalSearchRows, hostOf, toSearchSections, type SiteRecord, type UniversalSearchInput } from "./universal-rows";

const HEADINGS = { web: "Search the web", sites: "Apps", tokens: "Tokens", categories: "Categories" };
/**
 * A site record as the backend gives it, with every field valid and shown unless overridden. Its
 * link and iconLink become url and logo in a result row.
 */
const site = (id: string, fields: Partial<SiteRecord> = {}): SiteRecord => ({
  id,
  link: `https://${id}.example/`,
  name: id,
  category: "defi",
  iconLink: `https://${id}.example/icon.png`,
  promotion: null,
  show: true,
  ...fields,
});
/**
 * Address and symbol are both T0, T1 and so on; the address is what ends up in the row key, as in
 * "tokens-T0".
 */
const tokens = (n: number) => Array.from({ length: n }, (_, i) => ({ address: `T${i}`, name: `Token ${i}`, symbol: `T${i}`, logo: null }));
const sites = (n: number) => Array.from({ length: n }, (_, i) => site(`s${i}`));
/**
 * Four categories, one more than the three a section lists, so the cut is visible. The text is
 * matched against the label: "nft m" finds "NFT markets" only through it.
 */
const TABS = [
  { category: "defi", label: "DeFi" },
  { category: "nft", label: "NFT markets" },
  { category: "games", label: "Games" },
  { category: "social", label: "Social" },
];
/**
 * Reduces the result to its row keys, which show both which rows exist and their order. Headings
 * are spread last, so a case cannot replace them.
 */
const keysOf = (input: Partial<UniversalSearchInput>) =>
  buildUniversalSearchRows({ debouncedQuery: "", tokens: [], sites: [], categoryTabs: [], ...input, headings: HEADINGS }).map(
    (row) => row.key,
  );

describe("buildUniversalSearchRows", () => {
  // Sites and tokens list at most three rows and gain a show-more from the fourth on, while
  // categories have theirs as soon as one matches. The text is trimmed and compared without letter
  // case, so "  GAM " finds Games, but inner blanks count, so "de fi" misses DeFi. The web search
  // comes first in every case, even for empty text or a narrowed scope.
  it.each<[string, Partial<UniversalSearchInput>, string[]]>([
    [
      "an empty text without results still offers the web search and every category",
      { categoryTabs: TABS },
      ["h-web", "websearch", "h-categories", "l-defi", "l-nft", "l-games", "more-categories"],
    ],
    [
      "3 sites give no sites show-more",
      { debouncedQuery: "zz", sites: sites(3) },
      ["h-web", "websearch", "h-sites", "sites-s0", "sites-s1", "sites-s2"],
    ],
    [
      "4 sites give 3 rows and a show-more",
      { debouncedQuery: "zz", sites: sites(4) },
      ["h-web", "websearch", "h-sites", "sites-s0", "sites-s1", "sites-s2", "more-sites"],
    ],
    [
      "4 tokens give 3 rows and a show-more",
      { debouncedQuery: "zz", tokens: tokens(4) },
      ["h-web", "websearch", "h-tokens", "tokens-T0", "tokens-T1", "tokens-T2", "more-tokens"],
    ],
    [
      "one matching category has its show-more too",
      { debouncedQuery: "  GAM ", categoryTabs: TABS },
      ["h-web", "websearch", "h-categories", "l-games", "more-categories"],
    ],
    [
      "blanks inside the text count",
      { debouncedQuery: "nft m", categoryTabs: TABS },
      ["h-web", "websearch", "h-categories", "l-nft", "more-categories"],
    ],
    ["blanks inside the text that no label holds match nothing", { debouncedQuery: "de fi", categoryTabs: TABS }, ["h-web", "websearch"]],
    [
      "the sections come in a fixed order",
      { debouncedQuery: "i", sites: sites(1), tokens: tokens(1), categoryTabs: TABS },
      ["h-web", "websearch", "h-sites", "sites-s0", "h-tokens", "tokens-T0", "h-categories", "l-defi", "l-social", "more-categories"],
    ],
    [
      "the scope apps shows sites only",
      { debouncedQuery: "i", scope: "apps", sites: sites(1), tokens: tokens(1), categoryTabs: TABS },
      ["h-web", "websearch", "h-sites", "sites-s0"],
    ],
    [
      "the scope assets shows no sites",
      { debouncedQuery: "i", scope: "assets", sites: sites(1), tokens: tokens(1), categoryTabs: TABS },
      ["h-web", "websearch", "h-tokens", "tokens-T0", "h-categories", "l-defi", "l-social", "more-categories"],
    ],
  ])("%s", (_, input, keys) => {
    expect(keysOf(input)).toEqual(keys);
  });

  it("keeps the letter case of the trimmed text and copies the site's fields, headed by the app's own texts", () => {
    // No headings are passed here, so the titles expected below are the defaults.
    const rows = buildUniversalSearchRows({
      debouncedQuery: "  Jupiter ",
      tokens: [],
      sites: [site("jup", { name: "Jupiter", promotion: "New" })],
      categoryTabs: [],
    });
    // The site's id survives only in the row key, "sites-jup". The query loses its outer blanks
    // but keeps its capital, because it is also the text shown and searched.
    expect(rows.slice(0, 4)).toEqual([
      { kind: "header", key: "h-web", title: "Search the web" },
      { kind: "websearch", key: "websearch", query: "Jupiter" },
      { kind: "header", key: "h-sites", title: "Apps" },
      {
        kind: "site",
        key: "sites-jup",
        url: "https://jup.example/",
        name: "Jupiter",
        category: "defi",
        logo: "https://jup.example/icon.png",
        promotion: "New",
      },
    ]);
  });

  it("groups rows into sections under the record's headings, a show-more naming the see-all section", () => {
    // Gives ten flat rows: two for the web search, a header and two sites, then a header, three
    // tokens and a show-more.
    const rows = buildUniversalSearchRows({
      debouncedQuery: "x",
      tokens: tokens(4),
      sites: sites(2),
      categoryTabs: [],
      headings: { ...HEADINGS, sites: "Dapps" },
    });
    // Ten rows become three sections. Headers turn into titles and the show-more into the see-all
    // of the tokens section, so neither remains among a section's rows.
    expect(toSearchSections(rows).map((s) => [s.title, s.seeAllSection, s.rows.map((r) => r.key)])).toEqual([
      ["Search the web", undefined, ["websearch"]],
      ["Dapps", undefined, ["sites-s0", "sites-s1"]],
      ["Tokens", "tokens", ["tokens-T0", "tokens-T1", "tokens-T2"]],
    ]);
  });
});

describe("hostOf", () => {
  it.each([
    ["https://www.example.com/path/x", "example.com"],
    ["http://app.example.com", "app.example.com"],
    ["HTTPS://example.com/a", "HTTPS:"],
    ["example.com:8080?x=1", "example.com:8080?x=1"],
    ["www.example.com/", "example.com"],
    ["ftp://example.com/a", "ftp:"],
  ])("%s is %s", (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe("getAvatarColorFromIndex", () => {
  // Positions wrap every 14 in both directions. For 27 the remainder is 13; for -1 the remainder
  // is -1, and adding 14 before the second remainder gives 13, the last colour.
  it.each([
    [0, 0],
    [13, 13],
    [14, 0],
    [27, 13],
    [28, 0],
    [-1, 13],
  ])("index %d takes colour %d", (index, colour) => {
    const colours = Array.from({ length: 14 }, (_, i) => getAvatarColorFromIndex(i));
    // All 14 must differ, or the comparison by colour below could pass for the wrong position.
    expect(new Set(colours).size).toBe(14);
    expect(getAvatarColorFromIndex(index)).toBe(colours[colour]);
  });
});

describe("one open swipeable in the whole app", () => {
  it("closes the row opened before, and a closing row that is not held leaves the held one", () => {
    const closed: string[] = [];
    // Each fake row records its name when told to close, so the array shows who was closed and in
    // what order.
    const row = (name: string) => ({ close: () => closed.push(name) });
    const a = row("a");
    const b = row("b");
    willOpen(a);
    willOpen(b);
    expect(closed).toEqual(["a"]);
    // The close report of a row can arrive after another has opened. It must not clear the held
    // row, or b would stay open with nothing left to close it when the next row opens.
    didClose(a);
    expect(heldSwipeable()).toBe(b);
    // Closing the held row itself does clear it, which also leaves the shared state empty.
    didClose(b);
    expect(heldSwipeable()).toBeNull();
  });
});

describe("the popular sites from the wallet data stand-in", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    // Points the app's own fetch code at the sandbox, so the suite runs the real request and
    // parsing.
    setBackendApiUrl(sandbox.urls["wallet-data"]);
  });
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });

  it("lists a network's shown sites by category, by text and all, never a hidden one", async () => {
    const state = sandbox.controls["wallet-data"]!.state;
    // One site of each sort: shown, hidden, shown in another category under a name unlike its id,
    // and a malformed entry with nothing but a numeric id.
    state.popularSites.set("solana-mainnet", [
      site("swap"),
      site("hidden", { show: false }),
      site("game", { category: "games", name: "Dice" }),
      { id: 7 } as never,
    ]);
    const list = await fetchPopularSites("solana-mainnet");
    // Fetching drops the malformed entry but keeps the hidden site; hiding is left to the
    // functions that pick from the list.
    expect(list.map((s) => s.id)).toEqual(["swap", "hidden", "game"]);
    expect(categorySites(list, "defi").map((s) => s.id)).toEqual(["swap"]);
    expect(categorySites(list, "nft")).toEqual([]);
    expect(shownSites(list).map((s) => s.url)).toEqual(["https://swap.example/", "https://game.example/"]);
    // The match is on the name "Dice", trimmed and without letter case, though the id returned is
    // "game".
    expect(searchSites(list, " DICE").map((s) => s.id)).toEqual(["game"]);
    // Even an exact name does not bring up a hidden site.
    expect(searchSites(list, "hidden")).toEqual([]);
    // A list that is not there yet counts as empty.
    expect(categorySites(undefined, "defi")).toEqual([]);
    // Nothing was set for this network, and that gives an empty list, not an error.
    expect(await fetchPopularSites("ethereum-mainnet")).toEqual([]);
  });

  it("fails with the status when the backend refuses", async () => {
    const state = sandbox.controls["wallet-data"]!.state;
    // The failure is a setting on the sandbox that the whole suite shares, so it stays in force
    // until it is reset.
    state.popularSitesFailure = 503;
    try {
      await expect(fetchPopularSites("solana-mainnet")).rejects.toThrow(
        new Error("The popular sites of solana-mainnet could not be loaded (HTTP 503)"),
      );
    } finally {
      // Reset even when the expectation fails, so a later fetch in this suite is not refused as
      // well.
      state.popularSitesFailure = null;
    }
  });
});
