import type { InMemoryCache, NormalizedCacheObject } from "@apollo/client";
import { createLogger } from "@zoroze/secure-storage";

const log = createLogger("WalletDataCache");

export const APOLLO_CACHE_PERSIST_KEY = "apollo-cache-persist";
/** Writes are gathered: a burst of answers costs one snapshot. */
export const PERSIST_DEBOUNCE_MS = 1000;

/** The three operations the snapshot needs of its database. */
export interface CacheStorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachePersistor {
  /** Writes the snapshot now (pending debounced writes included). */
  flush(): Promise<void>;
  stop(): void;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A snapshot is a map of "Type:id" keys to stored objects; anything else is not ours to restore. */
function parseSnapshot(text: string): NormalizedCacheObject {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value) || !Object.values(value).every(isPlainObject)) throw new Error("The snapshot is not a map of stored objects");
  return value as NormalizedCacheObject;
}

/** Fills the cache from the stored snapshot; a missing or unreadable snapshot starts it empty. */
export async function restoreCache(cache: InMemoryCache, storage: CacheStorageAdapter): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem(APOLLO_CACHE_PERSIST_KEY);
  } catch (error) {
    // A damaged database is left as it is for its own store to report; the cache only holds what the API answers again.
    log.warn("Wallet data cache database is unreadable; starting empty", { error: (error as Error).message });
    return;
  }
  if (!text) return;
  try {
    cache.restore(parseSnapshot(text));
  } catch (error) {
    log.warn("Stored wallet data cache is unreadable; starting empty", { error: (error as Error).message });
    await storage.removeItem(APOLLO_CACHE_PERSIST_KEY);
  }
}

/** Keeps the snapshot following the cache: every write, eviction, modification and reset schedules one. */
export function persistCache(cache: InMemoryCache, storage: CacheStorageAdapter): CachePersistor {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let writing: Promise<void> = Promise.resolve();

  const write = () => {
    timer = undefined;
    const snapshot = JSON.stringify(cache.extract());
    writing = writing
      .then(() => storage.setItem(APOLLO_CACHE_PERSIST_KEY, snapshot))
      .catch((error: unknown) => log.error("Failed to persist the wallet data cache", { error: (error as Error).message }));
    return writing;
  };
  const schedule = () => {
    if (stopped || timer) return;
    timer = setTimeout(write, PERSIST_DEBOUNCE_MS);
  };

  const restoreMethods: Array<() => void> = [];
  for (const method of ["write", "evict", "modify", "reset", "gc"] as const) {
    const original = cache[method].bind(cache) as (...args: unknown[]) => unknown;
    (cache as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      const result = original(...args);
      schedule();
      return result;
    };
    restoreMethods.push(() => ((cache as unknown as Record<string, unknown>)[method] = original));
  }

  return {
    async flush() {
      if (timer) clearTimeout(timer);
      await write();
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
      restoreMethods.forEach((undo) => undo());
    },
  };
}
