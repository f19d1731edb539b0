/** The one asynchronous interface every named database shares. */
export interface SecureDB {
  /** Every stored key with its decoded value. */
  export(): Promise<Record<string, unknown>>;
  /** Stores each entry in turn through `set`. */
  import(entries: Record<string, unknown>): Promise<void>;
  /** The value decoded from JSON; text that is not JSON comes back as stored; missing is undefined. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  /** A null or undefined value removes the key. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Sets each value and removes each null or undefined in one durable write, all or none, where the store can. */
  setMany?(entries: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  isAvailable(): Promise<boolean>;
}

export type ReadOnlySecureDB = Pick<SecureDB, "get" | "export" | "isAvailable">;

/** Decodes stored text: JSON where it parses, the text itself where it does not. */
export function decodeStored(text: string | undefined | null): unknown {
  if (text === undefined || text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The JSON text of a value; refuses values JSON cannot carry rather than storing "undefined". */
export function encodeValue(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (typeof text !== "string") throw new Error(`Value for ${key} cannot be stored as JSON`);
  return text;
}

export async function importEntries(db: Pick<SecureDB, "set">, entries: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await db.set(key, value);
}

/** Passes get, export and isAvailable through; nothing else is reachable. */
export function createSecureDBReadOnly(db: ReadOnlySecureDB): ReadOnlySecureDB {
  return Object.freeze({
    get: <T = unknown>(key: string) => db.get<T>(key),
    export: () => db.export(),
    isAvailable: () => db.isAvailable(),
  });
}
