import { InMemoryCache } from "@apollo/client";
import { cacheWalletDataDB } from "@zoroze/secure-storage";
import { persistCache, restoreCache, type CachePersistor, type CacheStorageAdapter } from "./persist-cache";
import { typePolicies } from "./type-policies";

/** A normalised cache with the wallet data type policies: objects under "Type:id". */
export function createWalletDataCache(): InMemoryCache {
  return new InMemoryCache({ typePolicies });
}

/** The package's one cache, empty from first use until `createApolloCache` restores it. */
export const cache = createWalletDataCache();

/** The wallet data cache database as the snapshot's storage. */
export const walletDataCacheStorage: CacheStorageAdapter = {
  async getItem(key) {
    const value = await cacheWalletDataDB.get(key);
    if (value === undefined || value === null) return null;
    return typeof value === "string" ? value : JSON.stringify(value);
  },
  setItem: (key, value) => cacheWalletDataDB.set(key, value),
  removeItem: (key) => cacheWalletDataDB.remove(key),
  setItems: (changes) => (cacheWalletDataDB.setMany ? cacheWalletDataDB.setMany(changes) : Promise.reject(new Error("No batched write"))),
};

let persistor: CachePersistor | undefined;

/** Restores the persisted snapshot into `cache`, keeps persisting it, and resolves to it. */
export async function createApolloCache(): Promise<InMemoryCache> {
  persistor?.stop();
  await restoreCache(cache, walletDataCacheStorage);
  persistor = persistCache(cache, walletDataCacheStorage);
  return cache;
}

/** Writes the snapshot at once (before the app is backgrounded, and in tests). */
export async function flushApolloCache(): Promise<void> {
  await persistor?.flush();
}
