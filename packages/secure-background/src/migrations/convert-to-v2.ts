/*
 * Turns the legacy keyring records into V2 ones. The legacy store is opened with the sealing
 * password, each network of each user is rebuilt by moving its secrets and Ledger descriptors into
 * a V2 keyring, and the results are gathered in memory. Only then does the conversion copy the
 * user data and public-key records and write the new store under the same password.
 * isConvertibleLegacyStore tells whether there is anything to convert.
 */
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import { getLegacyKeyringStore_NO_MIGRATION } from "@zoroze/secure-storage/background";
import { legacyStoreKeyringFactory } from "../keyring-store/legacy-keyring-for-blockchain";
import type { KeyringStoreJson } from "../keyring-store/keyring-store-record";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, HardwareDevicesType, KeyringType } from "../keyrings/chain-types";
import type { KeyringSecureStore } from "../keyrings/secure-store-port";
import type { UserKeyringJson } from "../keyrings/user/user-keyring";
import { keyringForBlockchain } from "../keyrings/v2/keyring-for-blockchain";
import { DEFAULT_MIGRATION_ENV, sealingPassword, type MigrationEnv, type StoreInterface, type UnlockRequest } from "./migration-env";

/** One network's legacy keyring (phrase-derived, imported and Ledger keys) as the V2 keyring of the same keys. */
async function convertNetwork(blockchainId: string, persisted: unknown, store: KeyringSecureStore): Promise<unknown> {
  const blockchain = BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId);
  const legacy = legacyStoreKeyringFactory(blockchainId, blockchain, store);
  legacy.fromJson(persisted);
  const v2 = keyringForBlockchain(blockchainId, blockchain, store);
  // The phrase-derived keyring may be absent, which counts as no keys. Derived and imported keys
  // are both carried over as single secrets.
  for (const publicKey of [...(legacy.hdKeyring?.publicKeys() ?? []), ...legacy.importedKeyring.publicKeys()]) {
    const secret = legacy.exportSecretKey(publicKey);
    if (secret === null) throw new Error(`invariant violation: no secret for ${publicKey}`);
    // Passing the legacy public key as the expected one makes the conversion fail if V2 derives
    // another key from the secret.
    v2.importSecretKey(secret, publicKey);
  }
  // Ledger keys have no secret to export, so their public key, path and device data are copied,
  // with the device set to Ledger.
  for (const descriptor of (
    legacy.ledgerKeyring.toJson() as { walletDescriptors: Array<{ publicKey: string; derivationPath?: string; deviceData?: unknown }> }
  ).walletDescriptors) {
    await v2.hardwareKeyring.add({
      keyringType: KeyringType.HARDWARE,
      blockchain,
      publicKey: descriptor.publicKey,
      derivationPath: descriptor.derivationPath,
      device: HardwareDevicesType.LEDGER,
      deviceData: descriptor.deviceData,
    });
  }
  return v2.toJson();
}

/**
 * The V2 conversion: the legacy keyring store, user store and public-key store become their V2
 * records. The keyring store record is written last, so its presence means the conversion finished.
 */
export async function convertKeyringStoreToV2(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  const password = sealingPassword(request, env);
  const legacy = await getLegacyKeyringStore_NO_MIGRATION<KeyringStoreJson>(iface.persistentDB, password);
  // Refused before anything is written, so an unreadable store does not turn into an empty V2 one.
  if (!legacy || typeof legacy.users !== "object" || legacy.users === null)
    throw new Error("The legacy keyring store record has no users to convert");
  const store = iface.store as KeyringSecureStore;
  const users: Record<string, UserKeyringJson> = {};
  for (const [uuid, user] of Object.entries(legacy.users)) {
    const blockchains: Record<string, unknown> = {};
    for (const [blockchainId, persisted] of Object.entries(user.blockchains ?? {}))
      blockchains[blockchainId] = await convertNetwork(blockchainId, persisted, store);
    // Other fields of the user are kept as they are; only the blockchains are replaced.
    users[uuid] = { ...user, blockchains };
  }
  for (const [from, to] of [
    [PersistentStorageKeys.STORE_KEY_USER_DATA_LEGACY, PersistentStorageKeys.STORE_KEY_USER_DATA_V2],
    [PersistentStorageKeys.USER_PUBLIC_KEY_STORE_LEGACY, PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2],
  ] as const) {
    // The values are copied without being changed and the legacy records stay in place, so a
    // conversion that stopped here can run again. A record that was never stored is skipped.
    const value = await iface.persistentDB.get(from);
    if (value !== undefined) await iface.persistentDB.set(to, value);
  }
  await iface.store.setKeyringStore({ users }, password);
}

export async function isConvertibleLegacyStore(iface: StoreInterface): Promise<boolean> {
  if (iface.storeVersion !== "v2") return false;
  const [legacy, v2] = await Promise.all([
    iface.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY),
    iface.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2),
  ]);
  // Needs no password, as only the presence of the records counts. A conversion that stopped
  // before its last write still has no V2 record and so remains convertible.
  return legacy !== undefined && v2 === undefined;
}
