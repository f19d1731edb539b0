/*
 * Tests the tab list operations on a bare browser state, then the capture of tab snapshots with
 * real files. The list tests build their state through withTabs, whose predictable ids let a tab
 * be named in the expectations. The snapshot tests pass in a capture function and a file store
 * rooted in a temporary directory, then check both the files on disk and the state. The directory
 * hooks stand at the top level, so they run around the tests of both groups.
 */
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBrowserState, type BrowserState } from "./browser-state";
import {
  browserTabSnapshotDirectory,
  browserTabSnapshotFile,
  takeSnapshot,
  type CaptureWebView,
  type SnapshotFiles,
} from "./tab-snapshots";
import { closeTab, openInTab, selectTab } from "./tabs";

/**
 * Each call starts a counter of its own, so the ids begin at t1 again for every state built.
 */
const ids = () => {
  let n = 0;
  return () => `t${++n}`;
};

/**
 * Opens each address in a new tab, so the ids follow the order of the addresses, and then shows
 * the wanted one. With no addresses and -1, selectTab finds no tab and leaves the fresh state
 * alone.
 */
function withTabs(urls: string[], active: number): BrowserState {
  const state = createBrowserState().current;
  const next = ids();
  for (const url of urls) openInTab(state, url, next);
  selectTab(state, active);
  return state;
}

describe("browser tabs", () => {
  // In the first row reuse is asked for but no tab is shown, so a tab is added at index 0. In the
  // last row the address of tab 0 is replaced in place and the list keeps its length of two.
  it.each([
    ["a new tab when none is shown, even asked to reuse", [], -1, true, ["https://new.test/"], 0],
    ["a new tab beside the shown one", ["https://a.test/"], 0, false, ["https://a.test/", "https://new.test/"], 1],
    ["the shown tab when asked to reuse it", ["https://a.test/", "https://b.test/"], 0, true, ["https://new.test/", "https://b.test/"], 0],
  ] as const)("opening an address uses %s", (_what, urls, active, reuse, expected, shown) => {
    const state = withTabs([...urls], active);
    openInTab(state, "https://new.test/", () => "fresh", reuse);
    expect(state.tabs.map((t) => t.url)).toEqual(expected);
    expect(state.activeTabIndex).toBe(shown);
    expect([state.url, state.displayUrl]).toEqual(["https://new.test/", "https://new.test/"]);
  });

  // Closing t1 while index 2 is shown lowers the index to 1, still the third address. Closing the
  // shown t2 gives max(1 - 1, 0) = 0, the left neighbour. Closing the shown t1 gives max(0 - 1, 0)
  // = 0, where the former second tab now stands.
  it.each([
    ["a tab left of the shown one: the shown tab stays", "t1", 2, ["t2", "t3"], 1, "https://c.test/"],
    ["a tab right of the shown one: the shown tab stays", "t3", 0, ["t1", "t2"], 0, "https://a.test/"],
    ["the shown tab: its left neighbour is shown", "t2", 1, ["t1", "t3"], 0, "https://a.test/"],
    ["the shown first tab: the new first tab is shown", "t1", 0, ["t2", "t3"], 0, "https://b.test/"],
  ] as const)("closing %s", (_what, id, active, left, shown, url) => {
    const state = withTabs(["https://a.test/", "https://b.test/", "https://c.test/"], active);
    expect(closeTab(state, id)?.id).toBe(id);
    expect(state.tabs.map((t) => t.id)).toEqual(left);
    expect(state.activeTabIndex).toBe(shown);
    expect(state.url).toBe(url);
  });

  it("closing the last tab leaves no page loaded, so no origin can be answered", () => {
    const state = withTabs(["https://a.test/"], 0);
    // With the list empty the next index is min(max(-1, 0), 0 - 1) = -1, so no tab is found and
    // the address falls back to an empty string.
    closeTab(state, "t1");
    expect([state.tabs, state.activeTabIndex, state.url]).toEqual([[], -1, ""]);
    expect(state.tabs[state.activeTabIndex]).toBeUndefined();
  });

  it("closing or selecting a tab that is not there changes nothing", () => {
    const state = withTabs(["https://a.test/", "https://b.test/"], 1);
    // The tab functions change the state in place, so a deep copy is needed; a second reference to
    // the same object would equal it whatever happened.
    const before = structuredClone(state);
    expect(closeTab(state, "nope")).toBeUndefined();
    selectTab(state, 5);
    expect(state).toEqual(before);
  });

  it("selecting a tab loads its address and title and forgets the other page's back and forward", () => {
    const state = withTabs(["https://a.test/", "https://b.test/"], 1);
    state.tabs[0]!.title = "A";
    // The metadata is replaced as a whole, so neither the true flags nor the title B may survive
    // the switch.
    state.meta = { canGoBack: true, canGoForward: true, title: "B" };
    selectTab(state, 0);
    expect([state.url, state.meta]).toEqual(["https://a.test/", { canGoBack: false, canGoForward: false, title: "A" }]);
  });
});

let root: string;
// Every test gets a new directory with a random suffix, so files of one test cannot be seen by the
// next.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), "tab-snapshots-"));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

/** Snapshot files in the test's temp dir. */
function diskFiles(): SnapshotFiles & { written: string[] } {
  // The file names passed in are relative, and joining them to the root puts them below the
  // temporary directory.
  const at = (file: string) => path.join(root, file);
  const written: string[] = [];
  return {
    written,
    exists: (file) =>
      fs.access(at(file)).then(
        () => true,
        () => false,
      ),
    makeDirectory: async (file) => void (await fs.mkdir(at(file), { recursive: true })),
    writeBase64: async (file, base64) => {
      // The name is noted before the write starts, so an attempt that fails is recorded as well.
      written.push(file);
      await fs.writeFile(at(file), Buffer.from(base64, "base64"));
    },
    readBase64: (file) =>
      fs.readFile(at(file)).then(
        (bytes) => bytes.toString("base64"),
        () => undefined,
      ),
    remove: (file) => fs.rm(at(file), { force: true }),
  };
}

const IMAGE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString("base64");

describe("tab snapshots", () => {
  it("writes the shown tab's capture to its file and stamps the tab with the web view's size", async () => {
    const state = createBrowserState();
    state.update((s) => {
      openInTab(s, "https://a.test/", () => "tab-a");
      // This size is the one expected on the tab's snapshot, 390 by 700. It is separate from the
      // width of 300 asked of the capture.
      s.width = 390;
      s.height = 700;
    });
    const options: unknown[] = [];
    const files = diskFiles();
    await takeSnapshot({
      state,
      files,
      // A fixed clock lets the tab's time and the time of the screenshots be checked against one
      // exact value.
      now: () => 1_700_000_000_000,
      capture: async (o) => {
        options.push(o);
        return IMAGE;
      },
    });
    expect(options).toEqual([{ width: 300, quality: 0.6 }]);
    expect(await fs.readFile(path.join(root, browserTabSnapshotFile("tab-a")))).toEqual(Buffer.from(IMAGE, "base64"));
    expect(state.current.tabs[0]).toMatchObject({ snapshot: { width: 390, height: 700 }, updatedAt: 1_700_000_000_000 });
    expect(state.current.screenshotsUpdatedAt).toBe(1_700_000_000_000);
  });

  // Each row breaks one condition and keeps the others. In the first row, for instance, the
  // capture would succeed, so the missing tab alone has to stop the snapshot.
  it.each<[string, boolean, CaptureWebView | undefined]>([
    ["no tab is shown", false, () => Promise.resolve(IMAGE)],
    ["no web view is shown", true, undefined],
    ["the capture fails", true, () => Promise.reject(new Error("capture failed"))],
    ["the capture is empty", true, () => Promise.resolve("")],
  ])("does nothing and reports nothing when %s", async (_what, withTab, capture) => {
    const state = createBrowserState();
    if (withTab) state.update((s) => openInTab(s, "https://a.test/", () => "tab-a", false, 5));
    const before = state.current;
    const files = diskFiles();
    await expect(takeSnapshot({ state, files, capture })).resolves.toBeUndefined();
    // Compares by identity, so even an update that produced an equal copy of the state would fail
    // here.
    expect(state.current).toBe(before);
    expect(files.written).toEqual([]);
  });

  it("leaves the tab as it was when the file cannot be written", async () => {
    const state = createBrowserState();
    state.update((s) => openInTab(s, "https://a.test/", () => "tab-a", false, 5));
    const before = state.current;
    // A file where the snapshot directory should be makes every write fail.
    await fs.mkdir(path.dirname(path.join(root, browserTabSnapshotDirectory)), { recursive: true });
    await fs.writeFile(path.join(root, browserTabSnapshotDirectory), "");
    // The existence check answers yes for every path, whatever is on the disk.
    const files = { ...diskFiles(), exists: async () => true };
    await takeSnapshot({ state, files, capture: async () => IMAGE });
    expect(state.current).toBe(before);
  });

  // The ids are printed as JSON in the test name and in the error, so the empty id shows as a pair
  // of quotes. Such an id has to throw before it becomes part of a path.
  it.each(["../escape", "a/b", ""])("refuses the tab id %j as a file name", (id) => {
    expect(() => browserTabSnapshotFile(id)).toThrow(new Error(`Invalid tab id: ${JSON.stringify(id)}`));
  });
});
