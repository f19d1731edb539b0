/*
 * Runs the named databases and their storage adapters over a test platform whose files live in a
 * temporary data directory. One shared contract is run against seven writable databases; the later
 * tests cover what sets single stores apart, such as text encoding, read caches, keychain services
 * and one-time copies. A restart is imitated by installing a second platform on the same
 * directory, since databases are kept per platform. Several tests write or read the store files
 * directly, to see the stored text and not the decoded value.
 */
import { getPlatform } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getMigrationDoneStorageKey } from "../keys/migration-keys";
import {
  BackupStorageKeys,
  ExchangeSecretsStorageKeys,
  GlobalAppStorageKeys,
  PersistentStorageKeys,
  getMnemonicBackupStorageKey,
} from "../keys/storage-keys";
import { createNativeKeyValueStorage, createPersistentDBnativeV1 } from "./native-kv-storage";
import { QUERY_CACHE, getNamedDatabases, persistentDBnativeV0, persistentDBnativeV1, type NamedDatabases } from "./named-databases";
import { readKvFile, writeDefaultKvFile, writeKvFile } from "./fixtures/older-store-files";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * The type removes the read-only views but does not force the list below to be complete. The query
 * cache, the passkey database and the two oldest stores are left out of it and have tests of their
 * own further down.
 */
type Writable = Exclude<keyof NamedDatabases, `readOnly${string}`>;
const WRITABLE: Writable[] = [
  "persistentDB",
  "exchangePersistentDB",
  "globalAppDB",
  "cacheWalletDataDB",
  "sessionDB",
  "exchangeSecretsDB",
  "backupDB",
];
// Keychain databases hold only the keys of their sets.
const KEY_FOR: Partial<Record<Writable, string>> = {
  sessionDB: "keyring-session-password",
  exchangeSecretsDB: ExchangeSecretsStorageKeys.SESSION,
  backupDB: BackupStorageKeys.MNEMONIC_BACKUP,
};

// A database added to the list runs through both tests below; one in the keychain also needs an
// entry in KEY_FOR, because the fallback key is not in its set.
describe.each(WRITABLE)("%s keeps the database contract", (name) => {
  const key = KEY_FOR[name] ?? "some-key";

  it("stores JSON, removes on null or undefined, and rereads after a restart", async () => {
    const db = getNamedDatabases()[name];
    await db.set(key, { a: [1, "two"] });
    // The wallet data cache hands out JSON text for any value that is not a string, so the same
    // object comes back as text there and decoded everywhere else.
    expect(await db.get(key)).toEqual(name === "cacheWalletDataDB" ? '{"a":[1,"two"]}' : { a: [1, "two"] });
    // The new platform gets a new set of databases with empty read caches, so the next read has to
    // come from what was really stored.
    const restarted = installTestPlatform({ dataDir: test.dataDir });
    expect(await getNamedDatabases()[name].get(key)).toEqual(name === "cacheWalletDataDB" ? '{"a":[1,"two"]}' : { a: [1, "two"] });
    await getNamedDatabases()[name].set(key, null);
    expect(await getNamedDatabases()[name].get(key)).toBeUndefined();
    await getNamedDatabases()[name].set(key, "text");
    await getNamedDatabases()[name].set(key, undefined);
    expect(await getNamedDatabases()[name].get(key)).toBeUndefined();
    expect(restarted.platform).toBe(getPlatform());
  });

  it("reads a stored JSON string back as that text, and exports and imports its entries", async () => {
    const db = getNamedDatabases()[name];
    await db.import({ [key]: "plain text" });
    expect(await db.get(key)).toBe("plain text");
    const exported = await db.export();
    // Looks at one key only, because some exports carry further entries, such as migration markers
    // or diagnostics.
    expect(exported[key]).toBe("plain text");
    await db.reset();
    expect(await db.get(key)).toBeUndefined();
    expect(await db.isAvailable()).toBe(true);
  });
});

describe("key-value store adapter", () => {
  it("gives text that is not JSON back as stored, and absent for a missing key", async () => {
    // The text abc does not parse as JSON and is returned unchanged, the quoted form parses to the
    // same string, and 12 parses to a number.
    writeKvFile(test.dataDir, "raw", { bad: "abc", quoted: '"abc"', num: "12" });
    const db = createNativeKeyValueStorage("raw");
    expect([await db.get("bad"), await db.get("quoted"), await db.get("num"), await db.get("missing")]).toEqual([
      "abc",
      "abc",
      12,
      undefined,
    ]);
  });

  it("exports two diagnostic entries beside its keys; the default instance exports exactly its keys", async () => {
    writeKvFile(test.dataDir, "named", { a: "1" });
    writeDefaultKvFile(test.dataDir, { a: "1", b: '"x"' });
    expect(await createNativeKeyValueStorage("named").export()).toEqual({
      a: 1,
      [getMigrationDoneStorageKey("_isExcludedFromBackup")]: true,
      [getMigrationDoneStorageKey("_storagePath")]: "stores/named",
    });
    expect(await createPersistentDBnativeV1().export()).toEqual({ a: 1, b: "x" });
  });

  // Reset on the default instance must not wipe the store, since other databases still copy from
  // it. The file is read directly afterwards, as a value returned by get alone would not prove
  // that the key stayed on disk.
  it("leaves the default instance's keys in place on reset", async () => {
    writeDefaultKvFile(test.dataDir, { a: "1" });
    const v1 = createPersistentDBnativeV1();
    await v1.reset();
    expect(await v1.get("a")).toBe(1);
    expect(readKvFile(test.dataDir, "default", false)).toEqual({ a: "1" });
  });

  it("reports a failed write into the default instance with its key, never its text, then fails", async () => {
    const v1 = createPersistentDBnativeV1();
    // JSON.stringify throws on a BigInt, so this value never becomes text that could be written.
    await expect(v1.set("k", 10n)).rejects.toThrow(new TypeError("Do not know how to serialize a BigInt"));
    const store = getPlatform().kv.open({ id: "default" });
    const original = store.set.bind(store);
    // Replaces set on the opened store object. This reaches the database only because opening the
    // same id yields the object that the adapter writes through.
    store.set = () => {
      throw new Error("disk full");
    };
    try {
      await expect(v1.set("secretish", { mnemonic: "abandon abandon" })).rejects.toThrow(new Error("disk full"));
    } finally {
      // Puts the real method back even when the expectation fails.
      store.set = original;
    }
    const [report] = getPlatform().crashReports.sink.read();
    // The report gives the length of the JSON text, 30 characters for this object, in place of the
    // text.
    expect(report).toMatchObject({
      message: "disk full",
      tags: { ZorozeLocation: "PERSISTENT_DB_V1_SET" },
      extra: { key: "secretish", length: JSON.stringify({ mnemonic: "abandon abandon" }).length },
    });
    // Searches the whole serialized report, so a value leaking through the message, a tag or an
    // extra field would be found alike.
    expect(JSON.stringify(report)).not.toContain("abandon");
  });

  it("stores text in the query cache unencoded", async () => {
    const { cacheQueryDB } = getNamedDatabases();
    await cacheQueryDB.set("q", "x");
    await cacheQueryDB.set("r", { n: 1 });
    // Strings go in as they are: x is stored without the quotes that JSON encoding would add.
    // Objects are still encoded, and both come back as text.
    expect(readKvFile(test.dataDir, QUERY_CACHE)).toEqual({ q: "x", r: '{"n":1}' });
    expect([await cacheQueryDB.get("q"), await cacheQueryDB.get("r")]).toEqual(["x", '{"n":1}']);
  });
});

describe("named databases", () => {
  it.each([
    [
      "persistentDBnativeV1",
      () => persistentDBnativeV1,
      (key: string, text: string) => getPlatform().kv.open({ id: "default" }).set(key, text),
    ],
    ["persistentDBnativeV0", () => persistentDBnativeV0, (key: string, text: string) => getPlatform().asyncKv.setItem(key, text)],
  ])("offers %s by name over the installed platform; its reset empties only the read cache", async (_name, db, writeBehind) => {
    // The first write fills the read cache. The second goes straight to the store, so get still
    // answers 1 until reset drops the cache, and then 2 is read from the store.
    await db().set("k", { n: 1 });
    await writeBehind("k", '{"n":2}');
    expect(await db().get("k")).toEqual({ n: 1 });
    await db().reset();
    expect([await db().get("k"), await db().export()]).toEqual([{ n: 2 }, { k: { n: 2 } }]);
    // A further platform on the same directory shows that reset left the stored value in place.
    installTestPlatform({ dataDir: test.dataDir });
    expect(await db().get("k")).toEqual({ n: 2 });
  });

  it("hands the global preferences out of the oldest stores as JSON text", async () => {
    await persistentDBnativeV1.set(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY, { theme: "dark" });
    expect(await persistentDBnativeV1.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)).toBe('{"theme":"dark"}');
  });

  it("keeps the passkey wallet's device key in the keychain, apart from every other database", async () => {
    const { passkeyDB, exchangeSecretsDB } = getNamedDatabases();
    await passkeyDB.set("passkey-device-session-keypair", "a2V5");
    expect(await passkeyDB.export()).toEqual({ "passkey-device-session-keypair": "a2V5" });
    // The keychain holds JSON, so the stored string has its quotes. Reading it by service name
    // pins the name under which existing entries are found.
    expect(await getPlatform().secureStorage.getItem("passkey-device-session-keypair", { service: "zoroze.passkey" })).toBe('"a2V5"');
    expect(await exchangeSecretsDB.get("passkey-device-session-keypair")).toBeUndefined();
    await passkeyDB.reset();
    expect(await passkeyDB.get("passkey-device-session-keypair")).toBeUndefined();
  });

  it("hands the global preferences out as JSON text however they were stored", async () => {
    // Written before the databases are first used, so the one-time copy from the default instance
    // finds both keys. The preferences parse to an object and are turned back into text; the last
    // product is a plain string either way.
    writeDefaultKvFile(test.dataDir, {
      [GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY]: '{"theme":"dark"}',
      [GlobalAppStorageKeys.LAST_PRODUCT]: '"wallet"',
    });
    const { globalAppDB } = getNamedDatabases();
    expect(await globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)).toBe('{"theme":"dark"}');
    expect(await globalAppDB.get(GlobalAppStorageKeys.LAST_PRODUCT)).toBe("wallet");
    await globalAppDB.set(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY, '{"theme":"light"}');
    expect(await globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)).toBe('{"theme":"light"}');
  });

  it("reads a Map record from the exchange secrets as a map", async () => {
    const { exchangeSecretsDB } = getNamedDatabases();
    // The mapReviver given to this keychain database turns the tagged record into a Map on
    // reading, for export as well as for get.
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.KEYPAIRS, { dataType: "Map", value: [["a", 1]] });
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.KEYPAIRS)).toEqual(new Map([["a", 1]]));
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY, "1234");
    expect(await exchangeSecretsDB.export()).toEqual({
      [ExchangeSecretsStorageKeys.KEYPAIRS]: new Map([["a", 1]]),
      [ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY]: "1234",
    });
  });

  it("exports exactly the backups of the users in the legacy and V2 user stores", async () => {
    const { persistentDB, backupDB } = getNamedDatabases();
    await persistentDB.set(PersistentStorageKeys.STORE_KEY_USER_DATA_LEGACY, { users: [{ uuid: "old" }] });
    await persistentDB.set(PersistentStorageKeys.STORE_KEY_USER_DATA_V2, { activeUser: { uuid: "new" }, users: [{ uuid: "new" }] });
    // All three backups are stored, but the keychain export works from a list of keys built from
    // the user stores. The uuid "stranger" is in neither store, so its entry does not appear.
    for (const uuid of ["old", "new", "stranger"]) await backupDB.set(getMnemonicBackupStorageKey(uuid), { sealed: uuid });
    expect(await backupDB.export()).toEqual({
      [BackupStorageKeys.MOBILE_BACKUP_STORE_MIGRATED]: expect.any(Number),
      "mnemonic-backup_old": { sealed: "old" },
      "mnemonic-backup_new": { sealed: "new" },
    });
  });

  it("offers read-only views with get, export and isAvailable alone", async () => {
    const { persistentDB, readOnlyPersistentDB } = getNamedDatabases();
    await persistentDB.set("k", 1);
    // The writing operations must be absent from the object itself, not merely hidden by its type.
    expect(Object.keys(readOnlyPersistentDB).sort()).toEqual(["export", "get", "isAvailable"]);
    expect(await readOnlyPersistentDB.get("k")).toBe(1);
  });
});
