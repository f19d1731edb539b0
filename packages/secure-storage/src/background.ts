// The secure background's part of secure storage: the writable wallet databases and every named
// database, the local storages beneath them, the secure store, the keyring cipher and the store
// migrations. Products use the main entry's app databases and read-only views.
export {
  getNamedDatabases,
  getWritableWalletDatabases,
  passkeyDB,
  persistentDBnativeV0,
  persistentDBnativeV1,
  persistentCopyFilter,
  exchangeCopyFilter,
  globalAppCopyFilter,
  type NamedDatabases,
} from "./db/named-databases";
export { persistentDB, sessionDB, backupDB } from "./db/writable-wallet-databases";
export {
  createNativeKeyValueStorage,
  createPersistentDBnativeV0,
  createPersistentDBnativeV1,
  DEFAULT_KV_INSTANCE_ID,
  type NativeKeyValueStorageOptions,
} from "./db/native-kv-storage";
export { createNativeSecureStorage, mapReviver, type NativeSecureStorageOptions } from "./db/native-secure-storage";
export { createSecureDBWithLegacyStrings } from "./db/legacy-strings";
export { safelyMigrateSecureDB, type SafeMigrationOptions } from "./db/safely-migrate";
export * from "./secure-store/secure-store";
export { hashPassword } from "./secure-store/hash-password";
export { defaultWalletName } from "./secure-store/default-wallet-name";
export { normalizeApprovedOrigins } from "./secure-store/approved-origins";
export { encrypt, decrypt, DEFAULT_KDF_PARAMS, type KdfParams, type SealedRecord } from "./cipher/keyring-cipher";
export * from "./migrations";
