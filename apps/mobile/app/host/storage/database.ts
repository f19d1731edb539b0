import { getPlatform, type KeyValueStore, type Platform } from "@zoroze/platform";

/** The asynchronous interface every named database shares. */
export interface SecureDatabase {
  get(key: string): Promise<unknown>;
  /** A null or undefined value removes the key. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  export(): Promise<Record<string, unknown>>;
  import(values: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  isAvailable(): Promise<boolean>;
}

export interface KvDatabaseOptions {
  /** Keys whose values are handed out as JSON text, whatever shape they were stored in. */
  legacyStringKeys?: readonly string[];
}

function decode(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A database over one named instance of the platform's key-value store. Values are stored as JSON
 * text; stored text that is not JSON comes back as the text itself.
 */
export function createKvDatabase(instance: string, options: KvDatabaseOptions = {}): SecureDatabase {
  const legacy = new Set(options.legacyStringKeys ?? []);
  // One store per installed platform, so a test that installs a fresh platform gets fresh files.
  const stores = new WeakMap<Platform, KeyValueStore>();
  const store = () => {
    const platform = getPlatform();
    let kv = stores.get(platform);
    if (!kv) {
      kv = platform.kv.open({ id: instance });
      stores.set(platform, kv);
    }
    return kv;
  };
  const read = (key: string) => {
    const value = decode(store().getString(key));
    if (legacy.has(key) && value !== undefined && typeof value !== "string") return JSON.stringify(value);
    return value;
  };
  const write = (key: string, value: unknown) => {
    if (value === null || value === undefined) store().delete(key);
    else store().set(key, JSON.stringify(value));
  };
  return {
    get: async (key) => read(key),
    set: async (key, value) => write(key, value),
    remove: async (key) => store().delete(key),
    async export() {
      return Object.fromEntries(store().getAllKeys().map((key) => [key, read(key)]));
    },
    async import(values) {
      for (const [key, value] of Object.entries(values)) write(key, value);
    },
    reset: async () => store().clearAll(),
    isAvailable: async () => true,
  };
}
