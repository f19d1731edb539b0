/*
 * Checks the schema migrations of the preferences record, first as single steps and then as the
 * whole chain. The steps that can leave a record alone are called directly with small partial
 * records, so a case shows just the fields it is about. The chain test starts from several schema
 * versions and looks at the version reached. The legacy record is written and read through the
 * same database object that the migrations use.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, LEGACY_GLOBAL_STORAGE_KEY } from "../storage/global-app-db";
import { migrateToV1, migrateToV2, migrateToV4, runMigrations, type PreferencesRecord } from "./migrations";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

describe("preferences migrations", () => {
  it.each([
    ["an empty list stays empty", [], []],
    ["names become indicator records", ["RSI"], [{ name: "RSI", inputs: {} }]],
    ["records are left alone", [{ name: "EMA", inputs: { length: 9 } }], [{ name: "EMA", inputs: { length: 9 } }]],
  ])("chart indicators: %s", async (_label, chartIndicators, expected) => {
    const { preferences } = await migrateToV2({ chartIndicators } as PreferencesRecord);
    expect(preferences.chartIndicators).toEqual(expected);
  });

  it.each([
    ["absent", undefined, 0.01],
    ["null", null, 0.01],
    ["0", 0, 0],
    ["0.05", 0.05, 0.05],
  ])("max slippage %s becomes %s", async (_label, maxSlippage, expected) => {
    // The step compares with undefined and null instead of testing for truth, so a stored 0 stays
    // 0; a falsy check would turn it into 0.01.
    const { preferences } = await migrateToV4({ maxSlippage } as PreferencesRecord);
    expect(preferences.maxSlippage).toBe(expected);
  });

  it("takes the legacy security settings with 0 attempts and skips an empty version history", async () => {
    await globalAppDB.set(LEGACY_GLOBAL_STORAGE_KEY, { securitySettings: { isPinEnabled: true }, appVersionHistory: [] });
    const { preferences, cleanup } = await migrateToV1({ appVersionHistory: ["2.0.0"] });
    // The missing attempt count falls back to 0. The empty legacy history is not copied, so the
    // record keeps its own ["2.0.0"].
    expect(preferences).toEqual({ biometrics: { isPinEnabled: true, pinCodeAttempts: 0 }, appVersionHistory: ["2.0.0"] });
    // The legacy record must outlive the migration itself: if the caller's write-back failed, the
    // next read would still need it.
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toBeDefined();
    await cleanup?.();
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toBeUndefined();
  });

  it("without a legacy record changes nothing and has no clean-up", async () => {
    expect(await migrateToV1({ theme: "dark" })).toEqual({ preferences: { theme: "dark" } });
  });

  it.each([
    ["a text", "garbage"],
    ["a list", [1, 2]],
  ])("absorbs nothing from a legacy record that is %s, and its clean-up removes it", async (_label, legacy) => {
    // A throw here would fail every read of the preferences, on every start, for good.
    await globalAppDB.set(LEGACY_GLOBAL_STORAGE_KEY, legacy);
    const { preferences, cleanup } = await migrateToV1({ theme: "dark" });
    expect(preferences).toEqual({ theme: "dark" });
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toEqual(legacy);
    await cleanup?.();
    expect(await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY)).toBeUndefined();
  });

  it.each([
    [undefined, 4, true],
    [2, 4, true],
    [4, 4, false],
    [7, 7, false],
  ])("runs from version %s to %s (migrated: %s)", async (from, to, migrated) => {
    const result = await runMigrations({ schemaVersion: from, pendingTelemetryIdentityReset: false });
    // From 2, steps 3 and 4 run. From 7 there is no step 8, so the loop ends at once and the
    // higher version is not lowered to 4.
    expect(result.preferences.schemaVersion).toBe(to);
    expect(result.didMigrate).toBe(migrated);
    // The telemetry reset is set by version 3 only.
    expect(result.preferences.pendingTelemetryIdentityReset).toBe(from === undefined || from === 2);
  });
});
