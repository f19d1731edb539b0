/*
 * Fetches the legacy keyring record, decrypts it with the password and parses the plaintext as
 * JSON.
 */
import { decrypt } from "../cipher/keyring-cipher";
import type { SecureDB } from "../db/secure-db";
import { PersistentStorageKeys } from "../keys/storage-keys";

/** Reads and decrypts the legacy keyring store record directly, running no migration. */
export async function getLegacyKeyringStore_NO_MIGRATION<T = unknown>(database: Pick<SecureDB, "get">, password: string): Promise<T> {
  const sealed = await database.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY);
  if (sealed === undefined || sealed === null) throw new Error("keyring store not found on disk");
  // `decrypt` gets text in either case: a record stored as an object is serialised first. The cast
  // to `T` checks nothing at run time.
  return JSON.parse(await decrypt(typeof sealed === "string" ? sealed : JSON.stringify(sealed), password)) as T;
}
