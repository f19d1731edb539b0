/*
 * Tests the tab store at three levels: turning an unknown stored value into clean tabs, merging
 * those tabs into a browser state, and the whole loop of reading once and then writing after
 * changes. The first two groups call plain functions on fixed tabs. The third runs against the app
 * database on a test platform that is installed before each test and cleaned up after it. Writes
 * are queued and not returned to the caller, so those tests poll the database or the reported
 * errors.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB } from "../../shared/storage/global-app-db";
import { createBrowserState, type BrowserState, type BrowserTab } from "./browser-state";
import { BROWSER_TABS_KEY, keepBrowserTabs, readStoredTabs, restoreTabs, type StoredBrowserTabs } from "./tab-store";
import { closeTab, openInTab, selectTab } from "./tabs";

/**
 * The three tabs differ in their optional fields: A has a title only, B a snapshot and a time but
 * no title, C none of them. A round trip that adds or loses an optional field therefore shows up.
 */
const A: BrowserTab = { id: "a1", url: "https://a.example/", title: "A" };
const B: BrowserTab = { id: "b2", url: "https://b.example/x?y=1", snapshot: { width: 390, height: 700 }, updatedAt: 5 };
const C: BrowserTab = { id: "c3", url: "http://127.0.0.1:4000/" };

describe("reading stored tabs", () => {
  // The shown tab is followed by entry, not by position. With a bad id first and index 1 stored,
  // the bad entry is skipped and B is pushed while the result is still empty, so the index becomes
  // 0. In the repeated id row index 1 points at the duplicate, which is skipped before the
  // comparison, so the result is -1.
  it.each<[string, unknown, StoredBrowserTabs]>([
    ["tabs and the shown one", { tabs: [A, B], activeTabIndex: 1 }, { tabs: [A, B], activeTabIndex: 1 }],
    ["nothing stored", undefined, { tabs: [], activeTabIndex: -1 }],
    ["a list instead of a record", [A], { tabs: [], activeTabIndex: -1 }],
    ["tabs that are no list", { tabs: "a1", activeTabIndex: 0 }, { tabs: [], activeTabIndex: -1 }],
    ["a shown index outside the list", { tabs: [A], activeTabIndex: 4 }, { tabs: [A], activeTabIndex: -1 }],
    ["a shown index that is no whole number", { tabs: [A, B], activeTabIndex: 0.5 }, { tabs: [A, B], activeTabIndex: -1 }],
    ["an id that is no file name", { tabs: [{ ...A, id: "../../keys" }, B], activeTabIndex: 1 }, { tabs: [B], activeTabIndex: 0 }],
    ["a script address", { tabs: [{ ...A, url: "javascript:alert(1)" }, C], activeTabIndex: 0 }, { tabs: [C], activeTabIndex: -1 }],
    ["a data address", { tabs: [{ ...A, url: "data:text/html,x" }], activeTabIndex: 0 }, { tabs: [], activeTabIndex: -1 }],
    ["an address that does not parse", { tabs: [{ ...A, url: "a.example" }, A], activeTabIndex: 1 }, { tabs: [A], activeTabIndex: 0 }],
    ["a repeated id", { tabs: [A, { ...A, url: "https://c.example/" }], activeTabIndex: 1 }, { tabs: [A], activeTabIndex: -1 }],
    ["entries that are no tab", { tabs: [null, 7, "x", A], activeTabIndex: 3 }, { tabs: [A], activeTabIndex: 0 }],
    [
      "fields of the wrong kind",
      { tabs: [{ ...A, title: 7, snapshot: { width: "390", height: 700 }, updatedAt: "now" }], activeTabIndex: 0 },
      { tabs: [{ id: A.id, url: A.url }], activeTabIndex: 0 },
    ],
  ])("%s", (_label, stored, expected) => expect(readStoredTabs(stored)).toEqual(expected));
});

/**
 * Hands out the bare state, not the observable around it, because restoreTabs works directly on a
 * BrowserState.
 */
function stateWith(patch: (s: BrowserState) => void): BrowserState {
  const state = createBrowserState();
  state.update(patch);
  return state.current;
}

describe("putting stored tabs back", () => {
  it("shows the stored shown tab when nothing is open", () => {
    const state = stateWith(() => {});
    restoreTabs(state, { tabs: [A, B], activeTabIndex: 1 });
    expect(state).toMatchObject({ tabs: [A, B], activeTabIndex: 1, url: B.url, displayUrl: B.url, meta: { canGoBack: false } });
  });

  it("keeps a tab opened before the store was read shown, after the stored ones", () => {
    // C is opened at time 9 in a new tab and is shown at index 0. After the merge the list is A,
    // B, C, and looking C up again gives index 2; the stored index 0 is ignored because a tab was
    // already shown.
    const state = stateWith((s) => openInTab(s, C.url, () => C.id, false, 9));
    restoreTabs(state, { tabs: [A, B], activeTabIndex: 0 });
    expect(state.tabs.map((t) => t.id)).toEqual([A.id, B.id, C.id]);
    expect([state.activeTabIndex, state.url]).toEqual([2, C.url]);
  });

  it("shows nothing when the stored list showed nothing", () => {
    const state = stateWith(() => {});
    // A stored index of -1 ends restoreTabs after the list is filled, so the address stays empty
    // although a tab exists.
    restoreTabs(state, { tabs: [A], activeTabIndex: -1 });
    expect([state.tabs, state.activeTabIndex, state.url]).toEqual([[A], -1, ""]);
  });
});

describe("tabs kept across restarts", () => {
  let test: TestPlatform;
  beforeEach(() => {
    test = installTestPlatform();
  });
  afterEach(() => test.cleanup());

  it("brings back the tabs and the shown one of the last run, as changed last", async () => {
    const first = createBrowserState();
    await keepBrowserTabs(first, globalAppDB);
    let n = 0;
    // The tabs become t1, t2 and t3 with t3 shown at index 2. Selecting index 1 shows t2, and
    // closing t1 on its left moves the shown index from 1 to 0, which gives the expected t2, t3
    // and 0.
    for (const url of [A.url, B.url, C.url]) first.update((s) => openInTab(s, url, () => `t${++n}`));
    first.update((s) => selectTab(s, 1));
    first.update((s) => void closeTab(s, "t1"));
    // The writes go one at a time; wait until the last change has landed.
    const stored = async () => {
      const value = (await globalAppDB.get(BROWSER_TABS_KEY)) as StoredBrowserTabs | undefined;
      // Gives undefined while the key holds nothing, so the poll tries again instead of failing on
      // a missing list.
      return value && [value.tabs.map((t) => t.id), value.activeTabIndex];
    };
    await expect.poll(stored).toEqual([["t2", "t3"], 0]);

    // The second state shares nothing with the first but the database, as after a restart. The
    // times come from the real clock here, so only ids and addresses are compared.
    const second = createBrowserState();
    await keepBrowserTabs(second, globalAppDB);
    expect(second.current).toMatchObject({ activeTabIndex: 0, url: B.url, displayUrl: B.url });
    expect(second.current.tabs.map((t) => [t.id, t.url])).toEqual([
      ["t2", B.url],
      ["t3", C.url],
    ]);
  });

  it("starts with no tabs from a stored value it cannot trust, and stores the tabs from then on", async () => {
    await globalAppDB.set(BROWSER_TABS_KEY, { tabs: [{ id: "x/y", url: "javascript:1" }], activeTabIndex: 0 });
    const state = createBrowserState();
    await keepBrowserTabs(state, globalAppDB);
    expect(state.current.tabs).toEqual([]);
    // The fixed time 1 makes the stored record predictable, so it can be compared whole.
    state.update((s) => openInTab(s, A.url, () => A.id, false, 1));
    await expect
      .poll(() => globalAppDB.get(BROWSER_TABS_KEY))
      .toEqual({ tabs: [{ id: A.id, url: A.url, updatedAt: 1 }], activeTabIndex: 0 });
  });

  it("reports a store it cannot read and leaves it as it was until the tabs change", async () => {
    await globalAppDB.set(BROWSER_TABS_KEY, { tabs: [A], activeTabIndex: 0 });
    const reported: unknown[] = [];
    // Only reading fails. Writing still reaches the real database, so a write made without a tab
    // change could alter the stored value checked below.
    const failingRead = { get: () => Promise.reject(new Error("locked")), set: globalAppDB.set };
    const state = createBrowserState();
    await keepBrowserTabs(state, failingRead, (error) => reported.push(error));
    expect(reported).toEqual([new Error("locked")]);
    expect(await globalAppDB.get(BROWSER_TABS_KEY)).toEqual({ tabs: [A], activeTabIndex: 0 });
  });

  it("reports a failed write and writes again at the next change", async () => {
    const reported: unknown[] = [];
    // The flag is read at each call of set, so clearing it later lets the next write through.
    let fail = true;
    const flaky = {
      get: globalAppDB.get,
      set: (key: string, value: unknown) => (fail ? Promise.reject(new Error("full")) : globalAppDB.set(key, value)),
    };
    const state = createBrowserState();
    await keepBrowserTabs(state, flaky, (error) => reported.push(error));
    state.update((s) => openInTab(s, A.url, () => A.id, false, 1));
    // The error has to be seen before the flag is cleared: the write runs later from a promise
    // queue, and clearing the flag at once would let this first write succeed.
    await expect.poll(() => reported).toEqual([new Error("full")]);
    fail = false;
    // A new title changes the serialized tabs and so triggers a write. Each write carries the full
    // list, so the address from the failed write lands too.
    state.update((s) => void (s.tabs[0]!.title = "A"));
    await expect
      .poll(() => globalAppDB.get(BROWSER_TABS_KEY))
      .toEqual({ tabs: [{ id: A.id, url: A.url, updatedAt: 1, title: "A" }], activeTabIndex: 0 });
  });
});
