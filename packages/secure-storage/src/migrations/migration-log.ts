import { createLogger } from "@zoroze/common";
import { PersistentStorageKeys } from "../keys/storage-keys";
import type { MigrationPrivateStore } from "../secure-store/secure-store";
import {
  migrationErrorText,
  readMigrationLog,
  recordMigration,
  writeLastMigration,
  writeMigrationLog,
  type MigrationRecord,
} from "./migration-record";

const log = createLogger("StoreMigrations");

/** The build of the migration that converts the legacy records to V2. */
export const KEYRING_V2_CONVERSION_BUILD = 10371207;

/** The records the V2 conversion creates and a rollback removes. */
export const KEYRING_V2_RECORD_KEYS: readonly string[] = [
  PersistentStorageKeys.KEY_KEYRING_STORE_V2,
  PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2,
  PersistentStorageKeys.STORE_KEY_USER_DATA_V2,
];

type Interface = Pick<MigrationPrivateStore<unknown>, "persistentDB">;

/** Runs one migration between its "start" and "end" records; a failure leaves an "error" record and is thrown again. */
export async function runMigration(
  build: number,
  iface: Interface,
  migration: () => Promise<unknown>,
  now: () => number = Date.now,
): Promise<void> {
  const db = iface.persistentDB;
  log.debug(`running migration ${build}`);
  try {
    await recordMigration(db, { build, state: "start", ts: String(now()) });
    await migration();
    await recordMigration(db, { build, state: "end", ts: String(now()) });
  } catch (error) {
    try {
      await recordMigration(db, { build, state: "error", error: migrationErrorText(error), ts: String(now()) });
    } catch (recordError) {
      log.error("The failure of a migration could not be recorded", { build, error: (recordError as Error)?.message });
    }
    throw error;
  }
  log.debug(`migration ${build} was a success`);
}

/**
 * The last record to trust: where the last record is unfinished work of a build whose records say
 * nothing (the untrusted list), the newest record that is "finalized" or of another build.
 */
export async function sanitizeLastMigration(
  iface: Interface,
  last: MigrationRecord | undefined,
  untrustedBuilds: readonly number[],
): Promise<MigrationRecord | undefined> {
  if (!last || last.state === "finalized") return last;
  const records = await readMigrationLog(iface.persistentDB);
  if (records.length === 0) return last;
  const trusted = [...records].reverse().find((record) => record.state === "finalized" || !untrustedBuilds.includes(record.build));
  if (trusted && (trusted.build !== last.build || trusted.state !== last.state)) {
    await writeLastMigration(iface.persistentDB, trusted);
    return trusted;
  }
  return last;
}

/** Cuts the log back to the records of earlier builds; the last record follows unless nothing is left. */
export async function resetMigrationLog(build: number, iface: Interface): Promise<void> {
  const kept = (await readMigrationLog(iface.persistentDB)).filter((record) => record.build < build);
  await writeMigrationLog(iface.persistentDB, kept);
  if (kept.length > 0) await writeLastMigration(iface.persistentDB, kept[kept.length - 1]);
}

/** Removes the V2 records and cuts the log back before the conversion; a failure is logged and swallowed. */
export async function rollbackKeyringV2(iface: Interface): Promise<void> {
  try {
    for (const key of KEYRING_V2_RECORD_KEYS) await iface.persistentDB.remove(key);
    await resetMigrationLog(KEYRING_V2_CONVERSION_BUILD, iface);
  } catch (error) {
    log.error("pca", { error: error instanceof Error ? error.message : String(error) });
  }
}
