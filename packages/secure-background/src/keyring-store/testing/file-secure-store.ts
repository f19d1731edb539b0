// Test support: the records the keyrings use, kept in the platform's key-value files, so keyring
// tests run against real storage before the secure store of the app is wired in.
import { getPlatform, type KeyValueStore } from "@zoroze/platform";
import { PrivateKeyType, type Blockchain, type BlockchainId, type HardwareDevicesType } from "../../keyrings/chain-types";
import type { PublicKeyEntry, UserPublicKeys, UserRecord } from "../../keyrings/keyring-model";
import type { KeyringSecureStore } from "../../keyrings/secure-store-port";
import { legacyKeyringForBlockchain } from "../legacy-keyring-for-blockchain";
import type { KeyringCipher } from "../keyring-store-record";
import { KEY_KEYRING_STORE_V2 } from "../keyring-store-record";
import { testCipher } from "./test-cipher";

const USERS = "users";
const PUBLIC_KEYS = "public-keys";

const DEVICE_NAMES: Record<string, string> = {
  ledger: "Ledger",
  keystone: "Keystone",
  trezor: "Trezor",
  "saga-seed-vault": "Seed Vault",
};

/**
 * Users, public keys, wallet data and the encrypted keyring store live in the persistent database,
 * phrase backups in the separate backup one. The methods that change the user or public key
 * records read the whole record, alter the parsed copy and write it back, so an error thrown
 * before the write leaves the stored data as it was.
 */
export class FileSecureStore implements KeyringSecureStore {
  readonly persistentDB: KeyValueStore;
  readonly backupDB: KeyValueStore;

  constructor(readonly cipher: KeyringCipher = testCipher) {
    // The platform is looked up at construction, so it must be installed before this store is
    // created.
    this.persistentDB = getPlatform().kv.open({ id: "persistent" });
    this.backupDB = getPlatform().kv.open({ id: "backup" });
  }

  private read<T>(db: KeyValueStore, key: string): T | undefined {
    const text = db.getString(key);
    // Each read parses a new object. Changing the result has no effect on storage until it is
    // passed to write.
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  private write(db: KeyValueStore, key: string, value: unknown): void {
    // Null and undefined delete the key, so a later read gives undefined and not a stored null.
    if (value === null || value === undefined) db.delete(key);
    else db.set(key, JSON.stringify(value));
  }

  getKeyringForBlockchain(blockchainId: BlockchainId, blockchain: Blockchain) {
    const keyring = legacyKeyringForBlockchain(blockchainId, blockchain, this);
    if (!keyring) throw new Error(`Unknown blockchain: ${blockchain}`);
    return keyring;
  }

  async getUserData() {
    return this.read<{ activeUser: UserRecord; users: UserRecord[] }>(this.persistentDB, USERS);
  }

  async getActiveUser() {
    return (await this.getUserData())?.activeUser;
  }

  async setActiveUser(user: UserRecord) {
    const data = await this.getUserData();
    const users = data?.users ?? [];
    // A uuid is added to the list only once; making a listed user active again doesn't duplicate
    // the entry.
    if (!users.some((listed) => listed.uuid === user.uuid)) users.push(user);
    this.write(this.persistentDB, USERS, { activeUser: user, users });
  }

  async setUser(uuid: string, changes: Partial<UserRecord> | null) {
    const data = await this.getUserData();
    const stored = data?.users.find((user) => user.uuid === uuid);
    if (!data || !stored) throw new Error("Unknown User");
    if (changes === null) {
      const users = data.users.filter((user) => user.uuid !== uuid);
      // Removing the last user deletes the whole record, so getActiveUser returns undefined. When
      // others remain and the active user was removed, the first remaining one takes over.
      if (users.length === 0) this.write(this.persistentDB, USERS, null);
      else this.write(this.persistentDB, USERS, { activeUser: data.activeUser.uuid === uuid ? users[0] : data.activeUser, users });
      return null;
    }
    const merged = { ...stored, ...changes };
    const users = data.users.map((user) => (user.uuid === uuid ? merged : user));
    // The active user is stored as a second copy beside the list, so a change to that user has to
    // be written in both places.
    this.write(this.persistentDB, USERS, { activeUser: data.activeUser.uuid === uuid ? merged : data.activeUser, users });
    return merged;
  }

  async getPublicKeyStore() {
    return this.read<Record<string, UserPublicKeys>>(this.persistentDB, PUBLIC_KEYS);
  }

  async getUserPublicKeys(uuid: string) {
    return (await this.getPublicKeyStore())?.[uuid];
  }

  async getUserPublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string) {
    return (await this.getUserPublicKeys(uuid))?.platforms[blockchainId]?.publicKeys[publicKey];
  }

  async setUserPublicKeys(uuid: string, _value: null) {
    const store = (await this.getPublicKeyStore()) ?? {};
    delete store[uuid];
    this.write(this.persistentDB, PUBLIC_KEYS, store);
  }

  async userPublicKeyCount(uuid: string) {
    const keys = await this.getUserPublicKeys(uuid);
    // Sums over all networks: two keys on one and one on another give 3. An unknown user gives 0.
    return Object.values(keys?.platforms ?? {}).reduce((n, platform) => n + Object.keys(platform.publicKeys).length, 0);
  }

  async createUserPublicKey(uuid: string, blockchain: Blockchain, blockchainId: BlockchainId, publicKey: string, entry: PublicKeyEntry) {
    const store = (await this.getPublicKeyStore()) ?? {};
    const user = (store[uuid] ??= { activePlatform: blockchainId, platforms: {} });
    // The first key of a network becomes its active key; later keys leave the active one
    // unchanged.
    const network = (user.platforms[blockchainId] ??= { activePublicKey: publicKey, blockchain, publicKeys: {} });
    if (!user.activePlatform) user.activePlatform = blockchainId;
    const existing = network.publicKeys[publicKey];
    // A view-only entry may be replaced by one of another type, such as an imported key. Any other
    // repeat throws, including view-only over view-only and imported over imported.
    if (existing && !(existing.type === PrivateKeyType.VIEW_ONLY && entry.type !== PrivateKeyType.VIEW_ONLY)) {
      throw new Error(`PublicKey ${publicKey} already exists`);
    }
    network.publicKeys[publicKey] = entry;
    this.write(this.persistentDB, PUBLIC_KEYS, store);
  }

  async removeUserPublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string) {
    const store = (await this.getPublicKeyStore()) ?? {};
    const network = store[uuid]?.platforms[blockchainId];
    if (network) {
      delete network.publicKeys[publicKey];
      const remaining = Object.keys(network.publicKeys);
      // A network without keys is dropped entirely. Otherwise, if the active key was the one
      // removed, the first remaining key replaces it, so activePublicKey doesn't point at a
      // deleted entry.
      if (remaining.length === 0) delete store[uuid].platforms[blockchainId];
      else if (network.activePublicKey === publicKey) network.activePublicKey = remaining[0];
    }
    this.write(this.persistentDB, PUBLIC_KEYS, store);
  }

  async setUserActivePublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string) {
    const store = (await this.getPublicKeyStore()) ?? {};
    const network = store[uuid]?.platforms[blockchainId];
    // The key must already be stored under that network. The check comes before either field is
    // set, and then the active key and the active network change in the same write.
    if (!network?.publicKeys[publicKey]) throw new Error(`Unknown PublicKey: ${publicKey}`);
    network.activePublicKey = publicKey;
    store[uuid].activePlatform = blockchainId;
    this.write(this.persistentDB, PUBLIC_KEYS, store);
  }

  async defaultPublicKeyName(uuid: string, blockchainId: BlockchainId, keyType: PrivateKeyType, device?: HardwareDevicesType) {
    const keys = (await this.getUserPublicKeys(uuid))?.platforms[blockchainId]?.publicKeys ?? {};
    // Counts the stored keys of the same type on this network, so with two imported keys the next
    // name is "Imported Wallet 3". Hardware keys share one count across devices: after a single
    // Ledger key, a Trezor key is named "Trezor 2".
    const n = Object.values(keys).filter((entry) => entry.type === keyType).length + 1;
    const base =
      keyType === PrivateKeyType.IMPORTED
        ? "Imported Wallet"
        : keyType === PrivateKeyType.HARDWARE
          ? (DEVICE_NAMES[device ?? ""] ?? "Wallet")
          : keyType === PrivateKeyType.PROVIDER_BACKED
            ? "Passkey Wallet"
            : "Wallet";
    return `${base} ${n}`;
  }

  async setWalletDataForUser(uuid: string, data: unknown) {
    this.write(this.persistentDB, `wallet-data-${uuid}`, data);
  }

  getWalletDataForUser(uuid: string): unknown {
    return this.read(this.persistentDB, `wallet-data-${uuid}`);
  }

  async getKeyringStore({ password }: { uuid: string; password: string }) {
    const ciphertext = this.persistentDB.getString(KEY_KEYRING_STORE_V2);
    // A missing store throws here, and a failed decryption rejects through to the caller, unlike
    // getMnemonicBackup, which answers null in both cases.
    if (ciphertext === undefined) throw new Error("keyring store not found on disk");
    return JSON.parse(await this.cipher.decrypt(ciphertext, password)) as unknown;
  }

  async setKeyringStore(record: unknown, hashedPassword: string) {
    // Encryption finishes before set is called, so if it rejects, the previous ciphertext stays in
    // place.
    this.persistentDB.set(KEY_KEYRING_STORE_V2, await this.cipher.encrypt(JSON.stringify(record), hashedPassword));
  }

  async doesCiphertextExist() {
    return this.persistentDB.contains(KEY_KEYRING_STORE_V2);
  }

  async removeKeyringStore() {
    this.persistentDB.delete(KEY_KEYRING_STORE_V2);
  }

  async getMnemonicBackup({ uuid, password }: { uuid: string; password: string }) {
    const ciphertext = this.backupDB.getString(`mnemonic-${uuid}`);
    if (ciphertext === undefined) return null;
    try {
      return await this.cipher.decrypt(ciphertext, password);
    } catch {
      // A backup that can't be decrypted with this password looks the same to the caller as one
      // that doesn't exist.
      return null;
    }
  }

  async setMnemonicBackup({ uuid, password, mnemonic }: { uuid: string; password: string; mnemonic: string }) {
    this.backupDB.set(`mnemonic-${uuid}`, await this.cipher.encrypt(mnemonic, password));
  }

  async removeMnemonicBackup(uuid: string) {
    this.backupDB.delete(`mnemonic-${uuid}`);
  }

  async setBiometricUnlock(uuid: string, record: null) {
    // The parameter type admits only null, so this call deletes the user's biometric record; it
    // can't create one.
    this.write(this.persistentDB, `biometric-${uuid}`, record);
  }
}
