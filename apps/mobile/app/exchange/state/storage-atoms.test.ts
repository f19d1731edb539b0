/*
 * Checks both kinds of storage-backed atom against the real persistent database on a test
 * platform. A test puts a value in the database or writes through an atom, then reads it from a
 * new store, sometimes after a simulated restart. The factories share one table, so the rules
 * common to both are run once for each.
 */
import { exchangePersistentDB } from "@zoroze/api-core";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { RESET } from "jotai/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInitLoadSuspenseStorageAtom, createUnwrappedWithDefaultStorageAtom } from "./storage-atoms";

let platform: TestPlatform;
let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  // Log records are collected so that a test can assert the warning for an unusable stored value.
  removeSink = addLogSink((r) => logs.push(r));
});
afterEach(() => {
  removeSink();
  platform.cleanup();
});

/** The app started again over the same data directory: new atoms, a new store. */
function restart(): void {
  // The variable is replaced too, so a further restart and the final cleanup work with the newest
  // platform.
  platform = installTestPlatform({ dataDir: platform.dataDir });
}

const FACTORIES = [
  ["waits for its read", createInitLoadSuspenseStorageAtom],
  ["never waits", createUnwrappedWithDefaultStorageAtom],
] as const;

describe("storage-backed atoms", () => {
  it("the first kind waits for the read; the second gives the initial value meanwhile", async () => {
    await exchangePersistentDB.set("theme", "dark");
    const waiting = createInitLoadSuspenseStorageAtom("theme", "light");
    const unwrapped = createUnwrappedWithDefaultStorageAtom("theme", "light");
    const store = createStore();
    const pending = store.get(waiting);
    expect(pending).toBeInstanceOf(Promise);
    expect(await pending).toBe("dark");
    // The other atom has already loaded "dark", but each factory call makes its own load, so this
    // one still starts from "light".
    expect(store.get(unwrapped)).toBe("light");
    await expect.poll(() => store.get(unwrapped)).toBe("dark");
  });

  it.each(FACTORIES)("(one that %s) lays a stored object over the initial one", async (_name, factory) => {
    await exchangePersistentDB.set("prefs", { sort: "name" });
    const prefs = factory("prefs", { sort: "value", dense: true });
    const store = createStore();
    store.sub(prefs, () => undefined);
    // One factory may give a promise and the other gives a plain value; `Promise.resolve` lets the
    // same check serve both.
    await expect.poll(async () => await Promise.resolve(store.get(prefs))).toEqual({ sort: "name", dense: true });
  });

  it.each(FACTORIES)("(one that %s) keeps a written false, 0 or empty text after a restart", async (_name, factory) => {
    // Each initial value differs from the written one, so falling back to it would be noticed.
    for (const [key, initial, written] of [
      ["flag", true, false],
      ["count", 5, 0],
      ["label", "initial", ""],
    ] as const) {
      const a = factory(key, initial as never);
      const store = createStore();
      await store.set(a, written as never);
      restart();
      const again = factory(key, initial as never);
      const fresh = createStore();
      fresh.sub(again, () => undefined);
      await expect.poll(async () => await Promise.resolve(fresh.get(again))).toBe(written);
    }
  });

  it("stores writes and removes the key on a reset", async () => {
    const a = createInitLoadSuspenseStorageAtom("count", 1);
    const store = createStore();
    // The updater waits for the load, which gives the initial 1 as nothing is stored, and so
    // writes 2.
    await store.set(a, (n) => n + 1);
    // After a write the atom gives the plain value, no longer a promise.
    expect(store.get(a)).toBe(2);
    expect(await exchangePersistentDB.get("count")).toBe(2);
    // A reset brings back the initial value in the atom and leaves no key behind, rather than
    // storing 1.
    await store.set(a, RESET);
    expect(store.get(a)).toBe(1);
    expect(await exchangePersistentDB.get("count")).toBeUndefined();
  });

  it("reads a stored value of another kind as the initial value, with a log line", async () => {
    await exchangePersistentDB.set("record", "not a record");
    const a = createInitLoadSuspenseStorageAtom("record", { open: true });
    // The stored text is a string where the atom holds an object, so it is not laid over the
    // initial value but dropped.
    expect(await createStore().get(a)).toEqual({ open: true });
    expect(logs).toContainEqual(
      expect.objectContaining({ level: "warn", context: "storageAtoms", data: expect.objectContaining({ key: "record" }) }),
    );
  });
});
