import { assertSafeStoreName, type KeyValueStore, type KeyValueStoreFactory, type KeyValueStoreOptions } from "./kv-store";

/** localStorage namespaced by instance: keys are "<namespace>\u0000<key>". */
export function createBrowserKeyValueStoreFactory(storage: Storage, prefix = "zoroze"): KeyValueStoreFactory {
  return {
    open({ id, path }: KeyValueStoreOptions): KeyValueStore {
      assertSafeStoreName("id", id);
      if (path !== undefined) assertSafeStoreName("path", path);
      const ns = `${prefix}:${path ?? ""}:${id}\u0000`;
      const keys = (): string[] => {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k !== null && k.startsWith(ns)) out.push(k.slice(ns.length));
        }
        return out;
      };
      return {
        id,
        getString: (key) => storage.getItem(ns + key) ?? undefined,
        set: (key, value) => storage.setItem(ns + key, value),
        delete: (key) => storage.removeItem(ns + key),
        contains: (key) => storage.getItem(ns + key) !== null,
        getAllKeys: keys,
        clearAll: () => keys().forEach((k) => storage.removeItem(ns + k)),
      };
    },
  };
}
