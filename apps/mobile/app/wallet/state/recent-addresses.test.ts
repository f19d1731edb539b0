/*
 * Checks the recent address list at two levels: the pure function that places a send in the list,
 * and the atoms that store that list in the global app database. Each test gets a fresh test
 * platform and a log sink collecting messages, so damaged stored data can be checked by what is
 * read and by what is logged. A new jotai store over the same database stands for a newly started
 * app.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { setLogSink } from "@zoroze/common";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import {
  MAX_RECENT_ADDRESSES,
  recentAddressesActionsAtom,
  recentAddressesAtom,
  recentAddressesForBlockchainAtom,
  withRecentSend,
  type RecentAddress,
} from "./recent-addresses";

const KEY = GlobalAppStorageKeys.RECENT_ADDRESSES;
let test: TestPlatform;
let logged: string[];
beforeEach(() => {
  test = installTestPlatform();
  logged = [];
  setLogSink((record) => logged.push(record.message));
});
// The sink is removed so that later messages don't land in this test's array.
afterEach(() => {
  setLogSink(null);
  test.cleanup();
});

const record = (pubkey: string, blockchainId = "solana-mainnet", lastSendTime = 1): RecentAddress => ({
  pubkey,
  name: undefined,
  lastSendTime,
  blockchainId,
});

describe("withRecentSend", () => {
  const list = [record("A"), record("B", "ethereum-mainnet"), record("C")];
  // Records match by address alone, exact in case. Sending to B on Solana therefore replaces its
  // Ethereum record instead of adding a second one.
  it.each([
    ["a new address goes first", { address: "D", blockchainId: "solana-mainnet" }, ["D", "A", "B", "C"]],
    ["a known address moves to the top, the length unchanged", { address: "C", blockchainId: "solana-mainnet" }, ["C", "A", "B"]],
    ["the same address on another chain keeps one record", { address: "B", blockchainId: "solana-mainnet" }, ["B", "A", "C"]],
    ["addresses differing only in case are two records", { address: "a", blockchainId: "solana-mainnet" }, ["a", "A", "B", "C"]],
  ])("%s", (_, send, order) => {
    const next = withRecentSend(list, { ...send, name: "Friend" }, 99);
    expect(next.map((r) => r.pubkey)).toEqual(order);
    // The moved record is rewritten as a whole: name, time and chain come from the new send, not
    // from the old record.
    expect(next[0]).toEqual({ pubkey: send.address, name: "Friend", lastSendTime: 99, blockchainId: send.blockchainId });
  });

  it("drops the oldest record past 100", () => {
    const full = Array.from({ length: MAX_RECENT_ADDRESSES }, (_, i) => record(`K${i}`));
    const next = withRecentSend(full, { address: "new", blockchainId: "solana-mainnet" }, 5);
    expect(next).toHaveLength(MAX_RECENT_ADDRESSES);
    // With a limit of 100 the list holds K0 to K99. The new record takes the front, K99 falls off
    // the end, and K98 is last.
    expect([next[0]!.pubkey, next.at(-1)!.pubkey]).toEqual(["new", `K${MAX_RECENT_ADDRESSES - 2}`]);
  });
});

describe("the recent addresses in the global app database", () => {
  it("reads nothing stored as empty for every chain, then keeps sends newest first across a restart", async () => {
    const store = createStore();
    // Read before any load has ended, so the per-chain view must already give a list rather than a
    // promise.
    expect(store.get(recentAddressesForBlockchainAtom)("solana-mainnet")).toEqual([]);
    expect(await store.get(recentAddressesAtom)).toEqual([]);
    await store.set(recentAddressesActionsAtom, { address: "First1111", name: "One", blockchainId: "solana-mainnet" });
    await store.set(recentAddressesActionsAtom, { address: "0xabc", blockchainId: "ethereum-mainnet" });
    await store.set(recentAddressesActionsAtom, { address: "Second222", name: "Two", blockchainId: "solana-mainnet" });

    // Same data directory, new platform and new store: the list has to come from what was written,
    // not from the first store's atoms.
    test = installTestPlatform({ dataDir: test.dataDir });
    const restarted = createStore();
    expect((await restarted.get(recentAddressesAtom)).map((r) => r.pubkey)).toEqual(["Second222", "0xabc", "First1111"]);
    // The per-chain view is synchronous: it shows the list once the load it follows has ended.
    restarted.sub(recentAddressesForBlockchainAtom, () => undefined);
    // The Ethereum record is left out here while the remaining two keep their newest first order.
    await vi.waitFor(() =>
      expect(
        restarted
          .get(recentAddressesForBlockchainAtom)("solana-mainnet")
          .map((r) => [r.pubkey, r.name]),
      ).toEqual([
        ["Second222", "Two"],
        ["First1111", "One"],
      ]),
    );
    // Checked after the wait, so the empty result comes from the chain filter and not from a list
    // still loading.
    expect(restarted.get(recentAddressesForBlockchainAtom)("bitcoin-mainnet")).toEqual([]);
  });

  it("loses none of several sends recorded at once", async () => {
    const store = createStore();
    // The five sends start without waiting for each other. If each read the list before the
    // previous write had landed, the last write would erase the others.
    await Promise.all(
      ["A1", "B2", "C3", "D4", "E5"].map((address) => store.set(recentAddressesActionsAtom, { address, blockchainId: "solana-mainnet" })),
    );
    // Sorted because only completeness is checked here, not the order in which simultaneous sends
    // end up.
    expect((await store.get(recentAddressesAtom)).map((r) => r.pubkey).sort()).toEqual(["A1", "B2", "C3", "D4", "E5"]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not a list", '{"pubkey":"A"}'],
  ])("reads %s as empty with a log line, and the next send starts a sound list", async (_, text) => {
    // Written straight to the database, past the send action, and before the store exists, so its
    // first read meets the damaged text.
    await globalAppDB.set(KEY, text);
    const store = createStore();
    expect(await store.get(recentAddressesAtom)).toEqual([]);
    expect(logged.some((m) => m.includes("reading them as empty"))).toBe(true);
    await store.set(recentAddressesActionsAtom, { address: "After1", blockchainId: "solana-mainnet" });
    expect((await store.get(recentAddressesAtom)).map((r) => r.pubkey)).toEqual(["After1"]);
  });

  it("drops stored records of the wrong shape and keeps the sound ones", async () => {
    // The text is valid JSON and a list, so the records are judged one by one: a numeric `pubkey`
    // and a bare string go, the sound record stays.
    await globalAppDB.set(KEY, JSON.stringify([record("Good"), { pubkey: 7 }, "text"]));
    expect((await createStore().get(recentAddressesAtom)).map((r) => r.pubkey)).toEqual(["Good"]);
    expect(logged).toContain("Dropped stored recent addresses of the wrong shape");
  });
});
