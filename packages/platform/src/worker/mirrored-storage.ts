/** A change set of a key-value mirror: a text per key, `null` for a removed key. */
export type StorageChanges = Record<string, string | null>;

/** A Storage held in memory over a copy of another's entries, reporting each of its own writes. */
export interface MirroredStorage extends Storage {
  /** Lays in the other side's changes, which are not reported back. */
  apply(changes: StorageChanges): void;
}

/**
 * The synchronous store of a context without one of its own (a worker): it answers from a copy of
 * the page's entries at once, and `onChange` carries each write to the page, which keeps the
 * durable copy. Writes are reported in the order they are made.
 */
export function createMirroredStorage(entries: Record<string, string>, onChange: (changes: StorageChanges) => void): MirroredStorage {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) if (typeof value === "string") map.set(key, value);
  // A walk over key(0 … length - 1) reads one list, made again only after a key was added or removed.
  let keys: string[] | undefined;
  const set = (key: string, value: string) => {
    if (!map.has(key)) keys = undefined;
    map.set(key, value);
  };
  const remove = (key: string) => {
    const had = map.delete(key);
    if (had) keys = undefined;
    return had;
  };
  const storage = {
    get length() {
      return map.size;
    },
    key(index: number): string | null {
      if (!Number.isInteger(index) || index < 0 || index >= map.size) return null;
      keys ??= [...map.keys()];
      return keys[index] ?? null;
    },
    getItem: (key: string): string | null => map.get(String(key)) ?? null,
    setItem(key: string, value: string): void {
      const text = String(value);
      set(String(key), text);
      onChange({ [String(key)]: text });
    },
    removeItem(key: string): void {
      if (!remove(String(key))) return;
      onChange({ [String(key)]: null });
    },
    clear(): void {
      if (map.size === 0) return;
      const changes: StorageChanges = {};
      for (const key of map.keys()) changes[key] = null;
      map.clear();
      keys = undefined;
      onChange(changes);
    },
    apply(changes: StorageChanges): void {
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) remove(key);
        else if (typeof value === "string") set(key, value);
      }
    },
  };
  return storage as MirroredStorage;
}

/** A Storage over `storage` that reports each write made through it. */
export function observedStorage(storage: Storage, onChange: (changes: StorageChanges) => void): Storage {
  return {
    get length() {
      return storage.length;
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    setItem(key, value) {
      storage.setItem(key, value);
      onChange({ [key]: String(value) });
    },
    removeItem(key) {
      const had = storage.getItem(key) !== null;
      storage.removeItem(key);
      if (had) onChange({ [key]: null });
    },
    clear() {
      const changes: StorageChanges = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) changes[key] = null;
      }
      storage.clear();
      if (Object.keys(changes).length) onChange(changes);
    },
  };
}
