import { createLogger } from "@zoroze/common";
import { getPlatform, type KeyValueStore } from "@zoroze/platform/core";
import { QvUtils } from "@zoroze/qv-utils";
import { getMigrationDoneStorageKey } from "../keys/migration-keys";
import { decodeStored, encodeValue, importEntries, type SecureDB } from "./secure-db";

export interface NativeKeyValueStorageOptions {
  /** Store text values as they are and hand stored text back undecoded. */
  passthroughStrings?: boolean;
}

interface KvAdapterOptions extends NativeKeyValueStorageOptions {
  /** Reset empties only the read cache: older stores are never wiped by the app. */
  resetCacheOnly?: boolean;
  /** Extra export entries (diagnostics) beside the stored keys. */
  diagnostics?: () => Record<string, unknown>;
  onSetError?: (key: string, text: string, error: unknown) => void;
}

function createKvAdapter(store: KeyValueStore, options: KvAdapterOptions): SecureDB {
  // Never shared between adapters, even over the same instance.
  const cache = new Map<string, string | undefined>();
  const readText = (key: string): string | undefined => {
    if (store.sharedWithOtherContexts) return store.getString(key);
    if (cache.get(key) === undefined) cache.set(key, store.getString(key));
    return cache.get(key);
  };
  const db: SecureDB = {
    async get<T>(key: string) {
      const text = readText(key);
      return (options.passthroughStrings ? text : decodeStored(text)) as T | undefined;
    },
    async set(key, value) {
      if (value === null || value === undefined) return db.remove(key);
      const text = options.passthroughStrings && typeof value === "string" ? value : encodeValue(key, value);
      try {
        store.set(key, text);
      } catch (error) {
        options.onSetError?.(key, text, error);
        throw error;
      }
      cache.set(key, text);
    },
    async remove(key) {
      store.delete(key);
      cache.delete(key);
    },
    async setMany(entries) {
      const changes: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(entries)) {
        changes[key] =
          value === null || value === undefined
            ? null
            : options.passthroughStrings && typeof value === "string"
              ? value
              : encodeValue(key, value);
      }
      store.setMany(changes);
      for (const [key, text] of Object.entries(changes)) {
        if (text === null) cache.delete(key);
        else cache.set(key, text);
      }
    },
    async reset() {
      if (!options.resetCacheOnly) store.clearAll();
      cache.clear();
    },
    async export() {
      const entries: Record<string, unknown> = {};
      for (const key of store.getAllKeys()) entries[key] = await db.get(key);
      return { ...entries, ...options.diagnostics?.() };
    },
    import: (entries) => importEntries(db, entries),
    isAvailable: async () => true,
  };
  return db;
}

/** A database over the key-value store instance `name`, at the path the native module gives for it. */
export function createNativeKeyValueStorage(name: string, options: NativeKeyValueStorageOptions = {}): SecureDB {
  const path = QvUtils.createStoragePath(name);
  const excludedFromBackup = QvUtils.isExcludedFromBackup(path);
  createLogger("createNativeKeyValueStorage").debug(name, { path, excludedFromBackup });
  const store = getPlatform().kv.open({ id: name, path });
  return createKvAdapter(store, {
    ...options,
    diagnostics: () => ({
      [getMigrationDoneStorageKey("_isExcludedFromBackup")]: QvUtils.isExcludedFromBackup(path),
      [getMigrationDoneStorageKey("_storagePath")]: path,
    }),
  });
}

/** The default (unnamed) instance, where the earliest versions kept everything. */
export const DEFAULT_KV_INSTANCE_ID = "default";

/** The oldest synchronous store. A failed write is reported before it fails for the caller. */
export function createPersistentDBnativeV1(): SecureDB {
  const store = getPlatform().kv.open({ id: DEFAULT_KV_INSTANCE_ID });
  return createKvAdapter(store, {
    resetCacheOnly: true,
    onSetError(key, text, error) {
      // The text itself may hold wallet data: the report carries its key and size only.
      getPlatform().crashReports.captureException(error, {
        tags: { ZorozeLocation: "PERSISTENT_DB_V1_SET" },
        extra: { key, length: text.length },
      });
    },
  });
}

/** The older asynchronous store; a missing item reads as absent and reset empties only the cache. */
export function createPersistentDBnativeV0(): SecureDB {
  const store = getPlatform().asyncKv;
  const cache = new Map<string, string | null>();
  const readText = async (key: string) => {
    if (cache.get(key) === undefined || cache.get(key) === null) cache.set(key, await store.getItem(key));
    return cache.get(key);
  };
  const db: SecureDB = {
    get: async <T>(key: string) => decodeStored(await readText(key)) as T | undefined,
    async set(key, value) {
      if (value === null || value === undefined) return db.remove(key);
      const text = encodeValue(key, value);
      await store.setItem(key, text);
      cache.set(key, text);
    },
    async remove(key) {
      await store.removeItem(key);
      cache.delete(key);
    },
    async reset() {
      cache.clear();
    },
    async export() {
      const entries: Record<string, unknown> = {};
      for (const key of await store.getAllKeys()) entries[key] = await db.get(key);
      return entries;
    },
    import: (entries) => importEntries(db, entries),
    isAvailable: async () => true,
  };
  return db;
}
