import { createKvDatabase } from "./database";

/** Keys of the app-wide settings database. */
export const GlobalAppStorageKeys = {
  GLOBAL_PREFERENCES_KEY: "global-preferences",
  GLOBAL_APP_STORE_MIGRATED: "global-app-store-migrated",
  INSTALLATION_ID: "installation-id",
  NETWORK_RANKING: "network-ranking",
  FEATURE_FLAGS: "feature-flags",
  DAPP_TRANSACTIONS: "dapp-transactions",
  ADDRESS_HAS_DEFI_POSITIONS: "address-has-defi-positions",
  LAST_PRODUCT: "last-product",
  EXPLORE_SEARCH_RECENTS: "explore-search-recents",
} as const;
export type GlobalAppStorageKey = (typeof GlobalAppStorageKeys)[keyof typeof GlobalAppStorageKeys];

/** The older global record that the first preferences migration absorbs. */
export const LEGACY_GLOBAL_STORAGE_KEY = "QV_STORAGE";

/** App-wide settings; the preferences always come out as JSON text, however they were stored. */
export const globalAppDB = createKvDatabase("HOST", { legacyStringKeys: [GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY] });
