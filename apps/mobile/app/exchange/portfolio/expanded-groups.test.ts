/*
 * Checks that the expanded asset groups survive a restart, using the real persistent database on a
 * test platform. A restart is played by installing a new platform over the same data directory and
 * reading the atom through a new jotai store, so nothing held in the old store can carry over. The
 * platform variable is shared and points to the latest installation, which is the one cleaned up
 * after each test.
 */
import { ExchangePersistentStorageKeys, exchangePersistentDB } from "@zoroze/api-core";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { portfolioExpandedAssetGroupsAtom } from "./portfolio-atoms";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/** The groups a fresh launch over the same data directory shows, once the stored list is read. */
async function groupsAfterRestart(): Promise<readonly string[]> {
  platform = installTestPlatform({ dataDir: platform.dataDir });
  const store = createStore();
  // Subscribing mounts the atom, as a component using it would; a plain get does not mount it in
  // jotai.
  store.sub(portfolioExpandedAssetGroupsAtom, () => undefined);
  const stored = await exchangePersistentDB.get(ExchangePersistentStorageKeys.PORTFOLIO_EXPANDED_ASSET_GROUPS);
  // The stored list arrives asynchronously, hence the poll. The expectation comes from the
  // database itself, with the default standing in for anything that is not an array.
  await expect.poll(() => store.get(portfolioExpandedAssetGroupsAtom)).toEqual(Array.isArray(stored) ? stored : ["cash", "crypto"]);
  return store.get(portfolioExpandedAssetGroupsAtom);
}

describe("the portfolio's expanded asset groups", () => {
  it("open with cash and crypto before anything is stored, at once and after the read", async () => {
    const store = createStore();
    expect(store.get(portfolioExpandedAssetGroupsAtom)).toEqual(["cash", "crypto"]);
    expect(await groupsAfterRestart()).toEqual(["cash", "crypto"]);
  });

  it.each([
    ["a closed group", (list: readonly string[]) => list.filter((g) => g !== "cash"), ["crypto"]],
    ["an opened group", (list: readonly string[]) => [...list, "stocks"], ["cash", "crypto", "stocks"]],
    ["every group closed", () => [], []],
  ] as const)("keep %s after a restart", async (_name, toggle, expected) => {
    const store = createStore();
    store.sub(portfolioExpandedAssetGroupsAtom, () => undefined);
    // The toggle is an updater that gets the current list; it is awaited before the restart reads
    // the database.
    await store.set(portfolioExpandedAssetGroupsAtom, toggle as never);
    expect(store.get(portfolioExpandedAssetGroupsAtom)).toEqual(expected);
    expect(await groupsAfterRestart()).toEqual(expected);
  });

  it("start from the default, with a log line, when what is stored is not a list", async () => {
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.PORTFOLIO_EXPANDED_ASSET_GROUPS, "crypto");
    platform = installTestPlatform({ dataDir: platform.dataDir });
    const logs: LogRecord[] = [];
    const removeSink = addLogSink((r) => logs.push(r));
    try {
      const store = createStore();
      store.sub(portfolioExpandedAssetGroupsAtom, () => undefined);
      // Waits for the warning first: the default also shows before the read, so the value alone
      // would not prove that the stored string was rejected.
      await expect.poll(() => logs.some((r) => r.level === "warn" && r.context === "storageAtoms")).toBe(true);
      expect(store.get(portfolioExpandedAssetGroupsAtom)).toEqual(["cash", "crypto"]);
    } finally {
      // Removed even when an expectation fails, so the sink does not go on collecting in later
      // tests.
      removeSink();
    }
  });
});
