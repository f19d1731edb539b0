/*
 * Exercises the RPC history through the app's own storage module, on a test platform set up for
 * each test. Additions and loads go through the global database, which some tests also read or
 * write directly to check the stored text or damage it. A log sink gathers the history's records,
 * because storage failures are reported there and not thrown to the caller.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { setRpcHistoryDatabase } from "@zoroze/common/rpc-history";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "./global-app-db";
import {
  addRpcToHistory,
  loadRpcHistory,
  rpcHistoryAtom,
  MAX_RPC_HISTORY,
  RPC_HISTORY_STORAGE_KEY,
  URL_VALIDATION_PATTERN,
} from "./rpc-history";

let test: TestPlatform;
let records: LogRecord[];
let stopLog: () => void;
beforeEach(() => {
  test = installTestPlatform();
  records = [];
  // Other contexts are left out, so the tests can compare the complete list of records.
  stopLog = addLogSink((record) => void (record.context === "rpc-history" && records.push(record)));
});
afterEach(() => {
  stopLog();
  test.cleanup();
  // One test swaps in a failing database. The storage module sets the real one only once, when it
  // is imported, so it has to be put back here.
  setRpcHistoryDatabase(globalAppDB);
});

const urls = (list: { url: string }[]) => list.map((entry) => entry.url);

describe("the RPC history", () => {
  it("is stored under the global database's key", () => {
    expect(RPC_HISTORY_STORAGE_KEY).toBe(GlobalAppStorageKeys.RPC_HISTORY);
    expect(MAX_RPC_HISTORY).toBe(5);
  });

  it("keeps each key's URLs newest first, once each, at most five, apart from other keys", async () => {
    await addRpcToHistory("solana", "https://a.io");
    await addRpcToHistory("ethereum", "https://e.io");
    // Starting from a, adding b gives b, a; adding a again moves it to the front as a, b. After c,
    // d and f the list is f, d, c, a, b, and g pushes out b, the oldest of six.
    for (const url of ["https://b.io", "https://a.io", "https://c.io", "https://d.io", "https://f.io", "https://g.io"])
      await addRpcToHistory("solana", url);
    expect(urls(await loadRpcHistory("solana"))).toEqual(["https://g.io", "https://f.io", "https://d.io", "https://c.io", "https://a.io"]);
    expect(urls(await loadRpcHistory("ethereum"))).toEqual(["https://e.io"]);
    expect(await loadRpcHistory("sui")).toEqual([]);
    // The database JSON-encodes the record's text in turn: the file holds a text, which reads back as that text.
    const stored = await globalAppDB.get(RPC_HISTORY_STORAGE_KEY);
    expect(typeof stored).toBe("string");
    expect(JSON.parse(stored as string).ethereum).toEqual([{ url: "https://e.io" }]);
  });

  it("reads a damaged record as empty and replaces the whole record on the next addition", async () => {
    await globalAppDB.set(RPC_HISTORY_STORAGE_KEY, "{not json");
    expect(await loadRpcHistory("solana")).toEqual([]);
    await addRpcToHistory("solana", "https://a.io");
    expect(JSON.parse((await globalAppDB.get(RPC_HISTORY_STORAGE_KEY)) as string)).toEqual({ solana: [{ url: "https://a.io" }] });
    // One error comes from the load and one from the addition, which reads the record before
    // writing it. The direct database read above logs nothing.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ["error", "Error parsing RPC history:"],
      ["error", "Error parsing RPC history:"],
    ]);
  });

  it("gives an empty list and succeeds when the database fails", async () => {
    setRpcHistoryDatabase({
      get: () => Promise.reject(new Error("disk gone")),
      set: () => Promise.reject(new Error("disk gone")),
    });
    expect(await loadRpcHistory("solana")).toEqual([]);
    // The caller is not told that the URL was not saved; only the log record shows it.
    await expect(addRpcToHistory("solana", "https://a.io")).resolves.toBeUndefined();
    expect(records.map((r) => [r.message, (r.error as Error).message])).toEqual([
      ["Error loading RPC history:", "disk gone"],
      ["Error adding RPC to history:", "disk gone"],
    ]);
  });

  it("is read and added to through one atom per key", async () => {
    await addRpcToHistory("solana", "https://old.io");
    const store = createStore();
    expect(urls(await store.get(rpcHistoryAtom("solana")))).toEqual(["https://old.io"]);
    await store.set(rpcHistoryAtom("solana"), "https://new.io");
    // The second read must include the new URL, so the write has to refresh the value the store
    // kept from the first read.
    expect(urls(await store.get(rpcHistoryAtom("solana")))).toEqual(["https://new.io", "https://old.io"]);
    expect(await store.get(rpcHistoryAtom("ethereum"))).toEqual([]);
    // Jotai keeps state by atom object, so a new atom on each call would lose the loaded list and
    // start reading again.
    expect(rpcHistoryAtom("solana")).toBe(rpcHistoryAtom("solana"));
  });
});

describe("URL_VALIDATION_PATTERN", () => {
  // The scheme is required, and localhost passes with a port but not without one.
  it.each([
    ["https://localhost:8899", true],
    ["http://127.0.0.1:8899", true],
    ["https://api.mainnet.example.com/rpc?key=a&b=c", true],
    ["http://www.node.io/", true],
    ["localhost:8899", false],
    ["https://localhost", false],
    ["ftp://a.io", false],
    // Anchored to the whole text: words around a URL, or another scheme's text holding one, do not pass.
    ["foo https://a.io", false],
    ["javascript:x//https://a.io", false],
    ["https://a.io bar", false],
    ["https://a .io", false],
    ["", false],
  ])("%j matches: %s", (text, matches) => {
    expect(URL_VALIDATION_PATTERN.test(text)).toBe(matches);
  });
});
