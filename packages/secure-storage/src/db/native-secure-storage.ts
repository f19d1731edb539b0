import { getPlatform, type SecureStorageOptions } from "@zoroze/platform/core";
import { encodeValue, importEntries, type SecureDB } from "./secure-db";

export interface NativeSecureStorageOptions {
  /** The keys this database may hold; the keychain cannot list them. */
  keys: () => Promise<readonly string[]>;
  /** Applied to every value decoded from JSON. */
  reviver?: (key: string, value: unknown) => unknown;
  /** Keys the keychain keeps apart, behind device authentication where the device offers it. */
  specialKeys?: readonly string[];
  /** Keychain service grouping this database's items. */
  service?: string;
}

/** A database over the platform's secure storage (keychain / keystore). */
export function createNativeSecureStorage(options: NativeSecureStorageOptions): SecureDB {
  const special = new Set(options.specialKeys ?? []);
  const itemOptions = (key: string): SecureStorageOptions => ({
    service: special.has(key) ? `${options.service ?? "zoroze"}.special` : (options.service ?? "zoroze"),
  });
  const storage = () => getPlatform().secureStorage;
  const db: SecureDB = {
    async get<T>(key: string) {
      const text = await storage().getItem(key, itemOptions(key));
      if (text === null) return undefined;
      try {
        return JSON.parse(text, options.reviver) as T;
      } catch {
        return text as T;
      }
    },
    async set(key, value) {
      if (value === null || value === undefined) return db.remove(key);
      await storage().setItem(key, encodeValue(key, value), itemOptions(key));
    },
    remove: (key) => storage().deleteItem(key, itemOptions(key)),
    async reset() {
      for (const key of await options.keys()) await db.remove(key);
    },
    async export() {
      const entries: Record<string, unknown> = {};
      for (const key of await options.keys()) {
        const value = await db.get(key);
        if (value !== undefined) entries[key] = value;
      }
      return entries;
    },
    import: (entries) => importEntries(db, entries),
    isAvailable: async () => true,
  };
  return db;
}

/** Revives {"dataType": "Map", "value": [[k, v], ...]} records as maps. */
export function mapReviver(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === "object" && (value as { dataType?: unknown }).dataType === "Map") {
    const entries = (value as { value?: unknown }).value;
    if (Array.isArray(entries)) return new Map(entries as Array<[unknown, unknown]>);
  }
  return value;
}
