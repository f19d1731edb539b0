import type { UserKeyringJson } from "../keyrings/user/user-keyring";

/** What the keyring store encrypts: every user's keyring record by uuid. */
export interface KeyringStoreJson {
  users: Record<string, UserKeyringJson>;
}

/** The keyring-store cipher as the keyring store needs it; a wrong password must fail, never yield text. */
export interface KeyringCipher {
  encrypt(plaintext: string, password: string): Promise<string>;
  decrypt(ciphertext: string, password: string): Promise<string>;
}

/** The part of a named database the direct record read and write use. */
export interface KeyringDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** Storage key of the V2 keyring store record in `persistentDB`. */
export const KEY_KEYRING_STORE_V2 = "keyring-store-v2";
