/*
 * Saves recovery phrases from two older forms of the keyring store as mnemonic backups, then sets
 * the flag that a reset is required. One migration reads a single phrase at the top of the record,
 * the other searches each user's blockchain entries.
 */
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import { getLegacyKeyringStore_NO_MIGRATION } from "@zoroze/secure-storage/background";
import { DEFAULT_MIGRATION_ENV, sealingPassword, type MigrationEnv, type StoreInterface, type UnlockRequest } from "./migration-env";

/** 0.2.0 (510): the single-user record's phrase becomes the request's user's backup; the old form needs a reset. */
export async function migrate_0_2_0_510(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  const record = await getLegacyKeyringStore_NO_MIGRATION<{ mnemonic?: unknown }>(iface.persistentDB, sealingPassword(request, env));
  const mnemonic = record?.mnemonic;
  // A backup already there is left alone, so running this again does not replace it.
  if (typeof mnemonic === "string" && !(await iface.mnemonicBackup.hasMenmonicBackup(request.uuid))) {
    // The backup gets the password as typed, whereas the record was opened with its hashed form.
    await iface.mnemonicBackup.setMnemonicBackup({ uuid: request.uuid, password: request.password, mnemonic });
  }
  // Set even when no phrase was found, but only after the backup, so a failed backup leaves the
  // flag unset.
  await iface.persistentDB.set(PersistentStorageKeys.REQUIRES_RESET, "true");
}

interface UsersForm {
  users?: Record<string, { blockchains?: Record<string, { hdKeyring?: { mnemonic?: unknown } } | undefined> } | undefined>;
}

/** 0.2.0 (2408): each user's first phrase found in its blockchain entries becomes its backup; the old form needs a reset. */
export async function migrate_0_2_0_2408(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  const record = await getLegacyKeyringStore_NO_MIGRATION<UsersForm>(iface.persistentDB, sealingPassword(request, env));
  for (const [uuid, user] of Object.entries(record?.users ?? {})) {
    for (const entry of Object.values(user?.blockchains ?? {})) {
      const mnemonic = entry?.hdKeyring?.mnemonic;
      // Checked for every entry: once a user's first phrase is saved, later entries find the
      // backup and are skipped.
      if (typeof mnemonic !== "string" || (await iface.mnemonicBackup.hasMenmonicBackup(uuid))) continue;
      await iface.mnemonicBackup.setMnemonicBackup({ uuid, password: request.password, mnemonic });
    }
  }
  await iface.persistentDB.set(PersistentStorageKeys.REQUIRES_RESET, "true");
}
