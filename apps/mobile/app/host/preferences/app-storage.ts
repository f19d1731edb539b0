/*
 * Wraps the exchange's persistent database with a logged `get` that turns failures into null,
 * while its other methods are taken over as they are, so a failed write still rejects.
 */
import { createLogger } from "../logger/logger";
import { exchangePersistentDB, ExchangePersistentStorageKeys } from "../storage/exchange-persistent-db";
import type { SecureDatabase } from "../storage/database";

const log = createLogger("appStorage");

export const AppStorageKeys = ExchangePersistentStorageKeys;

/** The exchange's persistent store, whose `get` never rejects: a failed read gives null. */
export const AppStorage: SecureDatabase & { get(key: string): Promise<unknown> } = {
  ...exchangePersistentDB,
  // Must follow the spread to replace the database's own `get`. Callers cannot tell an absent key
  // from a failed read.
  async get(key) {
    try {
      const value = (await exchangePersistentDB.get(key)) ?? null;
      log.debug("get", { key, value });
      return value;
    } catch (cause) {
      log.error("[AppStorage]: Error loading key", { key, cause });
      return null;
    }
  },
};
