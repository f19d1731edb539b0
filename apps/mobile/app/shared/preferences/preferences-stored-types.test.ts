/*
 * Checks that a stored field of the wrong kind is read as its default while the stored text stays
 * untouched. Each case lays a few fields over a full default record, stores it as JSON and reads
 * it back through the storage adapter. The last value of a case holds the fields expected to
 * survive the read.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "../storage/global-app-db";
import { DEFAULT_GLOBAL_PREFERENCES, type GlobalPreferences } from "./global-preferences";
import { createGlobalPreferencesStorage } from "./global-preferences-storage";
import { LATEST_SCHEMA_VERSION } from "./migrations";

const KEY = GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY;
let test: TestPlatform;
beforeEach(() => void (test = installTestPlatform()));
afterEach(() => test.cleanup());

describe("stored preferences of the wrong type", () => {
  it.each([
    ["a number for the theme", { theme: 42 }, {}],
    ["a text for a switch", { balanceMasking: "yes" }, {}],
    ["a list for a record", { biometrics: [] }, {}],
    ["a record for a list", { appVersionHistory: {} }, {}],
    ["null for a field that has a value", { currency: null }, {}],
    // Fields that may hold nothing keep it.
    ["no slippage limit", { maxSlippage: null }, { maxSlippage: null }],
    ["a pending referral", { pendingReferral: { code: "friend", expiresAt: 5 } }, { pendingReferral: { code: "friend", expiresAt: 5 } }],
    ["a field of the right type beside a wrong one", { theme: "dark", balanceMasking: 1 }, { theme: "dark" }],
  ])("read %s as the default, and leave the stored record as it is", async (_case, stored, kept) => {
    // With the latest schema version no migration step runs, so there is no write-back and the
    // stored text can be compared exactly at the end.
    const text = JSON.stringify({ ...DEFAULT_GLOBAL_PREFERENCES, schemaVersion: LATEST_SCHEMA_VERSION, ...stored });
    await globalAppDB.set(KEY, text);
    const prefs = await createGlobalPreferencesStorage<GlobalPreferences>().getItem(KEY, { ...DEFAULT_GLOBAL_PREFERENCES });
    expect(prefs).toEqual({ ...DEFAULT_GLOBAL_PREFERENCES, schemaVersion: LATEST_SCHEMA_VERSION, ...kept });
    // The defaults are filled in on the returned record only; the database still holds the wrong
    // value.
    expect(await globalAppDB.get(KEY)).toBe(text);
  });
});
