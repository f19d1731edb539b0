import { createLogger } from "@zoroze/common";
import { exchangePersistentDB, ExchangePersistentStorageKeys, type SecureDB } from "../storage/global-app-db";

const log = createLogger("appStorage");

export const AppStorageKeys = ExchangePersistentStorageKeys;

/**
 * The exchange's persistent store, whose `get` never rejects: a failed read gives null. Reads are
 * logged by key only: values hold identity-verification answers and other personal data.
 */
export const AppStorage: SecureDB = {
  ...exchangePersistentDB,
  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      const value = (await exchangePersistentDB.get(key)) ?? null;
      log.debug("get", { key, found: value !== null });
      return value as T;
    } catch (cause) {
      log.error("[AppStorage]: Error loading key", { key, cause });
      return null as T;
    }
  },
};
