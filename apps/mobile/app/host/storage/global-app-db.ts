export { globalAppDB, GlobalAppStorageKeys, exchangePersistentDB, ExchangePersistentStorageKeys, type SecureDB } from "@zoroze/secure-storage";

/** The older global record that the first preferences migration absorbs. */
export const LEGACY_GLOBAL_STORAGE_KEY = "QV_STORAGE";

export type GlobalAppStorageKey = (typeof import("@zoroze/secure-storage").GlobalAppStorageKeys)[keyof typeof import("@zoroze/secure-storage").GlobalAppStorageKeys];
