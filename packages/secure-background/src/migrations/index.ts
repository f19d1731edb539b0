export { createStoreMigrationRunner, storeMigrations, MIGRATION_BUILDS, UNTRUSTED_MIGRATION_BUILDS } from "./store-migrations";
export { migrate_0_2_0_510, migrate_0_2_0_2408 } from "./legacy-phrase-backups";
export { convertKeyringStoreToV2 } from "./convert-to-v2";
export { migrate_0_10_66_1979, migrate_0_10_92_3497 } from "./public-key-migrations";
export { migrate_0_10_93_0000, migrate_0_10_131_0000 } from "./storage-probes";
export type { MigrationEnv } from "./migration-env";
