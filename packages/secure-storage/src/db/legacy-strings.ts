import type { SecureDB } from "./secure-db";

/**
 * Hands out JSON text instead of a decoded value for the listed keys (every key without a
 * list), so their readers always receive text whichever form the value was stored in.
 */
export function createSecureDBWithLegacyStrings(db: SecureDB, keys?: readonly string[]): SecureDB {
  const covered = keys ? new Set(keys) : undefined;
  const asText = (key: string, value: unknown): unknown => {
    if (covered && !covered.has(key)) return value;
    if (value === undefined || value === null || typeof value === "string") return value;
    return JSON.stringify(value);
  };
  return {
    ...db,
    get: async <T>(key: string) => asText(key, await db.get(key)) as T | undefined,
    async export() {
      const entries = await db.export();
      return Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, asText(k, v)]));
    },
  };
}
