import { PersistentStorageKeys, SessionStorageKeys } from "@zoroze/secure-storage";
import { createPersistentDBnativeV0 } from "@zoroze/secure-storage/background";
import {
  DEFAULT_MIGRATION_ENV,
  readV2Record,
  sealingPassword,
  type MigrationEnv,
  type StoreInterface,
  type UnlockRequest,
} from "./migration-env";

/**
 * 0.10.93: proves that the record opens with the request's password and, on the phone, leaves a
 * probe in the session store, the older asynchronous store and the persistent store.
 */
export async function migrate_0_10_93_0000(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  await readV2Record(request, iface, env);
  if (!env.mobile) return;
  const now = String(env.now());
  await iface.sessionDB.set(SessionStorageKeys.TEST_VALUE_EXISTS, now);
  await createPersistentDBnativeV0().set(PersistentStorageKeys.ASYNC_STORAGE_ONLY_TEST_VALUE, now);
  await iface.persistentDB.set(PersistentStorageKeys.MOBILE_HAS_SECRET_PASSWORD, now);
}

/** 0.10.131: the extension seals its record again under the same password (current costs); the phone does nothing. */
export async function migrate_0_10_131_0000(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  if (env.mobile) return;
  const record = await readV2Record(request, iface, env);
  await iface.store.setKeyringStore(record, sealingPassword(request, env));
}
