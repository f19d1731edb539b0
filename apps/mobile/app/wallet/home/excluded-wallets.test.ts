/*
 * Checks how the map of wallets left out of the total is read, changed and stored, and how one
 * wallet's answer follows from it. Each test that needs storage writes the stored value first and
 * then creates a store, because a store reads storage once, on its first get. Reading and writing
 * are asynchronous, so the tests poll for the result.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import {
  isWalletExcludedFromTotalBalance,
  isWalletExcludedFromTotalBalanceFamily,
  readExcludedWalletsMap,
  setWalletsExcludedFromTotalBalanceAtom,
  walletsExcludedFromTotalBalanceAtom,
} from "./excluded-wallets";

const KEY = GlobalAppStorageKeys.WALLETS_EXCLUDED_FROM_TOTAL_BALANCE;

/**
 * Kept outside the hooks so that the cleanup reaches the same instance that was installed before
 * the test.
 */
let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/** Waits for the store to show the map read from storage (the first read starts the load). */
async function loadedAs(store: ReturnType<typeof createStore>, expected: Record<string, boolean>) {
  // The get sits inside the polled callback: a mismatch throws, and the map is read again until it
  // matches or the wait times out.
  await vi.waitFor(() => expect(store.get(walletsExcludedFromTotalBalanceAtom)).toEqual(expected));
}

describe("wallets left out of the total", () => {
  it("reads a stored legacy array as the map and rewrites it as an object on the next change", async () => {
    await globalAppDB.set(KEY, ["A", "B"]);
    const store = createStore();
    expect(store.get(walletsExcludedFromTotalBalanceAtom)).toEqual({});
    await loadedAs(store, { A: true, B: true });
    store.set(setWalletsExcludedFromTotalBalanceAtom, (current) => ({ ...current, B: false, C: true }));
    // Holds without waiting, since the written map takes precedence over the stored one.
    expect(store.get(walletsExcludedFromTotalBalanceAtom)).toEqual({ A: true, B: false, C: true });
    await vi.waitFor(async () => expect(await globalAppDB.get(KEY)).toEqual({ A: true, B: false, C: true }));

    // A fresh app reads the object form back from the file.
    await loadedAs(createStore(), { A: true, B: false, C: true });
  });

  it.each<[string, unknown, unknown]>([
    ["missing", undefined, {}],
    ["not JSON", "{not json", {}],
    ["a number", 7, {}],
    ["entries that are no booleans", { A: "yes", B: false }, { B: false }],
  ])("reads a stored value that is %s safely", (_name, stored, expected) => {
    expect(readExcludedWalletsMap(stored)).toEqual(expected);
  });

  it.each([
    ["a view-only wallet without an entry is left out", {}, true, true],
    ["a view-only wallet with the entry false counts", { W: false }, true, false],
    ["a wallet with the entry true is left out", { W: true }, false, true],
    ["a wallet without an entry counts", {}, false, false],
  ])("%s", async (_name, map, isViewOnly, excluded) => {
    await globalAppDB.set(KEY, map);
    const store = createStore();
    await loadedAs(store, map);
    // An entry beats the view-only default: { W: false } with isViewOnly true gives false, while
    // an empty map gives true.
    expect(store.get(isWalletExcludedFromTotalBalanceFamily({ publicKey: "W", isViewOnly }))).toBe(excluded);
    expect(isWalletExcludedFromTotalBalance(map, "W", isViewOnly)).toBe(excluded);
  });
});
