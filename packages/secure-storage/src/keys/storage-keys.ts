/*
 * Fixes the texts under which records are stored, grouped by the storage they belong to, and
 * builds the keys that carry an identifier. Migration markers among the constants get their text
 * from `getMigrationDoneStorageKey`, so they share one prefix and `isMigrationDoneStorageKey`
 * recognises them. A stored record is found by its exact text alone: changing a value here leaves
 * what is already stored under the old text unread.
 */
import { getMigrationDoneStorageKey } from "./migration-keys";

/**
 * Legacy and V2 records have different keys, so both can be present at once; a rollback of the
 * conversion removes the V2 ones and leaves the legacy ones in place. `STORE_MIGRATION_LOG_KEY`
 * holds the list of migration records, `STORE_MIGRATION_KEY` a single one.
 */
export const PersistentStorageKeys = {
  KEY_KEYRING_STORE_V2: "keyring-store-v2",
  KEY_KEYRING_STORE_LEGACY: "keyring-store",
  STORE_KEY_USER_DATA_V2: "user-data-v2",
  STORE_KEY_USER_DATA_LEGACY: "user-data",
  USER_PUBLIC_KEY_STORE_V2: "public-keys-v2",
  USER_PUBLIC_KEY_STORE_LEGACY: "public-keys",
  STORE_KEY_WALLET_DATA: "wallet-data",
  STORE_MIGRATION_KEY: "store-migration",
  STORE_MIGRATION_LOG_KEY: "store-migration-log",
  REQUIRES_RESET: "requires-reset",
  MOBILE_STORE_MIGRATED: getMigrationDoneStorageKey("mobileStoreMigrated"),
  MOBILE_HAS_SECRET_PASSWORD: "has-secret-password",
  ASYNC_STORAGE_ONLY_TEST_VALUE: "ASYNC_STORAGE_ONLY_TEST_VALUE",
  RANDOMNESS_KEYRING_V2: "randomness-keyring-v2",
  PENDING_PASSWORD_CHANGE: "pending-password-change",
} as const;

/**
 * The two backup texts begin with the whole text of the first key, so a search by prefix would
 * match all three; compare these keys in full.
 */
export const SessionStorageKeys = {
  KEYRING_SESSION_PASSWORD_STORAGE_KEY: "keyring-session-password",
  KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_SET: "keyring-session-password.backup-on-set",
  KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_GET: "keyring-session-password.backup-on-get",
  TEST_VALUE_EXISTS: "session-test-value",
} as const;

/**
 * `MNEMONIC_BACKUP` is also the stem of the keys that `getMnemonicBackupStorageKey` builds.
 */
export const BackupStorageKeys = {
  MNEMONIC_BACKUP: "mnemonic-backup",
  MOBILE_BACKUP_STORE_MIGRATED: getMigrationDoneStorageKey("mobileBackupStoreMigrated"),
} as const;

export const ExchangeSecretsStorageKeys = {
  SESSION: "exchange-session",
  KEYPAIRS: "exchange-keypairs",
  MOBILE_USER_PINCODE_KEY: "app-pincode",
} as const;

/**
 * `AppStorageKeys` is this same object, so an entry added or changed here changes there too.
 */
export const ExchangePersistentStorageKeys = {
  EXCHANGE_ENDPOINT_SELECTION: "exchange-endpoint-selection",
  EXCHANGE_ENDPOINT_HEALTH: "exchange-endpoint-health",
  EXCHANGE_ENDPOINT_CONFIG_GENERATION: "exchange-endpoint-config-generation",
  EXCHANGE_REFRESH_HISTORY: "exchange-refresh-history",
  OFFLINE_MARKETS_CACHE: "offline-markets-cache",
  OFFLINE_ASSETS_CACHE: "offline-assets-cache",
  EXCHANGE_KYC_ONBOARDING: "exchange-kyc-onboarding",
  WALLET_CONNECT_CLIENT_ID: "wallet-connect-client-id",
  APP_SETTINGS: "app-settings",
  QUERY_OFFLINE_CACHE: "query-offline-cache",
  EXCHANGE_STORE: "exchange-store",
  MOBILE_EXCHANGE_STORE_MIGRATED: getMigrationDoneStorageKey("mobileExchangeStoreMigrated"),
} as const;

/** The app storage of the shell uses the exchange's persistent keys. */
export const AppStorageKeys = ExchangePersistentStorageKeys;

/**
 * The marker's value comes out as "zoroze.migration.globalAppStoreMigrated", while the other
 * entries are stored under the plain text shown.
 */
export const GlobalAppStorageKeys = {
  GLOBAL_PREFERENCES_KEY: "global-preferences",
  GLOBAL_APP_STORE_MIGRATED: getMigrationDoneStorageKey("globalAppStoreMigrated"),
  INSTALLATION_ID: "installation-id",
  APP_CONFIG_DATA: "app-config-data",
  FEATURE_FLAGS: "feature-flags",
  LAST_PRODUCT: "last-product",
  TRADE_TOUR_SEEN: "trade-tour-seen",
  SECURE_USER: "secure-user",
  NETWORK_RANKING: "network-ranking",
  DAPP_TRANSACTIONS: "dapp-transactions",
  APPROVED_TRANSACTION_PROGRAMS: "approved-transaction-programs",
  WALLETS_EXCLUDED_FROM_TOTAL_BALANCE: "wallets-excluded-from-total-balance",
  ADDRESS_HAS_DEFI_POSITIONS: "address-has-defi-positions",
  BRIDGE_ROUTE_PREFERENCE: "bridge-route-preference",
  RECENT_ADDRESSES: "recent-addresses",
  SEARCH_RECENTS: "search-recents",
  SEARCH_BOOKMARKS: "search-bookmarks",
  TOKEN_WATCHLIST: "token-watchlist",
  RPC_HISTORY: "rpc-history",
  PASSKEY_WALLET_METADATA: "passkey-wallet-metadata",
  DEVICE_EXTENSION_METADATA: "device-extension-metadata",
  TURNKEY_PENDING_PROVISIONING: "turnkey-pending-provisioning",
  TURNKEY_PENDING_WALLET_CREATION: "turnkey-pending-wallet-creation",
  TURNKEY_SECURITY_ACTIVITY: "turnkey-security-activity",
  WALLET_SKINS: "wallet-skins",
} as const;

export const PasskeyStorageKeys = {
  DEVICE_SESSION_KEYPAIR: "passkey-device-session-keypair",
} as const;

/** The key under which older versions kept the persisted wallet-data cache. */
export const LEGACY_WALLET_DATA_CACHE_KEY = "graphql-cache-persist";

/**
 * For the uuid "u1" the key is "wallet-data_u1". The uuid is not checked: an empty one gives
 * "wallet-data_", which still differs from the bare stem.
 */
export function getWalletDataStorageKey(uuid: string): string {
  return `${PersistentStorageKeys.STORE_KEY_WALLET_DATA}_${uuid}`;
}

/**
 * Follows the same pattern with the backup stem: "u1" gives "mnemonic-backup_u1".
 */
export function getMnemonicBackupStorageKey(uuid: string): string {
  return `${BackupStorageKeys.MNEMONIC_BACKUP}_${uuid}`;
}

/**
 * The address goes in exactly as given, so two spellings that differ in letter case give two keys.
 */
export function getDeviceMetadataStorageKey(walletContractAddress: string): string {
  return `device-metadata_${walletContractAddress}`;
}

export function getDeviceInstallationMappingKey(installationId: string): string {
  return `device-installation_${installationId}`;
}

/** Where the unlock deadline and biometric unlock records live in `persistentDB`. */
export const UNLOCKED_UNTIL_STORAGE_KEY = "unlocked-until";

export function getBiometricUnlockStorageKey(uuid: string): string {
  return `biometric-unlock_${uuid}`;
}
