export * from "./migration-record";
export * from "./migration-log";
export * from "./migration-runner";
export { getLegacyKeyringStore_NO_MIGRATION } from "./legacy-keyring-store";
