import { getPlatform, type KeyValueStore } from "@zoroze/platform/core";
import { ExchangeSecretsStorageKeys, type ExchangeSecretsStorageKey } from "./keys";

/** An asynchronous JSON database; `get` gives undefined for a missing key. */
export interface JsonDatabase {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  reset(): Promise<void>;
}

function kvDatabase(id: string): JsonDatabase {
  // Opened per call so each test's freshly installed platform is used.
  const store = (): KeyValueStore => getPlatform().kv.open({ id });
  return {
    async get<T>(key: string) {
      const text = store().getString(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        // Values written by older builds as plain text stay readable.
        return text as unknown as T;
      }
    },
    async set(key, value) {
      if (value === undefined) throw new Error(`Cannot store undefined under ${key}`);
      store().set(key, JSON.stringify(value));
    },
    async remove(key) {
      store().delete(key);
    },
    async reset() {
      store().clearAll();
    },
  };
}

export const exchangePersistentDB: JsonDatabase = kvDatabase("exchange-persistent");
export const globalAppDB: JsonDatabase = kvDatabase("global-app");

const SECRET_KEYS = new Set<string>(Object.values(ExchangeSecretsStorageKeys));
const SECRETS_SERVICE = { service: "exchange-secrets" };

function assertSecretKey(key: string): asserts key is ExchangeSecretsStorageKey {
  if (!SECRET_KEYS.has(key)) throw new Error(`Unknown exchange secrets key: ${JSON.stringify(key)}`);
}

/** The exchange secrets in the platform's secure storage, limited to its key set. */
export const exchangeSecretsDB: JsonDatabase = {
  async get<T>(key: string) {
    assertSecretKey(key);
    const text = await getPlatform().secureStorage.getItem(key, SECRETS_SERVICE);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      // The parser's message quotes the start of the text, which here is a secret.
      throw new Error(`Stored exchange secret ${JSON.stringify(key)} is not JSON`);
    }
  },
  async set(key, value) {
    assertSecretKey(key);
    if (value === undefined) throw new Error(`Cannot store undefined under ${key}`);
    await getPlatform().secureStorage.setItem(key, JSON.stringify(value), SECRETS_SERVICE);
  },
  async remove(key) {
    assertSecretKey(key);
    await getPlatform().secureStorage.deleteItem(key, SECRETS_SERVICE);
  },
  async reset() {
    for (const key of SECRET_KEYS) await getPlatform().secureStorage.deleteItem(key, SECRETS_SERVICE);
  },
};
