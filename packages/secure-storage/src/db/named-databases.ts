/*
 * Builds the databases of wallet, exchange and app over the installed platform and offers each by
 * name. Key-value stores hold ordinary data and keychain services hold secrets; four of the
 * databases also take over entries from older stores, with a filter deciding which keys go where.
 * The whole set is made once per platform and kept, so callers share the same read caches. The
 * exported constants are thin objects that look up the current set on every call, which lets
 * modules import them before a platform is installed.
 */
import { getPlatform, type Platform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";
import {
  BackupStorageKeys,
  ExchangePersistentStorageKeys,
  ExchangeSecretsStorageKeys,
  GlobalAppStorageKeys,
  LEGACY_WALLET_DATA_CACHE_KEY,
  PasskeyStorageKeys,
  PersistentStorageKeys,
  SessionStorageKeys,
  getMnemonicBackupStorageKey,
} from "../keys/storage-keys";
import { createSecureDBWithLegacyStrings } from "./legacy-strings";
import { createNativeKeyValueStorage, createPersistentDBnativeV0, createPersistentDBnativeV1 } from "./native-kv-storage";
import { createNativeSecureStorage, mapReviver } from "./native-secure-storage";
import { safelyMigrateSecureDB } from "./safely-migrate";
import { createSecureDBReadOnly, importEntries, type ReadOnlySecureDB, type SecureDB } from "./secure-db";

export const WALLET_DATA_CACHE = "zoroze-wallet-data-cache";
export const QUERY_CACHE = "zoroze-query-cache";

/**
 * V5 is the store in use; the other three serve only as sources for the copy into it. These names
 * identify data on devices, so changing one opens a different store.
 */
export const PERSISTENT_STORE_NAMES = {
  V5: "zoroze-wallet-storage-v5",
  V4: "zoroze-wallet-storage-v4",
  V3: "zoroze-wallet-storage-v3",
  V2: "zoroze-wallet-storage",
} as const;

const log = createLogger("SecureDB");
const noProgress = () => {};

/**
 * Binds a location to a handler, so that the log and the crash report name the copy that failed.
 * The log gets only the message, while the crash report gets the error itself.
 */
function reportCopyFailure(location: string) {
  return (error: unknown) => {
    log.error("One-time copy from older stores failed", { location, error: (error as Error)?.message ?? String(error) });
    getPlatform().crashReports.captureException(error, { tags: { ZorozeLocation: location } });
  };
}

const values = (set: Record<string, string>) => Object.values(set);
const persistentValues = new Set(values(PersistentStorageKeys));
const globalAppValues = new Set(values(GlobalAppStorageKeys));

const FILTER_A_EXCLUDED = new Set<string>([
  ExchangePersistentStorageKeys.APP_SETTINGS,
  ExchangePersistentStorageKeys.QUERY_OFFLINE_CACHE,
  ExchangePersistentStorageKeys.EXCHANGE_STORE,
  "ASYNC_STORAGE_ONLY_TEST_VALUE",
  LEGACY_WALLET_DATA_CACHE_KEY,
  "onboarding_data",
  "appState",
  "localFeatures",
  "receiveLastUsedTokenSymbol",
]);

/** What `persistentDB` takes from older stores. */
export function persistentCopyFilter(key: string): boolean {
  // Takes everything not ruled out. For example, "mobileBrowser.tabs" and "mnemonic-backup_old"
  // are refused here; the global app filter takes the first and the backup filter the second.
  return !FILTER_A_EXCLUDED.has(key) && !key.startsWith("mobileBrowser") && !key.startsWith("mnemonic-backup");
}

/** What `exchangePersistentDB` takes from older stores. */
export function exchangeCopyFilter(key: string): boolean {
  // Also a list of exceptions. Wallet data is matched by prefix, so keys that extend the wallet
  // data key with a suffix stay out too.
  return (
    !persistentValues.has(key) &&
    key !== "onboarding_data" &&
    !key.startsWith(PersistentStorageKeys.STORE_KEY_WALLET_DATA) &&
    !key.startsWith("mnemonic-backup")
  );
}

/**
 * Unlike the two filters above, this one lists what is admitted, so an unknown key is left behind.
 * A new global key has to be in GlobalAppStorageKeys or carry one of the two prefixes to be
 * copied.
 */
export function globalAppCopyFilter(key: string): boolean {
  return globalAppValues.has(key) || key.startsWith("mobileBrowser.") || key.startsWith("browser.");
}

/**
 * The full set for one platform. The read-only views wrap the very databases listed here, so they
 * see what is written through them.
 */
export interface NamedDatabases {
  persistentDB: SecureDB;
  exchangePersistentDB: SecureDB;
  globalAppDB: SecureDB;
  backupDB: SecureDB;
  sessionDB: SecureDB;
  exchangeSecretsDB: SecureDB;
  cacheWalletDataDB: SecureDB;
  cacheQueryDB: SecureDB;
  /** The linked device's key of the passkey wallet, in the keychain. */
  passkeyDB: SecureDB;
  /** The oldest stores, copied from once: the default key-value instance and the asynchronous store. */
  persistentDBnativeV1: SecureDB;
  persistentDBnativeV0: SecureDB;
  readOnlyPersistentDB: ReadOnlySecureDB;
  readOnlySessionDB: ReadOnlySecureDB;
  readOnlyBackupDB: ReadOnlySecureDB;
}

/**
 * Accepts whatever was stored: an absent store or a users field that is not an array gives an
 * empty list, and users without a string uuid are dropped. So users of [{ uuid: "old" }, {}] gives
 * ["old"].
 */
function uuidsOf(store: unknown): string[] {
  const users = (store as { users?: unknown } | undefined)?.users;
  if (!Array.isArray(users)) return [];
  return users.map((u) => (u as { uuid?: unknown })?.uuid).filter((u): u is string => typeof u === "string");
}

function createNamedDatabases(): NamedDatabases {
  // Only this key is handed out as JSON text; other keys of the same stores keep their decoded
  // values.
  const legacyGlobal = [GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY];
  const persistentDBnativeV1 = createSecureDBWithLegacyStrings(createPersistentDBnativeV1(), legacyGlobal);
  const persistentDBnativeV0 = createSecureDBWithLegacyStrings(createPersistentDBnativeV0(), legacyGlobal);
  // Sources are passed as functions. These two return the shared instances, so all four copies
  // read through the same objects as the exported oldest stores.
  const v1 = () => persistentDBnativeV1;
  const v0 = () => persistentDBnativeV0;

  const persistentDB = safelyMigrateSecureDB({
    markerKey: PersistentStorageKeys.MOBILE_STORE_MIGRATED,
    target: createNativeKeyValueStorage(PERSISTENT_STORE_NAMES.V5),
    sources: [
      () => createNativeKeyValueStorage(PERSISTENT_STORE_NAMES.V4),
      () => createNativeKeyValueStorage(PERSISTENT_STORE_NAMES.V3),
      () => createNativeKeyValueStorage(PERSISTENT_STORE_NAMES.V2),
      v1,
      v0,
    ],
    onError: reportCopyFailure("PERSISTENT_DB_MIGRATION"),
    onProgress: noProgress,
    filter: persistentCopyFilter,
  });

  const exchangePersistentDB = safelyMigrateSecureDB({
    markerKey: ExchangePersistentStorageKeys.MOBILE_EXCHANGE_STORE_MIGRATED,
    target: createNativeKeyValueStorage("zoroze-exchange-storage"),
    sources: [v1, v0],
    onError: reportCopyFailure("EXCHANGE_PERSISTENT_DB_MIGRATION"),
    onProgress: noProgress,
    filter: exchangeCopyFilter,
  });

  // The text conversion wraps the target inside the migration, and the two sources have it as
  // well, so the preferences are text both while being copied and when read later.
  const globalAppDB = safelyMigrateSecureDB({
    markerKey: GlobalAppStorageKeys.GLOBAL_APP_STORE_MIGRATED,
    target: createSecureDBWithLegacyStrings(createNativeKeyValueStorage("HOST"), legacyGlobal),
    sources: [v1, v0],
    onError: reportCopyFailure("GLOBAL_APP_DB_MIGRATION"),
    onProgress: noProgress,
    filter: globalAppCopyFilter,
  });

  // A keychain database works from known keys, and the backup keys depend on the users. The list
  // is therefore built when asked for, from both user stores: the uuids "old" and "new" give
  // "mnemonic-backup_old" and "mnemonic-backup_new" after the fixed keys. A uuid in both stores is
  // listed twice.
  const backupKeys = async (): Promise<string[]> => {
    const [legacy, v2] = await Promise.all([
      persistentDB.get(PersistentStorageKeys.STORE_KEY_USER_DATA_LEGACY),
      persistentDB.get(PersistentStorageKeys.STORE_KEY_USER_DATA_V2),
    ]);
    return [...values(BackupStorageKeys), ...[...uuidsOf(legacy), ...uuidsOf(v2)].map(getMnemonicBackupStorageKey)];
  };

  const backupDB = safelyMigrateSecureDB({
    markerKey: BackupStorageKeys.MOBILE_BACKUP_STORE_MIGRATED,
    target: createNativeSecureStorage({ keys: backupKeys, service: "zoroze.backup" }),
    sources: [v1, v0],
    onError: reportCopyFailure("BACKUP_DB_MIGRATION"),
    onProgress: noProgress,
    // The complement of the exclusions above: the wallet and exchange filters refuse this prefix,
    // so these entries are copied into the keychain alone.
    filter: (key) => key.startsWith("mnemonic-backup"),
  });

  // Each keychain database has its own service name, which keeps equal keys apart. Changing a name
  // would leave the entries stored under the old one out of reach.
  const sessionDB = createNativeSecureStorage({ keys: async () => values(SessionStorageKeys), service: "zoroze.session" });
  const exchangeSecretsDB = createNativeSecureStorage({
    keys: async () => values(ExchangeSecretsStorageKeys),
    reviver: mapReviver,
    specialKeys: [ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY],
    service: "zoroze.exchange",
  });

  // Both caches are wrapped without a key list, so every value that is not a string is read as
  // JSON text: { n: 1 } comes back as '{"n":1}'.
  return {
    persistentDB,
    exchangePersistentDB,
    globalAppDB,
    backupDB,
    sessionDB,
    exchangeSecretsDB,
    cacheWalletDataDB: createSecureDBWithLegacyStrings(createNativeKeyValueStorage(WALLET_DATA_CACHE)),
    cacheQueryDB: createSecureDBWithLegacyStrings(createNativeKeyValueStorage(QUERY_CACHE, { passthroughStrings: true })),
    passkeyDB: createNativeSecureStorage({ keys: async () => values(PasskeyStorageKeys), service: "zoroze.passkey" }),
    persistentDBnativeV1,
    persistentDBnativeV0,
    readOnlyPersistentDB: createSecureDBReadOnly(persistentDB),
    readOnlySessionDB: createSecureDBReadOnly(sessionDB),
    readOnlyBackupDB: createSecureDBReadOnly(backupDB),
  };
}

// One set per installed platform: the app installs one at start, every test its own.
const byPlatform = new WeakMap<Platform, NamedDatabases>();

/**
 * Returns the same set until another platform is installed. It is stored only after it was built
 * completely, so a failure while building leaves nothing behind and the next call tries again. The
 * weak map lets a discarded platform's set be collected.
 */
export function getNamedDatabases(): NamedDatabases {
  const platform = getPlatform();
  let dbs = byPlatform.get(platform);
  if (!dbs) {
    dbs = createNamedDatabases();
    byPlatform.set(platform, dbs);
  }
  return dbs;
}

function lazy<K extends keyof NamedDatabases>(name: K): NamedDatabases[K] {
  const target = {} as NamedDatabases[K];
  for (const op of ["export", "import", "get", "set", "remove", "setMany", "reset", "isAvailable"] as const) {
    // Leaves writing operations off the read-only views at run time too. The check goes by the
    // name's prefix, so a new view has to begin with "readOnly".
    if (name.startsWith("readOnly") && !["get", "export", "isAvailable"].includes(op)) continue;
    Object.defineProperty(target, op, {
      enumerable: true,
      value: (...args: unknown[]) => {
        const db = getNamedDatabases()[name] as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>;
        // A database without one durable write of many takes them one by one.
        if (op === "setMany" && !db.setMany) return importEntries(db as unknown as SecureDB, args[0] as Record<string, unknown>);
        // Called as a member of the database, so methods that use this keep working.
        return db[op]!(...args);
      },
    });
  }
  // Every importer shares this object; freezing it stops one of them from adding to it or changing
  // it for the others.
  return Object.freeze(target) as NamedDatabases[K];
}

export const globalAppDB = lazy("globalAppDB");
export const exchangePersistentDB = lazy("exchangePersistentDB");
export const exchangeSecretsDB = lazy("exchangeSecretsDB");
export const cacheWalletDataDB = lazy("cacheWalletDataDB");
export const cacheQueryDB = lazy("cacheQueryDB");
/** The passkey wallet's keychain database; the secure background alone holds it. */
export const passkeyDB = lazy("passkeyDB");
export const readOnlyPersistentDB = lazy("readOnlyPersistentDB");
export const readOnlySessionDB = lazy("readOnlySessionDB");
export const readOnlyBackupDB = lazy("readOnlyBackupDB");
/** The oldest stores by name; each is made with the platform's databases, on first use. */
export const persistentDBnativeV1 = lazy("persistentDBnativeV1");
export const persistentDBnativeV0 = lazy("persistentDBnativeV0");

/** The writable wallet databases; the secure background alone hands these out. */
export function getWritableWalletDatabases(): Pick<NamedDatabases, "persistentDB" | "sessionDB" | "backupDB"> {
  const { persistentDB, sessionDB, backupDB } = getNamedDatabases();
  return { persistentDB, sessionDB, backupDB };
}
