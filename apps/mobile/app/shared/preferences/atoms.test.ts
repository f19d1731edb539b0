/*
 * Exercises the preference atoms against the storage of a test platform: loading, writes to single
 * fields, writes made at once, and records that cannot be loaded. Each test makes its own jotai
 * store, which begins with no loaded or written record and so reads the database afresh. What was
 * persisted is checked through the database rather than through the atoms.
 */
import fs from "node:fs";
import path from "node:path";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { globalAppDB, GlobalAppStorageKeys, LEGACY_GLOBAL_STORAGE_KEY } from "../storage/global-app-db";
import { biometricsAtom, clearBiometrics, currencyAtom, globalPreferencesStorageAtom, themeAtom } from "./atoms";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => {
  setLogSink(null);
  test.cleanup();
});

/** Lets the synchronous views see a record that has just settled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The database hands the preferences back as JSON text, hence the parse.
 */
const stored = async () => JSON.parse((await globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)) as string);

describe("preference atoms", () => {
  it("read the default until the record loads, then the stored value", async () => {
    // The record is already at schema version 4, so loading it needs no migration.
    await globalAppDB.set(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY, JSON.stringify({ schemaVersion: 4, theme: "light" }));
    const store = createStore();
    // This first read starts the asynchronous load and gets the default in the meantime.
    expect(store.get(themeAtom)).toBe("system");
    await store.get(globalPreferencesStorageAtom);
    await settle();
    expect(store.get(themeAtom)).toBe("light");
  });

  it("persist a field write and keep the other fields", async () => {
    const store = createStore();
    // Nothing is stored yet, so the write first loads the migrated defaults and sets the theme on
    // top of them; that is where schema version 4 below comes from.
    await store.set(themeAtom, "dark");
    expect(store.get(themeAtom)).toBe("dark");
    expect(await stored()).toMatchObject({ theme: "dark", schemaVersion: 4, currency: "usd" });
    await globalPreferencesStorageAtom.updateField("currency", "gbp", store);
    expect(await stored()).toMatchObject({ theme: "dark", currency: "gbp" });
  });

  it("keep both of two writes made at once, in the record and on disk", async () => {
    const store = createStore();
    // The writes are queued, each starting from the record the one before it left. If all three
    // started from the same record, the last, which changes only the biometrics, would put the
    // theme and the currency back to their defaults.
    await Promise.all([store.set(themeAtom, "dark"), store.set(currencyAtom, "gbp"), clearBiometrics(store)]);
    expect([store.get(themeAtom), store.get(currencyAtom)]).toEqual(["dark", "gbp"]);
    expect(await stored()).toMatchObject({ theme: "dark", currency: "gbp", schemaVersion: 4 });
  });

  it("clearBiometrics resets the security settings", async () => {
    const store = createStore();
    await store.set(biometricsAtom, { isBiometricAuthEnabled: true, requireToOpen: true, isPinEnabled: true, pinCodeAttempts: 3 });
    await clearBiometrics(store);
    expect((await stored()).biometrics).toEqual({
      isBiometricAuthEnabled: false,
      requireToOpen: false,
      isPinEnabled: false,
      pinCodeAttempts: 0,
    });
  });

  it("keep reading the defaults when the stored record cannot be read, while the record atom rejects and a write is refused", async () => {
    await globalAppDB.set(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY, "{not json");
    const logs: LogRecord[] = [];
    setLogSink((record) => logs.push(record));
    const store = createStore();
    expect(store.get(themeAtom)).toBe("system");
    // The atom gives either a plain record or a promise; `Promise.resolve` covers both, and the
    // catch turns the rejection into a value to compare.
    const failure = await Promise.resolve(store.get(globalPreferencesStorageAtom)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    await settle();
    // A view that threw here would take the whole root down on every start.
    expect(store.get(themeAtom)).toBe("system");
    expect(store.get(biometricsAtom)).toEqual({
      isBiometricAuthEnabled: false,
      requireToOpen: false,
      isPinEnabled: false,
      pinCodeAttempts: 0,
    });
    // Two views were read, but both derive from one shared record atom, so the failure is logged
    // once.
    expect(logs).toEqual([
      { level: "error", context: "preferences", message: "Failed to load the preferences record", data: { error: failure } },
    ]);
    // The unreadable record is left in place rather than overwritten with defaults.
    await expect(store.set(themeAtom, "dark")).rejects.toThrow(failure as SyntaxError);
    // The refused write loaded the record again, met the same parse error and stopped before
    // storing anything.
    expect(await globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)).toBe("{not json");
  });

  it("try the load again on the next write after a failed write-back, and then absorb the legacy record", async () => {
    // This has to be stored before the files are blocked below.
    await globalAppDB.set(LEGACY_GLOBAL_STORAGE_KEY, { securitySettings: { isPinEnabled: true } });
    setLogSink(() => undefined);
    // Directories in place of the store file and its journal make every write of the store fail.
    const hostFiles = ["HOST.json", "HOST.journal"].map((name) => path.join(test.dataDir, "kv", "stores", "HOST", name));
    for (const file of hostFiles) {
      fs.rmSync(file, { force: true });
      fs.mkdirSync(path.join(file, "blocker"), { recursive: true });
    }
    const store = createStore();
    const failure = await Promise.resolve(store.get(globalPreferencesStorageAtom)).catch((error: unknown) => error);
    expect((failure as Error).message).toMatch(/^EISDIR: illegal operation on a directory, open .*HOST\.journal/);

    // The store can be written again, but the loaded atom still holds its rejected promise, so the
    // next write has to call the storage itself.
    for (const file of hostFiles) fs.rmSync(file, { recursive: true });
    await store.set(themeAtom, "dark");
    // One record holds both the new theme and the PIN setting taken over from the legacy record.
    expect(await stored()).toMatchObject({ theme: "dark", schemaVersion: 4, biometrics: { isPinEnabled: true, pinCodeAttempts: 0 } });
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toBeUndefined();
    expect(store.get(themeAtom)).toBe("dark");
  });
});
