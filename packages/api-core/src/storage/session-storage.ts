import { exchangePersistentDB, exchangeSecretsDB } from "./databases";
import { ExchangePersistentStorageKeys, ExchangeSecretsStorageKeys } from "./keys";
import { readKeypairList, readSession, type KeypairMap, type Session } from "./session-records";

export type { ExchangeKeypair, KeypairMap, Session } from "./session-records";

export interface RefreshHistoryEntry {
  requestId: string;
  phase: string;
  lastRefreshAt: Date | string | null;
  timestamp: Date | string;
  userId: number | string | null;
  [field: string]: unknown;
}

export const REFRESH_HISTORY_LIMIT = 12;

export function validateSession(record: unknown, source: "storage" | string): Session {
  const session = readSession(record);
  if (!session) throw new Error(source === "storage" ? "INVALID_SESSION_STORAGE" : "INVALID_SESSION_API");
  return session;
}

export function isInvalidSessionData(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.includes("INVALID_SESSION_STORAGE") || text.includes("INVALID_SESSION_API");
}

/** The stored session, or undefined; a failing read fails the caller. */
export async function getSecureSession(): Promise<Session | undefined> {
  const stored = await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.SESSION);
  return stored === undefined ? undefined : validateSession(stored, "storage");
}

export async function saveSecureSession(session: Session): Promise<void> {
  await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, validateSession(session, "storage"));
}

/** The stored keypair map; an absent or unreadable one reads as empty, so keypairs are issued anew. */
export async function getSecureKeypairs(): Promise<KeypairMap> {
  try {
    return readKeypairList(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.KEYPAIRS)) ?? {};
  } catch {
    return {};
  }
}

export async function saveSecureKeypairs(map: KeypairMap): Promise<void> {
  await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.KEYPAIRS, map);
}

const isRefreshHistoryEntry = (entry: unknown): boolean =>
  typeof entry === "object" &&
  entry !== null &&
  typeof (entry as { requestId?: unknown }).requestId === "string" &&
  typeof (entry as { phase?: unknown }).phase === "string";

export async function getRefreshHistory(): Promise<RefreshHistoryEntry[]> {
  try {
    const stored = await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY);
    // Entries that are not records of a refresh step are dropped, so a damaged one costs only itself.
    return Array.isArray(stored) ? (stored.filter(isRefreshHistoryEntry) as RefreshHistoryEntry[]) : [];
  } catch {
    return [];
  }
}

export async function saveRefreshHistory(list: RefreshHistoryEntry[]): Promise<void> {
  await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY, list.slice(-REFRESH_HISTORY_LIMIT));
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

export interface PersistentStorageAdapter<T> {
  getItem(key: string, initialValue: T): Promise<T>;
  setItem(key: string, value: T): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A storage adapter for storage-backed atoms, bound to one key of the exchange persistent database
 * (the key its caller passes is ignored). Only a missing value falls back to the initial value: a
 * stored false, 0 or empty text is a real value and is given back as stored.
 */
export function createExchangePersistentStorage<T>(storageKey: string): PersistentStorageAdapter<T> {
  return {
    async getItem(_key, initialValue) {
      const stored = await exchangePersistentDB.get<T>(storageKey);
      if (stored === undefined || stored === null) return initialValue;
      if (isPlainObject(stored) && isPlainObject(initialValue)) return { ...initialValue, ...stored } as T;
      return stored;
    },
    async setItem(_key, value) {
      await exchangePersistentDB.set(storageKey, value);
    },
    async removeItem() {
      await exchangePersistentDB.remove(storageKey);
    },
  };
}
