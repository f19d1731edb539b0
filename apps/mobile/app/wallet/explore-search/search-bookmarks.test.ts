/*
 * Checks the bookmark list on two levels: the pure toggle and move functions on plain arrays, then
 * the atoms that read, change and store the list. Each test starts on a newly installed test
 * platform and collects log messages in `logged`, so a read that fell back to none shows by its
 * warning. A new jotai store plays the restarted app: it holds no atom values, so its list has to
 * come from the database.
 */
import { setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import {
  MAX_SEARCH_BOOKMARKS,
  moveSearchBookmarkAtom,
  searchBookmarksAtom,
  shownSearchBookmarksAtom,
  toggleSearchBookmarkAtom,
  withMovedBookmark,
  withToggledBookmark,
  type SiteBookmark,
} from "./search-bookmarks";

const KEY = GlobalAppStorageKeys.SEARCH_BOOKMARKS;
/**
 * Two sites with the same `url` and different names are the same bookmark, which the "B renamed"
 * case relies on.
 */
const site = (url: string, name = url): SiteBookmark => ({ url, name, category: "defi", logo: "" });
const urls = (list: readonly SiteBookmark[]) => list.map((entry) => entry.url);

/**
 * Not a constant: the restart test puts a second platform here, and `afterEach` then cleans up
 * that one.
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

describe("the bookmark list rules", () => {
  it.each<[string, SiteBookmark[], SiteBookmark, string[]]>([
    ["a new site goes first", [site("a")], site("b"), ["b", "a"]],
    ["a bookmarked site is removed wherever it stands", [site("a"), site("b"), site("c")], site("b", "B renamed"), ["a", "c"]],
    ["the last bookmark removed leaves none", [site("a")], site("a"), []],
  ])("toggling: %s", (_, list, toggled, expected) => {
    expect(urls(withToggledBookmark(list, toggled))).toEqual(expected);
  });

  it("keeps only the stored fields of a site record and lets the oldest go past the bound", () => {
    // A full list runs from s0 to s199. The new site makes 201 entries, the cut drops s199, and
    // s198 is left as the last.
    const full = Array.from({ length: MAX_SEARCH_BOOKMARKS }, (_, i) => site(`s${i}`));
    const next = withToggledBookmark(full, { ...site("new"), id: "new", promotion: "x" } as SiteBookmark);
    expect(next).toHaveLength(MAX_SEARCH_BOOKMARKS);
    expect(next[0]).toEqual(site("new"));
    expect(next.at(-1)!.url).toBe(`s${MAX_SEARCH_BOOKMARKS - 2}`);
  });

  // `to` is the position in the finished list: taking "a" out of a, b, c leaves b, c, and
  // inserting at 2 gives b, c, a.
  it.each<[string, number, number, string[]]>([
    ["down", 0, 2, ["b", "c", "a"]],
    ["up", 2, 0, ["c", "a", "b"]],
    ["to its own place", 1, 1, ["a", "b", "c"]],
    ["from outside the list", 3, 0, ["a", "b", "c"]],
    ["to outside the list", 0, -1, ["a", "b", "c"]],
    ["by a fraction", 0.5, 1, ["a", "b", "c"]],
  ])("moving %s", (_, from, to, expected) => {
    const list = [site("a"), site("b"), site("c")];
    expect(urls(withMovedBookmark(list, from, to))).toEqual(expected);
    // The move works on a copy, so the list passed in must keep its order.
    expect(urls(list)).toEqual(["a", "b", "c"]);
  });
});

describe("the bookmarks in the global app database", () => {
  it("keeps toggles and moves across a restart", async () => {
    const store = createStore();
    expect(await store.get(searchBookmarksAtom)).toEqual([]);
    // Each toggle goes first, giving c, b, a; moving 0 to 2 gives b, a, c, and toggling "b" again
    // leaves a, c.
    for (const url of ["a", "b", "c"]) await store.set(toggleSearchBookmarkAtom, site(url));
    await store.set(moveSearchBookmarkAtom, { from: 0, to: 2 });
    await store.set(toggleSearchBookmarkAtom, site("b"));
    expect(await globalAppDB.get(KEY)).toEqual([site("a"), site("c")]);

    test = installTestPlatform({ dataDir: test.dataDir });
    expect(urls(await createStore().get(searchBookmarksAtom))).toEqual(["a", "c"]);
  });

  it("loses none of several toggles made at once", async () => {
    const store = createStore();
    // All four start before any has stored its result. Without the serial queue they could read
    // the same empty list and overwrite each other.
    await Promise.all(["a", "b", "c", "d"].map((url) => store.set(toggleSearchBookmarkAtom, site(url))));
    expect(urls(await store.get(searchBookmarksAtom)).sort()).toEqual(["a", "b", "c", "d"]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not a list", { url: "a" }],
  ])("reads %s as none, and the next bookmark starts a new list", async (_, stored) => {
    await globalAppDB.set(KEY, stored);
    const store = createStore();
    expect(await store.get(searchBookmarksAtom)).toEqual([]);
    // An empty store also reads as none, but without this warning.
    expect(logged).toContain("The stored bookmarks are not a list; reading them as none");
    await store.set(toggleSearchBookmarkAtom, site("after"));
    expect(await globalAppDB.get(KEY)).toEqual([site("after")]);
  });

  it("drops stored entries of the wrong shape and fills missing optional fields", async () => {
    // A numeric url and null fail the shape check; "bare" has both required fields, so it stays
    // and gets empty strings for the others.
    await globalAppDB.set(KEY, [site("ok"), { url: 3, name: "x" }, null, { url: "bare", name: "Bare" }]);
    expect(await createStore().get(searchBookmarksAtom)).toEqual([site("ok"), { url: "bare", name: "Bare", category: "", logo: "" }]);
  });

  it("shows none while loading, then the list", async () => {
    const store = createStore();
    await store.set(toggleSearchBookmarkAtom, site("x"));
    const fresh = createStore();
    fresh.sub(shownSearchBookmarksAtom, () => undefined);
    // This read is synchronous, so it gets the fallback of `unwrap` before the stored list has
    // arrived.
    expect(fresh.get(shownSearchBookmarksAtom)).toEqual([]);
    await expect.poll(() => fresh.get(shownSearchBookmarksAtom)).toEqual([site("x")]);
  });
});
