import { globalAppDB } from "../storage/global-app-db";

/** The adapter of a storage-backed atom that keeps its value as JSON text. */
export interface JsonTextStorage {
  getItem(key: string): Promise<string>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A JSON-text adapter over the global app database whose reads give `defaultText` (the JSON text of
 * the atom's default) while the key holds nothing. The text is stored as it is given.
 */
export function createGlobalAppJsonStorage(defaultText: string): JsonTextStorage {
  return {
    async getItem(key) {
      const value = await globalAppDB.get(key);
      if (value === undefined || value === null) return defaultText;
      // A value another writer stored decoded (not as text) is handed on as its JSON text.
      return typeof value === "string" ? value : JSON.stringify(value);
    },
    setItem: (key, value) => globalAppDB.set(key, value),
    removeItem: (key) => globalAppDB.remove(key),
  };
}
