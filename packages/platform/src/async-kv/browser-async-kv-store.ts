/*
 * Presents a synchronous Storage as the asynchronous store, keeping its keys under a prefix so
 * that listing and clearing pass over other entries.
 */
import type { AsyncKeyValueStore } from "./async-kv-store";

export function createBrowserAsyncKeyValueStore(storage: Storage, prefix = "zoroze-async"): AsyncKeyValueStore {
  // The NUL separator stops prefix "a" from also matching keys of prefix "ab".
  const ns = `${prefix}\u0000`;
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(ns)) out.push(k.slice(ns.length));
    }
    return out;
  };
  return {
    getItem: async (key) => storage.getItem(ns + key),
    setItem: async (key, value) => storage.setItem(ns + key, value),
    removeItem: async (key) => storage.removeItem(ns + key),
    getAllKeys: async () => keys(),
    multiGet: async (ks) => ks.map((k) => [k, storage.getItem(ns + k)] as [string, string | null]),
    // The key list is complete before the first removal, so shifting indexes skip nothing.
    clear: async () => keys().forEach((k) => storage.removeItem(ns + k)),
  };
}
