/*
 * Checks the recent searches from the pure `withSearchRecent` up to the atoms over the global app
 * database. Entries are mostly compared through `recentKey`, which makes order and identity
 * visible without spelling out every field. Each test installs its own platform and log sink, and
 * a new jotai store forces the list to be read from storage again.
 */
import { setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import {
  addSearchRecentAtom,
  clearSearchRecentsAtom,
  loadableSearchRecentsAtom,
  MAX_SEARCH_RECENTS,
  recentKey,
  searchRecentsAtom,
  withSearchRecent,
  type SearchRecent,
} from "./search-recents";

const KEY = GlobalAppStorageKeys.SEARCH_RECENTS;
const SOLANA = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
/**
 * A second network, needed to show that the network does not take part in an entry's key.
 */
const EVM = { namespace: "eip155", reference: "1" };
/**
 * The url also serves as the name unless one is given, so a repeated site can differ from the
 * first in its name alone.
 */
const siteRecent = (url: string, name = url): SearchRecent => ({ kind: "site", url, name, category: "defi", logo: "", caip2: SOLANA });
const tokenRecent = (address: string, caip2 = SOLANA): SearchRecent => ({ kind: "token", address, caip2, symbol: address, logo: null });

/**
 * Reassigned by the restart test, so that `afterEach` cleans up the platform installed last.
 */
let test: TestPlatform;
let logged: string[];
beforeEach(() => {
  test = installTestPlatform();
  logged = [];
  setLogSink((record) => logged.push(record.message));
});
afterEach(() => {
  setLogSink(null);
  test.cleanup();
});

describe("withSearchRecent", () => {
  // The kind is the prefix of the key: "X" as a site and "X" as a token give site:X and token:X,
  // and neither replaces the other.
  it.each<[string, SearchRecent[], SearchRecent, string[]]>([
    [
      "the same site twice leaves one entry, at the front",
      [siteRecent("a"), siteRecent("b")],
      siteRecent("b", "B again"),
      ["site:b", "site:a"],
    ],
    ["a site url equal to a token address is another entry", [tokenRecent("X")], siteRecent("X"), ["site:X", "token:X"]],
    [
      "the same token on another network keeps the later",
      [tokenRecent("M"), siteRecent("a")],
      tokenRecent("M", EVM),
      ["token:M", "site:a"],
    ],
  ])("%s", (_, list, recent, keys) => {
    const next = withSearchRecent(list, recent);
    expect(next.map(recentKey)).toEqual(keys);
    // The newer entry is kept whole, with its new name or network; the old one is not merely moved
    // to the front.
    expect(next[0]).toEqual(recent);
  });

  it("keeps the 12 newest", () => {
    // The full list is s0 to s11. Adding the token makes 13 entries, the cut to 12 drops s11, and
    // s10 ends the list.
    const full = Array.from({ length: MAX_SEARCH_RECENTS }, (_, i) => siteRecent(`s${i}`));
    const next = withSearchRecent(full, tokenRecent("new"));
    expect(next).toHaveLength(MAX_SEARCH_RECENTS);
    expect([recentKey(next[0]!), recentKey(next.at(-1)!)]).toEqual(["token:new", `site:s${MAX_SEARCH_RECENTS - 2}`]);
  });
});

describe("the search recents in the global app database", () => {
  it("reads nothing stored as none, keeps adds newest first across a restart, and clearing stores the empty list", async () => {
    const store = createStore();
    expect(await store.get(searchRecentsAtom)).toEqual([]);
    await store.set(addSearchRecentAtom, siteRecent("https://a.example/"));
    await store.set(addSearchRecentAtom, tokenRecent("Mint1"));
    expect(await globalAppDB.get(KEY)).toEqual([tokenRecent("Mint1"), siteRecent("https://a.example/")]);

    // The same data directory under a new platform keeps what was stored, while the new store
    // below starts without cached atoms.
    test = installTestPlatform({ dataDir: test.dataDir });
    const restarted = createStore();
    expect((await restarted.get(searchRecentsAtom)).map(recentKey)).toEqual(["token:Mint1", "site:https://a.example/"]);
    await restarted.set(clearSearchRecentsAtom);
    // Read from the database itself, because clearing has to write an empty list and not just
    // empty the atom.
    expect(await globalAppDB.get(KEY)).toEqual([]);
    await restarted.set(addSearchRecentAtom, tokenRecent("Mint2"));
    expect((await restarted.get(searchRecentsAtom)).map(recentKey)).toEqual(["token:Mint2"]);
  });

  it("loses none of several adds made at once", async () => {
    const store = createStore();
    // The five adds overlap; the queue makes each one read the list its predecessor stored.
    // Sorting leaves the order out of the comparison.
    await Promise.all(["a", "b", "c", "d", "e"].map((url) => store.set(addSearchRecentAtom, siteRecent(url))));
    expect((await store.get(searchRecentsAtom)).map(recentKey).sort()).toEqual(["site:a", "site:b", "site:c", "site:d", "site:e"]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not a list", { kind: "site", url: "a" }],
  ])("shows %s as no recents, and the next add starts a new list", async (_, stored) => {
    await globalAppDB.set(KEY, stored);
    const store = createStore();
    expect(await store.get(searchRecentsAtom)).toEqual([]);
    // The warning tells a value that was rejected from a key that was never written, as both read
    // as an empty list.
    expect(logged).toContain("The stored search recents are not a list; reading them as none");
    await store.set(addSearchRecentAtom, tokenRecent("After"));
    expect(await globalAppDB.get(KEY)).toEqual([tokenRecent("After")]);
  });

  it("drops stored entries without their key field", async () => {
    // `{ kind: "site" }` lacks its url and 7 is no object, so both go; the entries around them
    // keep their order.
    await globalAppDB.set(KEY, [siteRecent("ok"), { kind: "site" }, 7, tokenRecent("T")]);
    expect((await createStore().get(searchRecentsAtom)).map(recentKey)).toEqual(["site:ok", "token:T"]);
  });

  it("offers a loading view that settles on the list", async () => {
    const store = createStore();
    await store.set(addSearchRecentAtom, siteRecent("x"));
    // The subscription keeps the atom mounted while the polling below waits for the loading view
    // to give way to the data.
    store.sub(loadableSearchRecentsAtom, () => undefined);
    await expect.poll(() => store.get(loadableSearchRecentsAtom)).toEqual({ state: "hasData", data: [siteRecent("x")] });
  });
});
