/*
 * Checks how a storage-backed atom loads, persists and copes with a write that overlaps its
 * loading, and that AppStorage answers null when a read finds nothing or fails. The atom tests go
 * through the storage adapter to the test platform's database, so a fresh store can learn a value
 * only from what was persisted.
 */
import fs from "node:fs";
import path from "node:path";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { GlobalAppStorageKeys } from "../storage/global-app-db";
import { AppStorage } from "./app-storage";
import { createGlobalAppStorageForAtoms } from "./global-preferences-storage";
import { ScalarStorageAtom } from "./scalar-storage-atom";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => {
  // Without this, the sink set by one test would go on receiving the log records of later ones.
  setLogSink(null);
  test.cleanup();
});

describe("ScalarStorageAtom", () => {
  it("reads the initial value until hydrated, then the stored one, and persists writes", async () => {
    const key = GlobalAppStorageKeys.LAST_PRODUCT;
    const first = new ScalarStorageAtom(key, "wallet", createGlobalAppStorageForAtoms<string>(key));
    const store = createStore();
    await first.hydrate(store);
    expect(store.get(first.atom)).toBe("wallet");
    await store.set(first.atom, "exchange");

    // A later start reads what the first one wrote.
    const second = new ScalarStorageAtom(key, "wallet", createGlobalAppStorageForAtoms<string>(key));
    // A new store shares no atom values with the first, so the initial value shows until hydrate
    // has run.
    const nextStore = createStore();
    expect(nextStore.get(second.atom)).toBe("wallet");
    await second.hydrate(nextStore);
    expect(nextStore.get(second.atom)).toBe("exchange");
  });
});

describe("ScalarStorageAtom hydration racing a write", () => {
  it("keeps a value written while the stored one was still loading", async () => {
    const key = GlobalAppStorageKeys.LAST_PRODUCT;
    const storage = createGlobalAppStorageForAtoms<string>(key);
    await storage.setItem(key, "wallet");
    const scalar = new ScalarStorageAtom(key, "none", storage);
    const store = createStore();
    // Left unawaited so that the write below overlaps the load. If "wallet" arrives first, the
    // write replaces it; if it arrives later, the written flag keeps it out.
    const hydrating = scalar.hydrate(store);
    await store.set(scalar.atom, "exchange");
    await hydrating;
    expect(store.get(scalar.atom)).toBe("exchange");
    expect(await storage.getItem(key, "none")).toBe("exchange");
  });
});

describe("AppStorage", () => {
  it("resolves null for a missing key", async () => {
    expect(await AppStorage.get("nothing-here")).toBeNull();
  });

  it("never rejects: an unreadable store gives null and an error log", async () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    // A store file that is not a JSON object cannot be loaded.
    const file = path.join(test.dataDir, "kv", "stores", "zoroze-exchange-storage", "zoroze-exchange-storage.json");
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, "[1,2]");
    expect(await AppStorage.get("exchange-kyc-onboarding")).toBeNull();
    // Compares context, message and key only, so the test does not depend on the wording of the
    // underlying load error.
    expect(records.filter((r) => r.level === "error").map((r) => [r.context, r.message, (r.data as { key: string }).key])).toEqual([
      ["appStorage", "[AppStorage]: Error loading key", "exchange-kyc-onboarding"],
    ]);
  });
});
