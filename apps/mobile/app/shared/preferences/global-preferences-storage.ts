import { globalAppDB, GlobalAppStorageKeys, type GlobalAppStorageKey } from "../storage/global-app-db";
import type { GlobalPreferences } from "./global-preferences";
import { createLogger } from "@zoroze/common";
import { runMigrations, type PreferencesRecord } from "./migrations";

const log = createLogger("preferences");

/** The storage adapter shape the storage-backed atoms use. */
export interface AtomStorage<Value> {
  getItem(key: string, initialValue: Value): Promise<Value>;
  setItem(key: string, value: Value): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY = GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY;

/**
 * The adapter of the preferences record. The key argument is ignored: it always works on the
 * preferences key. A read migrates the record and, when a migration ran, writes it back before
 * the migrations' clean-up runs, so a failed write leaves the legacy record for the next attempt.
 */
export function createGlobalPreferencesStorage<Value extends Partial<GlobalPreferences> = GlobalPreferences>(): AtomStorage<Value> {
  return {
    async getItem(_key, initialValue) {
      const text = await globalAppDB.get(KEY);
      let record: PreferencesRecord;
      if (typeof text === "string") {
        const stored = JSON.parse(text) as PreferencesRecord;
        if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
          throw new Error("The stored preferences record is not an object");
        }
        record = { ...(initialValue as PreferencesRecord), ...stored, schemaVersion: stored.schemaVersion ?? 0 };
      } else {
        record = initialValue as PreferencesRecord;
      }
      const { preferences, didMigrate, cleanup } = await runMigrations(record);
      if (didMigrate) {
        await globalAppDB.set(KEY, JSON.stringify(preferences));
        await cleanup();
      }
      return withDefaultsForWrongTypes(preferences as Record<string, unknown>, initialValue as Record<string, unknown>) as Value;
    },
    setItem: (_key, value) => globalAppDB.set(KEY, JSON.stringify(value)),
    removeItem: () => globalAppDB.remove(KEY),
  };
}

/** Fields with a default that a person may also set to nothing. */
const NULLABLE_FIELDS: ReadonlySet<string> = new Set(["maxSlippage"]);

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "array" : typeof value);

/**
 * The record with each field whose stored value is of another kind than its default (a number for
 * a text, a list for a record…) read as that default, so no screen meets a value it cannot use.
 * Fields whose default is empty (null) take any value, and a nullable one may hold null. The stored
 * record is left as it is.
 */
export function withDefaultsForWrongTypes(record: Record<string, unknown>, defaults: Record<string, unknown>): Record<string, unknown> {
  const wrong = Object.entries(defaults)
    .filter(([field, value]) => value !== null && value !== undefined && kindOf(record[field]) !== kindOf(value))
    .filter(([field]) => !(record[field] === null && NULLABLE_FIELDS.has(field)))
    .map(([field]) => field);
  if (wrong.length === 0) return record;
  log.warn("Stored preferences of the wrong type read as their defaults", { fields: wrong });
  return { ...record, ...Object.fromEntries(wrong.map((field) => [field, defaults[field]])) };
}

/** An adapter bound to one key of the global app database; the key argument of each call is ignored. */
export function createGlobalAppStorageForAtoms<Value>(key: GlobalAppStorageKey): AtomStorage<Value> {
  return {
    async getItem(_key, initialValue) {
      const value = await globalAppDB.get(key);
      return value === undefined || value === null ? initialValue : (value as Value);
    },
    setItem: (_key, value) => globalAppDB.set(key, value),
    removeItem: () => globalAppDB.remove(key),
  };
}
