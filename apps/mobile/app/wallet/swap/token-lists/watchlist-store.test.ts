/*
 * Tests that the token watchlist survives restarts, simultaneous changes and damaged stored data.
 * Each test gets its own test platform and a log collector. Changes go through watchlistAtom, and
 * results are read from storedWatchlistAtom, which is awaited, or from watchlistAtom, which
 * answers at once. Damaged data is written directly to the database, past the atoms, so that
 * reading has to cope with it.
 */
import { setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";
import { withoutWatchlistItem, withWatchlistItem } from "../../discover/watchlist-list";
import { storedWatchlistAtom, watchlistAtom, type WatchlistItem } from "./watchlist-store";

const KEY = GlobalAppStorageKeys.TOKEN_WATCHLIST;
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const token = (address: string, caip2 = SOLANA): WatchlistItem => ({
  caip2,
  address,
  symbol: address.toUpperCase(),
  name: null,
  logo: null,
});
/**
 * The network is part of the key because one address may be starred on two networks, as "usdc" is
 * in the restart test.
 */
const keys = (list: readonly WatchlistItem[]) => list.map((entry) => `${entry.caip2}|${entry.address}`);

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

describe("the token watchlist in the global app database", () => {
  it("keeps added and removed tokens across a restart", async () => {
    const store = createStore();
    expect(await store.get(storedWatchlistAtom)).toEqual([]);
    await store.set(watchlistAtom, (list) => withWatchlistItem(list, token("bonk")));
    await store.set(watchlistAtom, (list) => withWatchlistItem(list, token("usdc")));
    await store.set(watchlistAtom, (list) => withWatchlistItem(list, token("usdc", "eip155:1")));
    await store.set(watchlistAtom, (list) => withoutWatchlistItem(list, SOLANA, "bonk"));

    // Installs a platform again on the same data directory, and the next line reads through a new
    // store. The list therefore has to come from storage and not from the first store's memory.
    // The variable is reassigned so that afterEach cleans up the platform now in use.
    test = installTestPlatform({ dataDir: test.dataDir });
    expect(keys(await createStore().get(storedWatchlistAtom))).toEqual([`${SOLANA}|usdc`, "eip155:1|usdc"]);
  });

  it("loses none of several stars pressed at once", async () => {
    const store = createStore();
    // All four changes start before any has finished. If each worked from the empty list, the last
    // write would leave a single token, so every updater must receive the result of the one
    // before. The keys are sorted below because their order is not part of the rule.
    await Promise.all(["a", "b", "c", "d"].map((address) => store.set(watchlistAtom, (list) => withWatchlistItem(list, token(address)))));
    expect(keys(await store.get(storedWatchlistAtom)).sort()).toEqual(["a", "b", "c", "d"].map((a) => `${SOLANA}|${a}`));
  });

  it("shows none while the stored list loads, then the list", async () => {
    await createStore().set(watchlistAtom, [token("x")]);
    const fresh = createStore();
    // Subscribing mounts the atom, which keeps it live so that the loaded list can replace the
    // initial empty one.
    fresh.sub(watchlistAtom, () => undefined);
    expect(fresh.get(watchlistAtom)).toEqual([]);
    await expect.poll(() => fresh.get(watchlistAtom)).toEqual([token("x")]);
  });

  it.each([
    ["text that is not JSON", "{not json", "The stored watchlist is not a list; reading it as none"],
    ["JSON that is not a list", { address: "a" }, "The stored watchlist is not a list; reading it as none"],
  ])("reads %s as none, and the next star starts a new list", async (_, stored, message) => {
    await globalAppDB.set(KEY, stored);
    const store = createStore();
    expect(await store.get(storedWatchlistAtom)).toEqual([]);
    expect(logged).toContain(message);
    await store.set(watchlistAtom, (list) => withWatchlistItem(list, token("after")));
    // The unreadable value is replaced as a whole, leaving only the new token and nothing of the
    // old content.
    expect(await globalAppDB.get(KEY)).toEqual([token("after")]);
  });

  it("drops stored entries without a network or address and fills the optional fields", async () => {
    await globalAppDB.set(KEY, [
      token("ok"),
      { caip2: SOLANA },
      { caip2: 1, address: "x" },
      null,
      { caip2: SOLANA, address: "bare", symbol: 3 },
    ]);
    // Of five entries two remain: one lacks an address, one has a number as its network and one is
    // null. The "bare" entry is kept, but its symbol 3 is not text and becomes null.
    expect(await createStore().get(storedWatchlistAtom)).toEqual([
      token("ok"),
      { caip2: SOLANA, address: "bare", symbol: null, name: null, logo: null },
    ]);
    expect(logged).toContain("Dropped stored watchlist entries of the wrong shape");
  });
});
