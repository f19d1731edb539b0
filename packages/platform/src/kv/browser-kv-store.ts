/*
 * Presents one shared `Storage` as many separate key-value stores by putting a namespace before
 * each key. Reads and writes go straight to the storage with no copy held here, so entries written
 * by another context are seen at the next read. Only the multi-key write needs extra work, undoing
 * itself on failure.
 */
import { assertSafeStoreName, type KeyValueStore, type KeyValueStoreFactory, type KeyValueStoreOptions } from "./kv-store";

/** localStorage namespaced by instance: keys are "<namespace>\u0000<key>". */
export function createBrowserKeyValueStoreFactory(storage: Storage, prefix = "zoroze"): KeyValueStoreFactory {
  return {
    open({ id, path }: KeyValueStoreOptions): KeyValueStore {
      assertSafeStoreName("id", id);
      if (path !== undefined) assertSafeStoreName("path", path);
      // Id "prefs" without a path gives "zoroze::prefs" and a NUL. The closing NUL keeps store "a"
      // from matching the keys of store "ab"; the name checks admit neither ":" nor NUL.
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
        // The page and the secure background's worker write the same entries.
        sharedWithOtherContexts: true,
        getString: (key) => storage.getItem(ns + key) ?? undefined,
        set: (key, value) => storage.setItem(ns + key, value),
        delete: (key) => storage.removeItem(ns + key),
        setMany(changes) {
          // localStorage has no transaction: a refused write puts back what this call changed.
          const before: Array<[string, string | null]> = [];
          // The old value is recorded before its key is touched, so the key whose write throws is
          // covered as well.
          try {
            for (const [key, value] of Object.entries(changes)) {
              before.push([key, storage.getItem(ns + key)]);
              if (value === null) storage.removeItem(ns + key);
              else storage.setItem(ns + key, value);
            }
          } catch (error) {
            for (const [key, value] of before.reverse()) {
              if (value === null) storage.removeItem(ns + key);
              else storage.setItem(ns + key, value);
            }
            throw error;
          }
        },
        contains: (key) => storage.getItem(ns + key) !== null,
        getAllKeys: keys,
        // `keys` finishes its list before the first removal; removing while walking by index would
        // shift entries and skip some.
        clearAll: () => keys().forEach((k) => storage.removeItem(ns + k)),
      };
    },
  };
}
