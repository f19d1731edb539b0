import { KEY_KEYRING_STORE_V2, type KeyringCipher, type KeyringDatabase, type KeyringStoreJson } from "./keyring-store-record";

/** Reads and decrypts the V2 record directly, running no migration. */
export async function getKeyringStoreV2_NO_MIGRATION(
  database: KeyringDatabase,
  password: string,
  cipher: KeyringCipher,
): Promise<KeyringStoreJson> {
  const ciphertext = await database.get(KEY_KEYRING_STORE_V2);
  if (ciphertext === undefined || ciphertext === null) throw new Error("keyring store not found on disk");
  const text = await cipher.decrypt(typeof ciphertext === "string" ? ciphertext : JSON.stringify(ciphertext), password);
  return JSON.parse(text) as KeyringStoreJson;
}

export async function setKeyringStoreV2(
  database: KeyringDatabase,
  record: KeyringStoreJson,
  password: string,
  cipher: KeyringCipher,
): Promise<void> {
  await database.set(KEY_KEYRING_STORE_V2, await cipher.encrypt(JSON.stringify(record), password));
}
