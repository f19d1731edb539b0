// What the app may use of secure storage: the app's own databases, read-only views of the wallet
// databases, their keys, the stored record types and the build flags. The writable wallet
// databases, the secure store, the keyring cipher and the migrations are in
// "@zoroze/secure-storage/background", for the secure background alone.
export * from "./db/secure-db";
export {
  WALLET_DATA_CACHE,
  QUERY_CACHE,
  PERSISTENT_STORE_NAMES,
  globalAppDB,
  exchangePersistentDB,
  exchangeSecretsDB,
  cacheWalletDataDB,
  cacheQueryDB,
  readOnlyPersistentDB,
  readOnlySessionDB,
  readOnlyBackupDB,
} from "./db/named-databases";
export * from "./keys/storage-keys";
export { getMigrationDoneStorageKey } from "./keys/migration-keys";
export * from "./build-flags";
export * from "./secure-store/records";
export { DecryptionError } from "./cipher/decryption-error";
export { bytesToBase64, base64ToBytes } from "./cipher/base64";
