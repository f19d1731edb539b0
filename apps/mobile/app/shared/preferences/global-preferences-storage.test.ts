/*
 * Tests two storage adapters for atoms against the key-value files of a test platform. Several
 * tests seed the HOST file, reopen the platform on the same directory, read through the adapter
 * and compare the returned record with what is on disk. The main path is migration: an old or
 * missing record is brought to the latest schema and written back, and the legacy record goes only
 * after that. Other cases block the files or compare their modification times, to cover failed and
 * needless writes.
 */
import fs from "node:fs";
import path from "node:path";
import { createNodeKeyValueStoreFactory } from "@zoroze/platform/node";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys, LEGACY_GLOBAL_STORAGE_KEY } from "../storage/global-app-db";
import { DEFAULT_GLOBAL_PREFERENCES, type GlobalPreferences } from "./global-preferences";
import { createGlobalAppStorageForAtoms, createGlobalPreferencesStorage } from "./global-preferences-storage";
import { LATEST_SCHEMA_VERSION } from "./migrations";

const KEY = GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY;
let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/** The HOST instance's file, and the journal of the writes made since it was last written whole. */
function hostFile(): string {
  return path.join(test.dataDir, "kv", "stores", "HOST", "HOST.json");
}
const hostJournal = () => hostFile().replace(/\.json$/, ".journal");
/** What the HOST instance holds on disk, read afresh. */
function readHostFile(): Record<string, string> {
  // A second factory on the same directory reads what was written, so the result does not depend
  // on what the store under test holds in memory.
  const store = createNodeKeyValueStoreFactory(test.dataDir).open({ id: "HOST", path: "stores/HOST" });
  return Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)!]));
}
/** The modification times of the instance's file and journal (undefined while absent). */
const hostWrites = () => [hostFile(), hostJournal()].map((file) => fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs);
/** Seeds the store files before the platform opens them, as an older app version left them. */
function seedHostFile(values: Record<string, unknown>): void {
  // The platform from `beforeEach` is closed before its file is replaced, then opened again on the
  // same directory. The recursive mkdir works whether or not the directory is still there.
  test.cleanup();
  fs.mkdirSync(path.dirname(hostFile()), { recursive: true });
  // Each value is encoded on its own and then again as part of the file, so preferences passed as
  // JSON text end up encoded once more than a plain record.
  fs.writeFileSync(hostFile(), JSON.stringify(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))));
  test = installTestPlatform({ dataDir: test.dataDir });
}

describe("createGlobalPreferencesStorage", () => {
  it("brings an old record with a legacy record beside it to the latest schema, then removes the legacy key", async () => {
    seedHostFile({
      [KEY]: JSON.stringify({ theme: "light", chartIndicators: ["RSI", "MACD"], currency: "eur" }),
      [LEGACY_GLOBAL_STORAGE_KEY]: {
        securitySettings: { isBiometricAuthEnabled: true, requireToOpen: true, isPinEnabled: true },
        appVersionHistory: ["1.0.0", "1.1.0"],
      },
    });
    // The adapter is bound to the preferences key, so the key passed here makes no difference.
    const prefs = await createGlobalPreferencesStorage<GlobalPreferences>().getItem("ignored", DEFAULT_GLOBAL_PREFERENCES);

    // Bare indicator names become objects with empty inputs, and the legacy security settings
    // become `biometrics`, with the missing `pinCodeAttempts` filled in as 0. Fields found in
    // neither record come from the defaults.
    const expected: GlobalPreferences = {
      ...DEFAULT_GLOBAL_PREFERENCES,
      theme: "light",
      currency: "eur",
      chartIndicators: [
        { name: "RSI", inputs: {} },
        { name: "MACD", inputs: {} },
      ],
      biometrics: { isBiometricAuthEnabled: true, requireToOpen: true, isPinEnabled: true, pinCodeAttempts: 0 },
      appVersionHistory: ["1.0.0", "1.1.0"],
      pendingTelemetryIdentityReset: true,
      maxSlippage: 0.01,
      schemaVersion: LATEST_SCHEMA_VERSION,
    };
    expect(prefs).toEqual(expected);
    const onDisk = readHostFile();
    // The outer parse undoes the store's own encoding, the inner one the preferences text.
    expect(JSON.parse(JSON.parse(onDisk[KEY]))).toEqual(expected);
    expect(onDisk[LEGACY_GLOBAL_STORAGE_KEY]).toBeUndefined();
  });

  it("keeps the legacy record when the write-back fails, and rejects with the write error", async () => {
    seedHostFile({ [LEGACY_GLOBAL_STORAGE_KEY]: { appVersionHistory: ["0.9.0"] } });
    await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY); // opens (loads) the store before its file goes
    // Directories in place of the store file and its journal make every write fail.
    for (const file of [hostFile(), hostJournal()]) {
      fs.rmSync(file, { force: true });
      fs.mkdirSync(path.join(file, "blocker"), { recursive: true });
    }

    const failure = createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, DEFAULT_GLOBAL_PREFERENCES);
    // The error names the journal, so it is the write-back that failed, not the read.
    await expect(failure).rejects.toThrow(
      new RegExp(`^EISDIR: illegal operation on a directory, open '.*/kv/stores/HOST/HOST\\.journal'$`),
    );
    // The legacy key is removed only after a successful write-back, so its data is still there for
    // a later load to take over.
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toEqual({ appVersionHistory: ["0.9.0"] });
  });

  it("returns a record at the latest version without writing, filling missing fields from the initial value", async () => {
    // The stored 0 has to survive: defaults fill fields that are missing, not ones that are merely
    // falsy.
    seedHostFile({ [KEY]: JSON.stringify({ schemaVersion: 4, theme: "dark", maxSlippage: 0 }) });
    await globalAppDB.get(KEY); // the one-time copy from older stores writes its marker on first use
    const before = hostWrites();
    const prefs = await createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, DEFAULT_GLOBAL_PREFERENCES);
    expect(prefs).toEqual({ ...DEFAULT_GLOBAL_PREFERENCES, schemaVersion: 4, theme: "dark", maxSlippage: 0 });
    // Unchanged modification times of both the file and the journal show that the load wrote
    // nothing.
    expect(hostWrites()).toEqual(before);
  });

  it("migrates and writes the initial value when nothing is stored", async () => {
    const prefs = await createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, DEFAULT_GLOBAL_PREFERENCES);
    // The initial value goes through the migrations like a stored record, which is why the version
    // and the telemetry flag differ from the defaults.
    expect(prefs).toEqual({ ...DEFAULT_GLOBAL_PREFERENCES, schemaVersion: 4, pendingTelemetryIdentityReset: true });
    expect(JSON.parse(JSON.parse(readHostFile()[KEY]))).toEqual(prefs);
  });

  it("hands the legacy stores' record form out as JSON text too", async () => {
    // Older stores kept the preferences as a record rather than as JSON text.
    seedHostFile({ [KEY]: { schemaVersion: 4, theme: "light" } });
    // The database turns the record into text on reading, so the adapter can parse both stored
    // forms in the same way.
    expect(await globalAppDB.get(KEY)).toBe('{"schemaVersion":4,"theme":"light"}');
    const prefs = await createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, DEFAULT_GLOBAL_PREFERENCES);
    expect(prefs.theme).toBe("light");
  });

  it("rejects stored text that is not JSON and leaves it in place", async () => {
    test.cleanup();
    fs.mkdirSync(path.dirname(hostFile()), { recursive: true });
    // Written directly because `seedHostFile` would encode the text into a valid JSON string; here
    // the stored value itself cannot be parsed.
    fs.writeFileSync(hostFile(), JSON.stringify({ [KEY]: "{not json" }));
    test = installTestPlatform({ dataDir: test.dataDir });
    await expect(createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, DEFAULT_GLOBAL_PREFERENCES)).rejects.toThrow(SyntaxError);
    expect(readHostFile()[KEY]).toBe("{not json");
  });

  it("setItem writes JSON text and removeItem deletes the key", async () => {
    const storage = createGlobalPreferencesStorage<GlobalPreferences>();
    const value = { ...DEFAULT_GLOBAL_PREFERENCES, schemaVersion: 4, theme: "dark" as const };
    // The record lands under the preferences key although "other" is passed, as the next read
    // shows.
    await storage.setItem("other", value);
    expect(await globalAppDB.get(KEY)).toBe(JSON.stringify(value));
    await storage.removeItem("other");
    expect(readHostFile()[KEY]).toBeUndefined();
  });
});

describe("createGlobalAppStorageForAtoms", () => {
  // The values false and 0 catch a fallback chosen by truthiness, which would wrongly give
  // "initial" for both.
  it.each([
    ["false", false, false],
    ["0", 0, 0],
    ["an object", { a: 1 }, { a: 1 }],
    ["null (removes the key)", null, "initial"],
  ])("returns a stored %s as it is, the initial value only when missing or null", async (_label, stored, expected) => {
    // The key is fixed when the adapter is made, so the differing keys passed to its methods below
    // all reach the same entry.
    const storage = createGlobalAppStorageForAtoms<unknown>(GlobalAppStorageKeys.LAST_PRODUCT);
    expect(await storage.getItem("x", "initial")).toBe("initial");
    await storage.setItem("ignored", stored);
    expect(await storage.getItem("ignored", "initial")).toEqual(expected);
    // In the null row the key is already gone, so this also checks that removing a missing key
    // does not fail.
    await storage.removeItem("ignored");
    expect(await storage.getItem("ignored", "initial")).toBe("initial");
  });
});
