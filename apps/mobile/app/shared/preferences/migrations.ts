import { globalAppDB, LEGACY_GLOBAL_STORAGE_KEY } from "../storage/global-app-db";
import type { GlobalPreferences } from "./global-preferences";

/** A stored record: known fields may be missing or of an older shape. */
export type PreferencesRecord = Partial<GlobalPreferences> & Record<string, unknown>;

export interface MigrationResult {
  preferences: PreferencesRecord;
  cleanup?: () => Promise<void>;
}

type Migration = (record: PreferencesRecord) => Promise<MigrationResult>;

interface LegacyGlobalRecord {
  securitySettings?: Record<string, unknown>;
  appVersionHistory?: unknown;
}

/** Absorbs the older global record; it is deleted only by the clean-up, after the write-back. */
export async function migrateToV1(record: PreferencesRecord): Promise<MigrationResult> {
  const stored = await globalAppDB.get(LEGACY_GLOBAL_STORAGE_KEY);
  if (stored === undefined || stored === null) return { preferences: record };
  // A legacy value that is no record holds nothing to absorb; it goes with the clean-up like any other.
  const legacy: LegacyGlobalRecord = typeof stored === "object" && !Array.isArray(stored) ? (stored as LegacyGlobalRecord) : {};
  const next: PreferencesRecord = { ...record };
  if (legacy.securitySettings && typeof legacy.securitySettings === "object") {
    const settings = legacy.securitySettings;
    next.biometrics = {
      ...settings,
      pinCodeAttempts: (settings.pinCodeAttempts as number | undefined) ?? 0,
    } as GlobalPreferences["biometrics"];
  }
  if (Array.isArray(legacy.appVersionHistory) && legacy.appVersionHistory.length > 0) {
    next.appVersionHistory = [...(legacy.appVersionHistory as string[])];
  }
  return { preferences: next, cleanup: () => globalAppDB.remove(LEGACY_GLOBAL_STORAGE_KEY) };
}

/** Chart indicators used to be stored by name alone. */
export async function migrateToV2(record: PreferencesRecord): Promise<MigrationResult> {
  const list = record.chartIndicators as unknown;
  if (!Array.isArray(list) || list.length === 0 || typeof list[0] !== "string") return { preferences: record };
  return { preferences: { ...record, chartIndicators: list.map((name) => ({ name: String(name), inputs: {} })) } };
}

export async function migrateToV3(record: PreferencesRecord): Promise<MigrationResult> {
  return { preferences: { ...record, pendingTelemetryIdentityReset: true } };
}

export async function migrateToV4(record: PreferencesRecord): Promise<MigrationResult> {
  if (record.maxSlippage !== undefined && record.maxSlippage !== null) return { preferences: record };
  return { preferences: { ...record, maxSlippage: 0.01 } };
}

const MIGRATIONS: Record<number, Migration> = { 1: migrateToV1, 2: migrateToV2, 3: migrateToV3, 4: migrateToV4 };

export const LATEST_SCHEMA_VERSION = Math.max(...Object.keys(MIGRATIONS).map(Number));

export interface RunMigrationsResult {
  preferences: PreferencesRecord;
  didMigrate: boolean;
  cleanup: () => Promise<void>;
}

/** Brings a record from its schema version (0 when absent) to the latest, one version at a time. */
export async function runMigrations(record: PreferencesRecord): Promise<RunMigrationsResult> {
  let version = typeof record.schemaVersion === "number" ? record.schemaVersion : 0;
  let preferences = record;
  let didMigrate = false;
  const cleanups: Array<() => Promise<void>> = [];
  while (MIGRATIONS[version + 1]) {
    const result = await MIGRATIONS[version + 1](preferences);
    if (result.cleanup) cleanups.push(result.cleanup);
    version += 1;
    preferences = { ...result.preferences, schemaVersion: version };
    didMigrate = true;
  }
  return {
    preferences,
    didMigrate,
    cleanup: async () => {
      for (const step of cleanups) await step();
    },
  };
}
