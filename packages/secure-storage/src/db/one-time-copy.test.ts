/*
 * Checks the one-time copy that brings entries from older stores into the current named databases,
 * using store files written to the test platform's data directory. Files are laid out first,
 * because a database's first operation starts the copy. The marker and the per-store progress
 * records are kept in the target database, so restarting over the same directory shows whether a
 * finished copy stays finished and an incomplete one resumes.
 */
import fs from "node:fs";
import path from "node:path";
import { getPlatform } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BackupStorageKeys, ExchangePersistentStorageKeys, GlobalAppStorageKeys, PersistentStorageKeys } from "../keys/storage-keys";
import { getNamedDatabases, PERSISTENT_STORE_NAMES } from "./named-databases";
import { readKvFile, writeAsyncStoreFile, writeDefaultKvFile, writeKvFile } from "./fixtures/older-store-files";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * Keeps the data directory, so stored entries, marker and progress records survive while the
 * platform is built anew.
 */
const restart = () => installTestPlatform({ dataDir: test.dataDir });

/** An older installation: stores v4, v3, v2, the default instance and the asynchronous store. */
function layOutOlderInstallation() {
  // Values are JSON text, so "4" reads back as the number 4. `shared` is also in v3 with another
  // value, which makes the copy order visible.
  writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V4, {
    shared: '"from-v4"',
    onlyV4: "4",
    [PersistentStorageKeys.MOBILE_STORE_MIGRATED]: "1",
  });
  writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V3, { shared: '"from-v3"', onlyV3: "3" });
  writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V2, { onlyV2: "2", "mobileBrowser.tabs": "[]" });
  // The default instance mixes keys meant for different databases, so each database's filter has
  // to pick out its own.
  writeDefaultKvFile(test.dataDir, {
    [PersistentStorageKeys.STORE_KEY_USER_DATA_V2]: '{"users":[{"uuid":"u1"}]}',
    [GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY]: '{"theme":"dark"}',
    [ExchangePersistentStorageKeys.EXCHANGE_STORE]: '{"old":true}',
    "mnemonic-backup_u1": '{"sealed":"b"}',
    onboarding_data: "{}",
    "wallet-data_u1": '{"prefs":1}',
  });
  writeAsyncStoreFile(test.dataDir, { onlyV0: '"zero"', appState: '"x"', "browser.history": "[1]" });
}

describe("one-time copy from older stores", () => {
  it("copies each database's entries once, newest store first, through its filter", async () => {
    layOutOlderInstallation();
    const dbs = getNamedDatabases();
    const persistent = await dbs.persistentDB.export();
    // A partial match, because the export also carries entries not listed here, such as the copy's
    // marker.
    expect(persistent).toMatchObject({
      shared: "from-v4",
      onlyV4: 4,
      onlyV3: 3,
      onlyV2: 2,
      onlyV0: "zero",
      "wallet-data_u1": { prefs: 1 },
    });
    for (const excluded of [
      "mobileBrowser.tabs",
      "mnemonic-backup_u1",
      "onboarding_data",
      "appState",
      ExchangePersistentStorageKeys.EXCHANGE_STORE,
    ]) {
      // The array form makes the key one literal name; as a plain string, "mobileBrowser.tabs"
      // would be taken as a path of two properties.
      expect(persistent).not.toHaveProperty([excluded]);
    }
    expect(await dbs.exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_STORE)).toEqual({ old: true });
    expect(await dbs.exchangePersistentDB.get("wallet-data_u1")).toBeUndefined();
    expect(await dbs.exchangePersistentDB.get(PersistentStorageKeys.STORE_KEY_USER_DATA_V2)).toBeUndefined();
    // Expected as the stored text itself, whereas browser.history below is expected decoded into
    // an array.
    expect(await dbs.globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)).toBe('{"theme":"dark"}');
    expect(await dbs.globalAppDB.get("browser.history")).toEqual([1]);
    expect(await dbs.globalAppDB.get("onlyV4")).toBeUndefined();
    expect(await dbs.backupDB.get("mnemonic-backup_u1")).toEqual({ sealed: "b" });
    // The older stores are left as they were.
    expect(readKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V4).shared).toBe('"from-v4"');
  });

  it("never reads the older stores again once the marker is set", async () => {
    layOutOlderInstallation();
    expect(await getNamedDatabases().persistentDB.get("onlyV3")).toBe(3);
    await getNamedDatabases().persistentDB.remove("onlyV3");
    // Puts the removed key back into the older store beside a new one; a second copy would bring
    // both into the target.
    writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V3, { onlyV3: "3", lateArrival: "1" });
    restart();
    expect(await getNamedDatabases().persistentDB.get("onlyV3")).toBeUndefined();
    expect(await getNamedDatabases().persistentDB.get("lateArrival")).toBeUndefined();
  });

  it("never overwrites what the target already holds", async () => {
    layOutOlderInstallation();
    // The target already holds `shared`, so v4's value is skipped for that key alone and onlyV4 is
    // still copied.
    writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V5, { shared: '"newest"' });
    expect(await getNamedDatabases().persistentDB.get("shared")).toBe("newest");
    expect(await getNamedDatabases().persistentDB.get("onlyV4")).toBe(4);
  });

  it("finishes after a restart half-way, keeping what was written meanwhile", async () => {
    layOutOlderInstallation();
    // The v2 store cannot be read: the copy stops short of it and is reported.
    const v2File = path.join(test.dataDir, "kv", "stores", PERSISTENT_STORE_NAMES.V2, `${PERSISTENT_STORE_NAMES.V2}.json`);
    const v2Text = fs.readFileSync(v2File, "utf8");
    fs.writeFileSync(v2File, "{not json");
    const first = getNamedDatabases().persistentDB;
    expect(await first.get("onlyV4")).toBe(4);
    // One failed store is enough to withhold the marker, and the marker v4 carries is not copied
    // in its place.
    expect(await first.get(PersistentStorageKeys.MOBILE_STORE_MIGRATED)).toBeUndefined();
    const reports = getPlatform().crashReports.sink.read();
    // Exactly one report: the failure is caught per store, so the stores after v2 are still copied
    // in this run.
    expect(reports.map((r) => r.tags.ZorozeLocation)).toEqual(["PERSISTENT_DB_MIGRATION"]);
    expect([reports[0]?.errorName, reports[0]?.message]).toEqual(["Error", `Corrupt key-value store file: ${v2File}`]);
    // The person keeps using the wallet; a newer value lands on a key an older store also holds.
    await first.set("onlyV0", "written-after");
    // What the person removes from a store already copied stays removed.
    await first.remove("onlyV4");
    fs.writeFileSync(v2File, v2Text);
    // The retry needs a new start, because `first` keeps the promise of its finished attempt and
    // would not copy again.
    restart();
    const second = getNamedDatabases().persistentDB;
    expect(await second.get("onlyV2")).toBe(2);
    expect(await second.get("onlyV0")).toBe("written-after");
    // The progress record makes the second run skip v4. Without it, 4 would return, since the
    // target no longer holds the key.
    expect(await second.get("onlyV4")).toBeUndefined();
    expect(await second.get("onlyV3")).toBe(3);
    expect(await second.get(PersistentStorageKeys.MOBILE_STORE_MIGRATED)).toEqual(expect.any(Number));
    // Progress records go once the copy is complete.
    expect(Object.keys(readKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V5)).filter((key) => key.includes(".source"))).toEqual([]);
  });

  // The marker is looked up in the target only, so v4's "1" does not end the copy before v3 is
  // read.
  it("does not take an older store's own marker for its own", async () => {
    writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V4, { [PersistentStorageKeys.MOBILE_STORE_MIGRATED]: "1" });
    writeKvFile(test.dataDir, PERSISTENT_STORE_NAMES.V3, { onlyV3: "3" });
    expect(await getNamedDatabases().persistentDB.get("onlyV3")).toBe(3);
  });

  it("marks the backup copy done inside the keychain database", async () => {
    writeDefaultKvFile(test.dataDir, { "mnemonic-backup_u9": '"s"' });
    // Reading the marker itself starts the copy and waits for it, so the time it was set is
    // already there.
    expect(await getNamedDatabases().backupDB.get(BackupStorageKeys.MOBILE_BACKUP_STORE_MIGRATED)).toEqual(expect.any(Number));
  });
});
