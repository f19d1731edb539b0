import type { UserKeyringJson } from "../keyrings/user/user-keyring";

/** What the keyring store encrypts: every user's keyring record by uuid. */
export interface KeyringStoreJson {
  users: Record<string, UserKeyringJson>;
}
