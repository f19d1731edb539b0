import { GlobalAppStorageKeys } from "@zoroze/secure-storage";

export {
  globalAppDB,
  GlobalAppStorageKeys,
  exchangePersistentDB,
  ExchangePersistentStorageKeys,
  type SecureDB,
} from "@zoroze/secure-storage";

export type GlobalAppStorageKey = (typeof GlobalAppStorageKeys)[keyof typeof GlobalAppStorageKeys];

/** The older global record that the first preferences migration absorbs. */
export const LEGACY_GLOBAL_STORAGE_KEY = "QV_STORAGE";
