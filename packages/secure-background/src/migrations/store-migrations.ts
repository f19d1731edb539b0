/*
 * Builds the ordered list of store migrations and the runner that works through it. Each entry
 * joins a build number, a store generation, a check whether the store fits and the function to
 * run, with the environment already bound so that the runner passes only the request and the store
 * interface. The two legacy entries need a legacy record; the conversion comes next, ahead of the
 * migrations that read the V2 record.
 */
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import {
  createMigrationRunner,
  KEYRING_V2_CONVERSION_BUILD,
  type MigrationRunner,
  type StoreMigration,
} from "@zoroze/secure-storage/background";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { convertKeyringStoreToV2, isConvertibleLegacyStore } from "./convert-to-v2";
import { migrate_0_2_0_2408, migrate_0_2_0_510 } from "./legacy-phrase-backups";
import { DEFAULT_MIGRATION_ENV, type MigrationEnv, type StoreInterface } from "./migration-env";
import { migrate_0_10_66_1979, migrate_0_10_92_3497 } from "./public-key-migrations";
import { migrate_0_10_131_0000, migrate_0_10_93_0000 } from "./storage-probes";

// Build numbers read as minor × 1,000,000 + patch × 10,000 + build of the version that introduced them.
export const MIGRATION_BUILDS = {
  migrate_0_2_0_510: 2_000_510,
  migrate_0_2_0_2408: 2_002_408,
  convertKeyringStoreToV2: KEYRING_V2_CONVERSION_BUILD,
  migrate_0_10_66_1979: 10_661_979,
  migrate_0_10_86_3104: 10_863_104,
  migrate_0_10_86_3105: 10_863_105,
  migrate_0_10_86_3106: 10_863_106,
  migrate_0_10_86_3107: 10_863_107,
  migrate_0_10_92_3497: 10_923_497,
  migrate_0_10_93_0000: 10_930_000,
  migrate_0_10_131_0000: 11_310_000,
} as const;

/** The migrations that do nothing: their unfinished records say nothing about the store. */
export const UNTRUSTED_MIGRATION_BUILDS: readonly number[] = [
  MIGRATION_BUILDS.migrate_0_10_86_3104,
  MIGRATION_BUILDS.migrate_0_10_86_3105,
  MIGRATION_BUILDS.migrate_0_10_86_3106,
  MIGRATION_BUILDS.migrate_0_10_86_3107,
];

/**
 * Tests only that a value is stored; it is not decrypted, so no password is needed.
 */
const hasLegacyRecord = async (iface: StoreInterface) =>
  (await iface.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY)) !== undefined;
const always = async (_iface: StoreInterface) => true;
/**
 * Builds with this function change no data but still get their start and end rows in the log.
 */
const nothing = async () => undefined;

/** The migrations in the order they run. */
export function storeMigrations(env: MigrationEnv = DEFAULT_MIGRATION_ENV): Array<StoreMigration<BlockchainKeyring>> {
  // The name must be a key of MIGRATION_BUILDS, so an entry without a build number does not
  // compile, and name and number cannot drift apart.
  const v2 = (
    name: keyof typeof MIGRATION_BUILDS,
    run: StoreMigration<BlockchainKeyring>["run"],
    fits: StoreMigration<BlockchainKeyring>["fits"] = always,
  ): StoreMigration<BlockchainKeyring> => ({
    build: MIGRATION_BUILDS[name],
    name,
    generation: "v2",
    fits,
    run,
  });
  // Order matters: migrate_0_10_92_3497 skips networks without the family name that
  // migrate_0_10_66_1979 fills in. By the numbering above, 0.10.131 gives 10,000,000 + 1,310,000 =
  // 11,310,000, which sorts after 0.10.93 with 10,930,000.
  return [
    {
      build: MIGRATION_BUILDS.migrate_0_2_0_510,
      name: "migrate_0_2_0_510",
      generation: "legacy",
      fits: hasLegacyRecord,
      run: (r, i) => migrate_0_2_0_510(r, i, env),
    },
    {
      build: MIGRATION_BUILDS.migrate_0_2_0_2408,
      name: "migrate_0_2_0_2408",
      generation: "legacy",
      fits: hasLegacyRecord,
      run: (r, i) => migrate_0_2_0_2408(r, i, env),
    },
    v2("convertKeyringStoreToV2", (r, i) => convertKeyringStoreToV2(r, i, env), isConvertibleLegacyStore),
    v2("migrate_0_10_66_1979", (r, i) => migrate_0_10_66_1979(r, i, env)),
    v2("migrate_0_10_86_3104", nothing),
    v2("migrate_0_10_86_3105", nothing),
    v2("migrate_0_10_86_3106", nothing),
    v2("migrate_0_10_86_3107", nothing),
    v2("migrate_0_10_92_3497", (r, i) => migrate_0_10_92_3497(r, i, env)),
    v2("migrate_0_10_93_0000", (r, i) => migrate_0_10_93_0000(r, i, env)),
    v2("migrate_0_10_131_0000", (r, i) => migrate_0_10_131_0000(r, i, env)),
  ];
}

/** One runner per run of the app: its first successful run stays for the rest of it. */
export function createStoreMigrationRunner(env: MigrationEnv = DEFAULT_MIGRATION_ENV): MigrationRunner<BlockchainKeyring> {
  // The runner and the migrations share env.now, so a fixed clock covers both.
  return createMigrationRunner({ migrations: storeMigrations(env), untrustedBuilds: UNTRUSTED_MIGRATION_BUILDS, now: env.now });
}
