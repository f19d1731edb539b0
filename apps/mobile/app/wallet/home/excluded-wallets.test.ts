import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "../../host/storage/global-app-db";
import {
  isWalletExcludedFromTotalBalance,
  isWalletExcludedFromTotalBalanceFamily,
  readExcludedWalletsMap,
  setWalletsExcludedFromTotalBalanceAtom,
  walletsExcludedFromTotalBalanceAtom,
} from "./excluded-wallets";

const KEY = GlobalAppStorageKeys.WALLETS_EXCLUDED_FROM_TOTAL_BALANCE;

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

async function loaded(store: ReturnType<typeof createStore>) {
  store.get(walletsExcludedFromTotalBalanceAtom);
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  return store.get(walletsExcludedFromTotalBalanceAtom);
}

describe("wallets left out of the total", () => {
  it("reads a stored legacy array as the map and rewrites it as an object on the next change", async () => {
    await globalAppDB.set(KEY, ["A", "B"]);
    const store = createStore();
    expect(store.get(walletsExcludedFromTotalBalanceAtom)).toEqual({});
    expect(await loaded(store)).toEqual({ A: true, B: true });
    store.set(setWalletsExcludedFromTotalBalanceAtom, (current) => ({ ...current, B: false, C: true }));
    expect(store.get(walletsExcludedFromTotalBalanceAtom)).toEqual({ A: true, B: false, C: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await globalAppDB.get(KEY)).toEqual({ A: true, B: false, C: true });

    // A fresh app reads the object form back from the file.
    expect(await loaded(createStore())).toEqual({ A: true, B: false, C: true });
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
    await loaded(store);
    expect(store.get(isWalletExcludedFromTotalBalanceFamily({ publicKey: "W", isViewOnly }))).toBe(excluded);
    expect(isWalletExcludedFromTotalBalance(map, "W", isViewOnly)).toBe(excluded);
  });
});
