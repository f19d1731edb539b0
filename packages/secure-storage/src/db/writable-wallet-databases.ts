/*
 * Exposes three frozen `SecureDB` objects that hold no database of their own: every call fetches
 * the current one from `getWritableWalletDatabases` and forwards to it.
 */
import { getWritableWalletDatabases } from "./named-databases";
import type { SecureDB } from "./secure-db";

function delegate(name: "persistentDB" | "sessionDB" | "backupDB"): SecureDB {
  // Looked up at each call, so importing this module does not yet ask for the databases.
  const db = () => getWritableWalletDatabases()[name];
  return Object.freeze({
    export: () => db().export(),
    import: (entries: Record<string, unknown>) => db().import(entries),
    get: <T = unknown>(key: string) => db().get<T>(key),
    set: (key: string, value: unknown) => db().set(key, value),
    remove: (key: string) => db().remove(key),
    reset: () => db().reset(),
    isAvailable: () => db().isAvailable(),
  });
}

/** The writable wallet databases: only the secure background holds them; everything else reads the views. */
export const persistentDB = delegate("persistentDB");
export const sessionDB = delegate("sessionDB");
export const backupDB = delegate("backupDB");
