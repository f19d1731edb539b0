import { __MOBILE__ } from "@zoroze/secure-storage";
import { hashPassword, type MigrationPrivateStore } from "@zoroze/secure-storage/background";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { getKeyringStoreV2_NO_MIGRATION } from "../keyring-store/keyring-store-v2-record";
import type { KeyringStoreJson } from "../keyring-store/keyring-store-record";

/** What the migrations need of the build: the phone or the extension, and the time of records. */
export interface MigrationEnv {
  mobile: boolean;
  now: () => number;
}

export const DEFAULT_MIGRATION_ENV: MigrationEnv = { mobile: __MOBILE__, now: Date.now };

export type StoreInterface = MigrationPrivateStore<BlockchainKeyring>;

export interface UnlockRequest {
  uuid: string;
  password: string;
}

/** The form of the person's password the keyring store records are sealed under. */
export const sealingPassword = (request: UnlockRequest, env: MigrationEnv) => hashPassword(request.password, env.mobile);

/** The V2 keyring store record, read with the request's password. */
export function readV2Record(request: UnlockRequest, iface: StoreInterface, env: MigrationEnv): Promise<KeyringStoreJson> {
  return getKeyringStoreV2_NO_MIGRATION(iface.persistentDB, sealingPassword(request, env));
}

/** A stored record that must be an object of records; anything else is refused, never overwritten. */
export async function readObjectRecord(iface: StoreInterface, key: string, what: string): Promise<Record<string, unknown> | undefined> {
  const stored: unknown = await iface.persistentDB.get(key);
  if (stored === undefined || stored === null) return undefined;
  if (typeof stored !== "object" || Array.isArray(stored)) throw new Error(`Stored ${what} are corrupt`);
  return stored as Record<string, unknown>;
}
