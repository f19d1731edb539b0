/*
 * Seals the whole keyring record as one encrypted JSON text under a single storage key and opens
 * it again with the same password; a record that was never written is an error, not an empty
 * store.
 */
import { PersistentStorageKeys, type SecureDB } from "@zoroze/secure-storage";
import { decrypt, encrypt, type KdfParams } from "@zoroze/secure-storage/background";
import type { KeyringStoreJson } from "./keyring-store-record";

/** Reads and decrypts the V2 record directly, running no migration. */
export async function getKeyringStoreV2_NO_MIGRATION(database: Pick<SecureDB, "get">, password: string): Promise<KeyringStoreJson> {
  const sealed = await database.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2);
  if (sealed === undefined || sealed === null) throw new Error("keyring store not found on disk");
  // The database may hand back text or an already parsed object, so an object is turned into text
  // again before decryption.
  const text = await decrypt(typeof sealed === "string" ? sealed : JSON.stringify(sealed), password);
  return JSON.parse(text) as KeyringStoreJson;
}

export async function setKeyringStoreV2(
  database: Pick<SecureDB, "set">,
  record: KeyringStoreJson,
  password: string,
  kdfParams?: KdfParams,
): Promise<void> {
  await database.set(PersistentStorageKeys.KEY_KEYRING_STORE_V2, await encrypt(JSON.stringify(record), password, kdfParams));
}
