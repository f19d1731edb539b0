/*
 * Exercises the migration log helpers and the runner against real store classes on a test platform
 * that is installed afresh for each test. Tests seed the log or the last record directly in
 * `persistentDB`, run one operation, then read the records back through the same readers the
 * runner uses. A log sink collects log records, because the runner resolves true even when a
 * migration fails and the failure then shows only in the stored records and the log.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getWritableWalletDatabases } from "../db/named-databases";
import { PersistentStorageKeys } from "../keys/storage-keys";
import { LegacySecureStore, SecureStoreV2, type MigrationPrivateStore, type SecureStore } from "../secure-store/secure-store";
import { KEYRING_V2_CONVERSION_BUILD, resetMigrationLog, rollbackKeyringV2, runMigration, sanitizeLastMigration } from "./migration-log";
import { readLastMigration, readMigrationLog, type MigrationRecord } from "./migration-record";
import { createMigrationRunner, type StoreMigration } from "./migration-runner";

const LOG = PersistentStorageKeys.STORE_MIGRATION_LOG_KEY;
const LAST = PersistentStorageKeys.STORE_MIGRATION_KEY;
/**
 * Spelled out here instead of importing `KEYRING_V2_RECORD_KEYS`, so a key dropped from that list
 * makes the rollback test fail.
 */
const V2_KEYS = [
  PersistentStorageKeys.KEY_KEYRING_STORE_V2,
  PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2,
  PersistentStorageKeys.STORE_KEY_USER_DATA_V2,
];
const REQUEST = { uuid: "u1", password: "pw" };
/**
 * The time must be text: the readers refuse a record whose `ts` is not a string as corrupt.
 */
const rec = (build: number, state: MigrationRecord["state"], ts = "1"): MigrationRecord => ({ build, state, ts });
/**
 * A fixed clock makes whole records comparable; it is stored as "1700000000000".
 */
const now = () => 1_700_000_000_000;

let platform: TestPlatform;
let logs: LogRecord[];
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  setLogSink((record) => void logs.push(record));
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

/**
 * The default store is built at each call, after `beforeEach` has installed the platform. Passing
 * a `LegacySecureStore` instead leads the runner into its rollback path.
 */
const iface = (store: SecureStore<unknown> = new SecureStoreV2(getWritableWalletDatabases())): MigrationPrivateStore<unknown> =>
  store.MigrationPrivateStoreInterface();
/**
 * Reduces the log to pairs of build and state, for tests where the times do not matter.
 */
const states = async (i: MigrationPrivateStore<unknown>) => (await readMigrationLog(i.persistentDB)).map((r) => [r.build, r.state]);

/** A migration that records its calls and fails while `failures` lasts. */
function migration(build: number, generation: "legacy" | "v2" = "v2", failures = 0) {
  // `calls` is shared with the returned object, so a test can see how often and in which run the
  // migration was reached.
  const calls: number[] = [];
  let left = failures;
  const definition: StoreMigration = {
    build,
    name: `m${build}`,
    generation,
    // Fits every installation, so when such a migration is skipped the cause is the log or the
    // store's generation.
    fits: async () => true,
    run: async () => {
      calls.push(build);
      // The count drops before the throw: with `failures` at 1 the first call fails and the second
      // succeeds.
      if (left > 0) {
        left -= 1;
        throw new TypeError(`m${build} broke`);
      }
    },
  };
  return { definition, calls };
}

describe("runMigration", () => {
  it("records start and end around a migration that succeeds, with the time as decimal text", async () => {
    const i = iface();
    await runMigration(5, i, async () => undefined, now);
    expect(await readMigrationLog(i.persistentDB)).toEqual([rec(5, "start", "1700000000000"), rec(5, "end", "1700000000000")]);
    expect(await readLastMigration(i.persistentDB)).toEqual(rec(5, "end", "1700000000000"));
    expect(logs.filter((l) => l.level === "debug" && l.context === "StoreMigrations").map((l) => l.message)).toEqual([
      "running migration 5",
      "migration 5 was a success",
    ]);
  });

  it.each([
    ["an error", new RangeError("bad record"), { name: "RangeError", message: "bad record" }],
    ["a bare text", "plain", { name: "unknown error", message: "unknown error", stack: "unknown stack" }],
  ])("records start and error for a migration that throws %s, then throws it again", async (_label, thrown, error) => {
    const i = iface();
    // `toBe` demands the very same thrown value, not a wrapped or copied error.
    await expect(runMigration(6, i, async () => Promise.reject(thrown), now)).rejects.toBe(thrown);
    const log = await readMigrationLog(i.persistentDB);
    expect(log.map((r) => r.state)).toEqual(["start", "error"]);
    // Compares only the listed parts, so the stack of the real error, which varies, is left out;
    // for the bare text all three placeholders are checked.
    expect(JSON.parse(log[1].error!)).toMatchObject(error);
    expect(await readLastMigration(i.persistentDB)).toEqual(log[1]);
  });
});

describe("sanitizeLastMigration", () => {
  it("trusts the newest finalized record over a start of an untrusted build", async () => {
    const i = iface();
    await i.persistentDB.set(LOG, [rec(1, "end"), rec(2, "finalized"), rec(9, "start")]);
    // Searching from the newest, the start of build 9 is passed over as untrusted and the
    // finalized build 2 is taken. It differs from the last record given, so it is also written
    // back.
    expect(await sanitizeLastMigration(i, rec(9, "start"), [9])).toEqual(rec(2, "finalized"));
    expect(await readLastMigration(i.persistentDB)).toEqual(rec(2, "finalized"));
  });

  // Each row leaves by a different condition: no last record, a finalized one, a newest trusted
  // record equal to the last one, and an empty log.
  it.each([
    ["absent", undefined, [rec(9, "start")], [9]],
    ["finalized", rec(3, "finalized"), [rec(9, "start")], [9]],
    ["of a trusted build", rec(9, "start"), [rec(2, "finalized"), rec(9, "start")], []],
    ["over an empty log", rec(9, "start"), [], [9]],
  ])("returns a last record that is %s unchanged", async (_label, last, log, untrusted) => {
    const i = iface();
    await i.persistentDB.set(LOG, log);
    expect(await sanitizeLastMigration(i, last, untrusted)).toEqual(last);
    // The last record was passed as an argument and never stored, so a value here would mean that
    // the function wrote one.
    expect(await readLastMigration(i.persistentDB)).toBeUndefined();
  });
});

describe("resetMigrationLog and rollbackKeyringV2", () => {
  it("cuts the log back to earlier builds and leaves the last record when nothing is left", async () => {
    const i = iface();
    await i.persistentDB.set(LOG, [rec(1, "end"), rec(5, "end"), rec(7, "end")]);
    // The bound is exclusive: build 5 itself goes along with 7, and build 1 becomes the last
    // record.
    await resetMigrationLog(5, i);
    expect(await states(i)).toEqual([[1, "end"]]);
    expect(await readLastMigration(i.persistentDB)).toEqual(rec(1, "end"));
    await i.persistentDB.set(LAST, rec(7, "end"));
    // No build is below 1, so the log is emptied while the last record stays at 7.
    await resetMigrationLog(1, i);
    expect(await states(i)).toEqual([]);
    expect(await readLastMigration(i.persistentDB)).toEqual(rec(7, "end"));
  });

  it("removes the three V2 records and every log record from the conversion on", async () => {
    const i = iface(new LegacySecureStore(getWritableWalletDatabases()));
    for (const key of V2_KEYS) await i.persistentDB.set(key, { some: "record" });
    await i.persistentDB.set(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY, "sealed");
    // Both builds are at or above the conversion, so the cut leaves an empty log and, as the final
    // check shows, an untouched last record.
    await i.persistentDB.set(LOG, [rec(KEYRING_V2_CONVERSION_BUILD, "end"), rec(KEYRING_V2_CONVERSION_BUILD + 10, "end")]);
    await i.persistentDB.set(LAST, rec(KEYRING_V2_CONVERSION_BUILD + 10, "end"));
    await rollbackKeyringV2(i);
    for (const key of V2_KEYS) expect(await i.persistentDB.get(key)).toBeUndefined();
    expect(await i.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY)).toBe("sealed");
    expect(await states(i)).toEqual([]);
    expect(await readLastMigration(i.persistentDB)).toEqual(rec(KEYRING_V2_CONVERSION_BUILD + 10, "end"));
  });
});

describe("runMigrationsIfNeeded", () => {
  it("on a legacy store takes the V2 traces away before any migration runs", async () => {
    const i = iface(new LegacySecureStore(getWritableWalletDatabases()));
    for (const key of V2_KEYS) await i.persistentDB.set(key, { some: "record" });
    // Either trace is enough to start the rollback: the V2 keyring record or a log entry of the
    // conversion build.
    await i.persistentDB.set(LOG, [rec(1, "end"), rec(KEYRING_V2_CONVERSION_BUILD, "end")]);
    const seen: unknown[] = [];
    const legacyOne: StoreMigration = {
      build: 2,
      name: "m2",
      generation: "legacy",
      fits: async () => true,
      // Captures the state from inside the migration, which proves that the rollback came first
      // and that "start" was already recorded.
      run: async (_r, it) => void seen.push(await it.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2), await states(it)),
    };
    const v2One = migration(KEYRING_V2_CONVERSION_BUILD + 1);
    const runner = createMigrationRunner({ migrations: [legacyOne, v2One.definition], now });
    expect(await runner.runMigrationsIfNeeded(REQUEST, i)).toBe(true);
    expect(seen).toEqual([
      undefined,
      [
        [1, "end"],
        [2, "start"],
      ],
    ]);
    // A "v2" migration is left out on a legacy store, and its build does not count towards the
    // target either: the run closes with "finalized" for build 2.
    expect(v2One.calls).toEqual([]);
    expect(await states(i)).toEqual([
      [1, "end"],
      [2, "start"],
      [2, "end"],
      [2, "finalized"],
    ]);
  });

  it("leaves start and error records of a failing migration, resolves true and runs again at the next unlock", async () => {
    const i = iface();
    const first = migration(10);
    const failing = migration(20, "v2", 1);
    const runner = createMigrationRunner({ migrations: [first.definition, failing.definition], now });
    // Resolves true in spite of the failure, and no "finalized" record is written because the run
    // stopped before it.
    expect(await runner.runMigrationsIfNeeded(REQUEST, i)).toBe(true);
    expect(await states(i)).toEqual([
      [10, "start"],
      [10, "end"],
      [20, "start"],
      [20, "error"],
    ]);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: "error",
        message: "Store migrations failed; they run again at the next unlock",
        data: { error: "m20 broke" },
      }),
    );
    // The failure cleared the held run, so this call starts another. Build 10 is skipped for its
    // "end" record, and 20 runs again because "start" and "error" do not count as finished.
    expect(await runner.runMigrationsIfNeeded(REQUEST, i)).toBe(true);
    expect([first.calls, failing.calls]).toEqual([[10], [20, 20]]);
    expect((await states(i)).slice(4)).toEqual([
      [20, "start"],
      [20, "end"],
      [20, "finalized"],
    ]);
    // The held run does not depend on the request: once one has succeeded, another uuid on the
    // same runner gets its result and starts nothing.
    await runner.runMigrationsIfNeeded({ uuid: "u2", password: "other" }, i);
    expect(failing.calls).toEqual([20, 20]);
  });

  it("shares one run between concurrent unlocks and skips what the log shows finished", async () => {
    const i = iface();
    await i.persistentDB.set(LOG, [rec(10, "end")]);
    const done = migration(10);
    const todo = migration(20);
    const runner = createMigrationRunner({ migrations: [done.definition, todo.definition], now });
    // The second call finds the promise the first has stored and awaits it, so build 20 runs once.
    expect(await Promise.all([runner.runMigrationsIfNeeded(REQUEST, i), runner.runMigrationsIfNeeded(REQUEST, i)])).toEqual([true, true]);
    expect([done.calls, todo.calls]).toEqual([[], [20]]);
    // A new runner holds no earlier run, so here the skip must come from the stored "finalized"
    // record.
    const later = createMigrationRunner({ migrations: [done.definition, todo.definition], now });
    await later.runMigrationsIfNeeded(REQUEST, i);
    expect(todo.calls).toEqual([20]);
  });

  it("marks a new installation current, and no other", async () => {
    const i = iface();
    const old = migration(10);
    const runner = createMigrationRunner({ migrations: [old.definition, migration(30).definition], now });
    // Records the highest build, 30, as finalized. The second call finds a log that is not empty
    // and adds nothing.
    await runner.markStoreCurrent(i);
    await runner.markStoreCurrent(i);
    expect(await states(i)).toEqual([[30, "finalized"]]);
    // "finalized" at 30 covers every build up to it, so build 10 counts as finished without having
    // run.
    await runner.runMigrationsIfNeeded(REQUEST, i);
    expect(old.calls).toEqual([]);
  });

  it.each([
    ["log", LOG, { not: "a list" }],
    ["log entry", LOG, [rec(1, "end"), { build: "one", state: "end", ts: "1" }]],
    ["last record", LAST, { build: 3, state: "done", ts: "1" }],
  ])("refuses a damaged %s: nothing runs and nothing is rewritten", async (_label, key, damaged) => {
    const i = iface();
    await i.persistentDB.set(key, damaged);
    const m = migration(10);
    const runner = createMigrationRunner({ migrations: [m.definition], now });
    // The refusal happens inside the held run, whose failure handler logs it and still resolves
    // true.
    expect(await runner.runMigrationsIfNeeded(REQUEST, i)).toBe(true);
    expect(m.calls).toEqual([]);
    expect(await i.persistentDB.get(key)).toEqual(damaged);
    expect(logs.map((l) => (l.data as { error?: string } | undefined)?.error)).toContain(
      key === LAST ? "Stored last migration record is corrupt" : "Stored migration log is corrupt",
    );
  });

  it("passes to the caller a failure before the run, keeping every record, on a legacy store with a damaged log", async () => {
    const i = iface(new LegacySecureStore(getWritableWalletDatabases()));
    await i.persistentDB.set(PersistentStorageKeys.KEY_KEYRING_STORE_V2, "sealed v2");
    await i.persistentDB.set(LOG, "damaged");
    const runner = createMigrationRunner({ migrations: [migration(1, "legacy").definition], now });
    // On a legacy store the log is read before the held run begins, so this failure rejects
    // instead of resolving true. It also comes before any removal, which is why the V2 record
    // survives.
    await expect(runner.runMigrationsIfNeeded(REQUEST, i)).rejects.toThrow(new Error("Stored migration log is corrupt"));
    expect(await i.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBe("sealed v2");
    expect(logs).toContainEqual(expect.objectContaining({ level: "error", message: "migration failed: Stored migration log is corrupt" }));
  });
});
