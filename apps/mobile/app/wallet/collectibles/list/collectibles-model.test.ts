/*
 * Pins down the rules behind the collectibles list: when paging goes on or stops, how items form
 * groups, where a card press leads and in which order images are tried. The paging tests feed a
 * pager from prepared pages and record every request, so they check both the page numbers asked
 * for and the page the pager ends on. The rest call the model's functions directly with small
 * items built by `nft`.
 */
import { describe, expect, it } from "vitest";
import {
  cardNavigation,
  cardPressTarget,
  createCollectiblesPager,
  distinctGroupCount,
  groupCollectibles,
  nextImageSource,
  type CollectibleNft,
  type CollectiblesData,
  type PageFilters,
} from "./collectibles-model";

/**
 * Without a collection the item has only its own address to be grouped by; since that derives from
 * the id, different ids give different groups.
 */
const nft = (id: string, collection: string | null, whitelisted = true): CollectibleNft => ({
  id,
  address: `addr-${id}`,
  name: `Item ${id}`,
  whitelisted,
  collection: collection ? { address: collection, name: `Collection ${collection}` } : null,
});

/**
 * `pageKey` is the key for the page that follows this one, not for the page itself.
 */
const pageOf = (nodes: CollectibleNft[], hasNextPage: boolean, pageKey: string | null = null): CollectiblesData => ({
  wallet: { nfts: { edges: nodes.map((node) => ({ node })), pageInfo: { hasNextPage, pageKey } } },
});

/** A wallet's pages by number; a page listed in `failing` fails once per listing. */
function walletPages(pages: CollectiblesData[], failing: number[] = []) {
  // Each request is noted before it can fail, so a failed page appears in `asked` as well. A
  // failure removes its entry from `failing`, which is why asking for the same page again
  // succeeds. Pages count from 1, hence the index `page - 1`.
  const asked: PageFilters[] = [];
  return {
    asked,
    fetchPage: async (filters: PageFilters) => {
      asked.push(filters);
      const failure = failing.indexOf(filters.page);
      if (failure >= 0) {
        failing.splice(failure, 1);
        throw new Error("offline");
      }
      return pages[filters.page - 1]!;
    },
  };
}

describe("collectibles paging", () => {
  it("runs on through verified pages while unverified are hidden, and stops at a page holding one", async () => {
    const pages = [
      pageOf([nft("1", "a")], true, "k2"),
      pageOf([nft("2", "b")], true, "k3"),
      pageOf([nft("3", "c", false)], true, "k4"),
      pageOf([nft("4", "d")], false),
    ];
    const source = walletPages(pages);
    // The current data is page 1, so the first request is for page 2. The group count stays fixed
    // at 1 throughout, so it is the unverified item on page 3 that ends the run, although that
    // page announces another.
    const pager = createCollectiblesPager({ ...source, showUnverified: () => false, groupsOnScreen: () => 1, currentData: () => pages[0] });
    await pager.loadMore();
    // Each request carries the key found on the page before it: page 1 holds "k2", which goes out
    // with page 2.
    expect(source.asked).toEqual([
      { limit: 12, page: 2, pageKey: "k2" },
      { limit: 12, page: 3, pageKey: "k3" },
    ]);
    expect(pager.page).toBe(3);
    // Forcing pushes past the unverified page.
    await pager.loadMore({ force: true, data: pages[2] });
    expect(source.asked.at(-1)).toEqual({ limit: 12, page: 4, pageKey: "k4" });
    expect(pager.page).toBe(4);
  });

  // Both rows start from 6 groups. Collections "p" and "q" add 2, reaching 8, so one fetch is
  // enough. Two items of "p" add only 1, making 7, so page 3 is fetched as well; it has no next
  // page and ends the run.
  it.each([
    ["2 new groups stop at 6 + 2 = 8", [nft("x", "p"), nft("y", "q")], 1],
    ["1 new group goes on", [nft("x", "p"), nft("y", "p")], 2],
  ])("with unverified shown and 6 groups on screen, %s", async (_case, second, fetched) => {
    const pages = [pageOf([nft("1", "a")], true, "k2"), pageOf(second, true, "k3"), pageOf([], false)];
    const source = walletPages(pages);
    const pager = createCollectiblesPager({ ...source, showUnverified: () => true, groupsOnScreen: () => 6, currentData: () => pages[0] });
    await pager.loadMore();
    expect(source.asked).toHaveLength(fetched);
  });

  it("ends automatic paging on a failed page, keeping the last good page, and asks for it again next time", async () => {
    const pages = [pageOf([nft("1", "a")], true, "k2"), pageOf([nft("2", "b")], false)];
    const source = walletPages(pages, [2]);
    const errors: unknown[] = [];
    const fetching: boolean[] = [];
    const pager = createCollectiblesPager({
      ...source,
      showUnverified: () => true,
      groupsOnScreen: () => 0,
      currentData: () => pages[0],
      onError: (error) => errors.push(error),
      onFetchingChange: (value) => fetching.push(value),
    });
    await pager.loadMore();
    // A single request shows that the failure is not retried within the same run, even with no
    // groups on screen.
    expect(source.asked.map((f) => f.page)).toEqual([2]);
    expect(pager.page).toBe(1);
    expect(errors).toEqual([new Error("offline")]);
    // The flag falls back to false after the failure too, so a loading sign would not stay on.
    expect(fetching).toEqual([true, false]);
    await pager.loadMore();
    expect(source.asked.map((f) => f.page)).toEqual([2, 2]);
    expect(pager.page).toBe(2);
  });

  it("starts no second fetch while one is under way, and none without a connection", async () => {
    // Assigned inside the promise's executor, so it can be called only after the pager has asked
    // for a page.
    let release!: (data: CollectiblesData) => void;
    const asked: number[] = [];
    const first = pageOf([nft("1", "a")], true, "k2");
    const pager = createCollectiblesPager({
      fetchPage: (filters) => (asked.push(filters.page), new Promise((resolve) => (release = resolve))),
      showUnverified: () => true,
      groupsOnScreen: () => 20,
      currentData: () => first,
    });
    const running = pager.loadMore();
    // Returns while the first fetch is still pending, since `release` has not been called yet;
    // waiting for that fetch here would hang the test.
    await pager.loadMore();
    await pager.loadMore({ data: {} });
    release(pageOf([], false));
    await running;
    expect(asked).toEqual([2]);
  });
});

describe("collection groups", () => {
  it("counts two collectibles without a collection as two groups, two of one collection as one", () => {
    expect(distinctGroupCount([nft("1", null), nft("2", null)])).toBe(2);
    expect(distinctGroupCount([nft("1", "a"), nft("2", "a")])).toBe(1);
  });

  it("puts verified groups first and leaves unverified out when hidden", () => {
    // Collection "u" mixes an unverified and a verified item. One unverified item marks the whole
    // group, so it sorts after "v" although it comes first in the input, and hiding unverified
    // removes it together with its verified item.
    const nfts = [nft("1", "u", false), nft("2", "v"), nft("3", "u", true)];
    expect(groupCollectibles(nfts, true).map((g) => [g.key, g.items.length, g.whitelisted])).toEqual([
      ["v", 1, true],
      ["u", 2, false],
    ]);
    expect(groupCollectibles(nfts, false).map((g) => g.key)).toEqual(["v"]);
  });
});

describe("pressing a card", () => {
  const ctx = { blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "me" };
  it("opens one nameless item's detail with the fallback title and index 1", () => {
    const [group] = groupCollectibles([{ ...nft("1", null), name: null }], true);
    expect(cardPressTarget(group!, ctx, "Untitled")).toEqual({
      screen: "CollectiblesDetailScreen",
      params: { id: "1", title: "Untitled", index: 1, ctx },
    });
  });

  it('opens a collection whose first item has none with id ""', () => {
    // The shared address puts both items in one group even without a collection. With no
    // collection to name it, the title comes from the first item, and the second, unverified item
    // switches the warning on.
    const items = [
      { ...nft("1", null), address: "same" },
      { ...nft("2", null), address: "same", whitelisted: false },
    ];
    const [group] = groupCollectibles(items, true);
    expect(cardPressTarget(group!, ctx, "Untitled")).toEqual({
      screen: "CollectiblesCollectionScreen",
      params: { id: "", title: "Item 1", nftIds: ["1", "2"], showWarning: true, ctx },
    });
  });

  const detail = { screen: "CollectiblesDetailScreen", params: { id: "1", title: "One", index: 1, ctx } } as const;
  // What counts is whether the route names include the target screen itself. Knowing only
  // "Wallet_Collectibles" is not enough, so that case is nested in the stack's navigator, just
  // like having no route names.
  it.each([
    [
      "inside the collectibles stack",
      ["Wallet_Collectibles", "CollectiblesCollectionScreen", "CollectiblesDetailScreen"],
      ["CollectiblesDetailScreen", detail.params],
    ],
    [
      "from the portfolio's top tab, through the collectibles stack",
      ["Wallet_Tokens", "Wallet_Collectibles"],
      ["WalletCollectiblesNavigator", { screen: "CollectiblesDetailScreen", params: detail.params }],
    ],
    [
      "without a known navigator, through the collectibles stack",
      undefined,
      ["WalletCollectiblesNavigator", { screen: "CollectiblesDetailScreen", params: detail.params }],
    ],
  ])("navigates %s", (_case, routeNames, expected) => {
    expect(cardNavigation(detail, routeNames)).toEqual(expected);
  });
});

describe("image fallbacks", () => {
  it("tries the resized image, then the source, then ends at the placeholder", () => {
    const chain: string[] = [];
    let current: string | null = "resized";
    // Every source is treated as failing in turn. The loop ends only because the placeholder has
    // no successor and gives null.
    while (current) {
      chain.push(current);
      current = nextImageSource(current, "src", "placeholder");
    }
    expect(chain).toEqual(["resized", "src", "placeholder"]);
  });
});
