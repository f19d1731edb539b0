import { createLogger } from "@zoroze/common";
import { PersistentStorageKeys } from "../keys/storage-keys";
import type { MigrationPrivateStore } from "../secure-store/secure-store";
import { KEYRING_V2_CONVERSION_BUILD, rollbackKeyringV2, runMigration, sanitizeLastMigration } from "./migration-log";
import { readLastMigration, readMigrationLog, recordMigration, type MigrationRecord } from "./migration-record";

const log = createLogger("StoreMigrations");

export interface MigrationRequest {
  uuid: string;
  password: string;
}

/** One migration of stored records, named after the app version and build that introduced it. */
export interface StoreMigration<Keyring = unknown> {
  build: number;
  name: string;
  /** "legacy" migrations read the legacy records and run on either store; "v2" ones run on a V2 store only. */
  generation: "legacy" | "v2";
  /** Whether the installation holds what the migration reads; one that does not is skipped without a record. */
  fits(iface: MigrationPrivateStore<Keyring>): Promise<boolean>;
  run(request: MigrationRequest, iface: MigrationPrivateStore<Keyring>): Promise<void>;
}

export interface MigrationRunnerOptions<Keyring> {
  /** In the order they run; their builds increase. */
  migrations: ReadonlyArray<StoreMigration<Keyring>>;
  /** Builds whose unfinished records say nothing about the store. */
  untrustedBuilds?: readonly number[];
  now?: () => number;
}

export interface MigrationRunner<Keyring> {
  /** Once per run of the app (again after a failed run): brings the stored records up to date. Resolves true, a failure included. */
  runMigrationsIfNeeded(request: MigrationRequest, iface: MigrationPrivateStore<Keyring>): Promise<boolean>;
  /** Marks the store of a new installation (no log yet) as up to date, so no migration of older forms runs on it. */
  markStoreCurrent(iface: MigrationPrivateStore<Keyring>): Promise<void>;
}

const finishedIn = (records: MigrationRecord[]) => (build: number) =>
  records.some((record) => (record.state === "end" && record.build === build) || (record.state === "finalized" && record.build >= build));

/**
 * The runner of the store migrations. A migration counts as finished once the log holds its "end"
 * record or a "finalized" record of its build or a later one; a complete run closes with a
 * "finalized" record of the last build that the store's generation runs.
 */
export function createMigrationRunner<Keyring>(options: MigrationRunnerOptions<Keyring>): MigrationRunner<Keyring> {
  const migrations = [...options.migrations].sort((a, b) => a.build - b.build);
  const now = options.now ?? Date.now;
  const untrusted = options.untrustedBuilds ?? [];
  let held: Promise<boolean> | undefined;

  const considered = (iface: MigrationPrivateStore<Keyring>) =>
    migrations.filter((migration) => iface.storeVersion !== "legacy" || migration.generation === "legacy");
  const targetBuild = (iface: MigrationPrivateStore<Keyring>) => Math.max(0, ...considered(iface).map((migration) => migration.build));

  async function rollbackIfLegacy(iface: MigrationPrivateStore<Keyring>): Promise<void> {
    if (iface.storeVersion !== "legacy") return;
    const [v2Record, records] = await Promise.all([
      iface.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2),
      readMigrationLog(iface.persistentDB),
    ]);
    if (v2Record !== undefined || records.some((record) => record.build === KEYRING_V2_CONVERSION_BUILD)) await rollbackKeyringV2(iface);
  }

  async function drive(request: MigrationRequest, iface: MigrationPrivateStore<Keyring>): Promise<void> {
    const target = targetBuild(iface);
    const last = await sanitizeLastMigration(iface, await readLastMigration(iface.persistentDB), untrusted);
    const finished = finishedIn(await readMigrationLog(iface.persistentDB));
    if (last?.state === "finalized" && last.build >= target && finished(target)) return;
    for (const migration of considered(iface)) {
      if (finished(migration.build) || !(await migration.fits(iface))) continue;
      await runMigration(migration.build, iface, () => migration.run(request, iface), now);
    }
    await recordMigration(iface.persistentDB, { build: target, state: "finalized", ts: String(now()) });
  }

  return {
    async runMigrationsIfNeeded(request, iface) {
      try {
        // Before the single-run check: a build switched back to the legacy store finds the legacy records alone.
        await rollbackIfLegacy(iface);
        if (!held) {
          const run: Promise<boolean> = drive(request, iface).then(
            () => true,
            (error: unknown) => {
              if (held === run) held = undefined;
              log.error("Store migrations failed; they run again at the next unlock", {
                error: error instanceof Error ? error.message : String(error),
              });
              return true;
            },
          );
          held = run;
        }
        return await held;
      } catch (error) {
        log.error(`migration failed: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      }
    },
    async markStoreCurrent(iface) {
      // An installation with a log is not new: its records keep the migrations they have had.
      if ((await readMigrationLog(iface.persistentDB)).length > 0) return;
      await recordMigration(iface.persistentDB, { build: targetBuild(iface), state: "finalized", ts: String(now()) });
    },
  };
}
