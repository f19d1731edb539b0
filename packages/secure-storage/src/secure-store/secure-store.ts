import { createLogger } from "@zoroze/common";
import { __MOBILE__ } from "../build-flags";
import { DecryptionError, decrypt, encrypt, type KdfParams } from "../cipher/keyring-cipher";
import type { SecureDB } from "../db/secure-db";
import {
  PersistentStorageKeys,
  SessionStorageKeys,
  UNLOCKED_UNTIL_STORAGE_KEY,
  getBiometricUnlockStorageKey,
  getMnemonicBackupStorageKey,
  getWalletDataStorageKey,
} from "../keys/storage-keys";
import { normalizeApprovedOrigins } from "./approved-origins";
import { defaultWalletName } from "./default-wallet-name";
import { hashPassword } from "./hash-password";
import { PublicKeyRecords } from "./public-key-records";
import type { BiometricUnlockRecord, PendingPasswordChange, SessionPasswordState, UserRecord, UserStore } from "./records";

export interface SecureStoreDatabases {
  persistentDB: SecureDB;
  sessionDB: SecureDB;
  backupDB: SecureDB;
}

export interface MigrationPrivateStore<Keyring> {
  storeVersion: string;
  persistentDB: SecureDB;
  sessionDB: SecureDB;
  backupDB: SecureDB;
  store: SecureStore<Keyring>;
  mnemonicBackup: Pick<SecureStore<Keyring>, "hasMenmonicBackup" | "setMnemonicBackup">;
}

export interface SecureStoreOptions<Keyring> {
  /** A fresh, empty blockchain keyring of the network, bound to the store. */
  keyringForBlockchain?: (blockchainId: string, blockchain: string, store: SecureStore<Keyring>) => Keyring;
  /** Loads what `keyringForBlockchain` needs for a family whose keyrings load on first use. */
  prepareKeyringForBlockchain?: (blockchain: string) => Promise<void>;
  /** Whether a network is enabled on this build, given the user's wallet data (network settings). */
  isNetworkEnabled?: (blockchainId: string, walletData: unknown) => boolean;
  /** Brings stored data up to date before the keyring store is read. */
  runMigrations?: (request: { uuid: string; password: string }, store: MigrationPrivateStore<Keyring>) => Promise<unknown>;
  /** Told once when the first keyring store record of an installation is written (migrations mark it current). */
  onKeyringStoreCreated?: (store: MigrationPrivateStore<Keyring>) => Promise<void>;
  /** Key derivation costs for new ciphertexts; the strong default unless a test lowers them. */
  kdfParams?: KdfParams;
  mobile?: boolean;
}

const log = createLogger("SecureStore");

const mask = (text: string | undefined) => (typeof text === "string" ? text.replace(/[A-Za-z0-9]/g, "0") : undefined);

/** The secure background's one door to the wallet's persisted records. */
export abstract class SecureStore<Keyring = unknown> {
  abstract readonly storeVersion: string;
  abstract readonly userStoreKey: string;
  abstract readonly userPublicKeyStoreKey: string;
  abstract readonly keyringStoreKey: string;

  readonly persistentDB: SecureDB;
  readonly sessionDB: SecureDB;
  readonly backupDB: SecureDB;
  protected readonly publicKeys: PublicKeyRecords;

  constructor(
    dbs: SecureStoreDatabases,
    protected readonly options: SecureStoreOptions<Keyring> = {},
  ) {
    this.persistentDB = dbs.persistentDB;
    this.sessionDB = dbs.sessionDB;
    this.backupDB = dbs.backupDB;
    this.publicKeys = new PublicKeyRecords(
      () => this.persistentDB,
      () => this.userPublicKeyStoreKey,
      async (uuid, blockchainId) => {
        const walletData = await this.getWalletDataForUser(uuid);
        return this.options.isNetworkEnabled ? this.options.isNetworkEnabled(blockchainId, walletData) : true;
      },
    );
  }

  private get mobile(): boolean {
    return this.options.mobile ?? __MOBILE__;
  }

  /** Makes the family's keyrings available to `getKeyringForBlockchain`; a no-op for families always there. */
  async prepareKeyringForBlockchain(blockchain: string): Promise<void> {
    await this.options.prepareKeyringForBlockchain?.(blockchain);
  }

  getKeyringForBlockchain(blockchainId: string, blockchain: string): Keyring {
    if (!this.options.keyringForBlockchain) throw new Error("invariant violation: secure store has no keyring factory");
    return this.options.keyringForBlockchain(blockchainId, blockchain, this);
  }

  // Users.

  /** Refuses a damaged user record, so no change is ever written over it. */
  async getUserData(): Promise<UserStore | undefined> {
    const stored: unknown = await this.persistentDB.get(this.userStoreKey);
    if (stored === undefined) return undefined;
    const { activeUser, users } = (stored ?? {}) as Partial<Record<keyof UserStore, unknown>>;
    // A record without an active user is read (older stores kept only the list); a damaged one is not.
    const activeUserOk = activeUser === undefined || (activeUser !== null && typeof activeUser === "object");
    if (typeof stored !== "object" || stored === null || !Array.isArray(users) || !activeUserOk) {
      throw new Error("Stored user data is corrupt");
    }
    return stored as UserStore;
  }

  async getActiveUser(): Promise<UserRecord | undefined> {
    return (await this.getUserData())?.activeUser;
  }

  async setActiveUser(user: UserRecord): Promise<void> {
    const store = await this.getUserData();
    if (!store) return this.persistentDB.set(this.userStoreKey, { activeUser: user, users: [user] });
    const users = store.users.some((u) => u.uuid === user.uuid) ? store.users : [...store.users, user];
    await this.persistentDB.set(this.userStoreKey, { activeUser: user, users });
  }

  async switchActiveUser(uuid: string): Promise<void> {
    const store = await this.getUserData();
    const user = store?.users.find((u) => u.uuid === uuid);
    if (!store || !user) throw new Error("Unknown User");
    await this.persistentDB.set(this.userStoreKey, { activeUser: user, users: store.users });
  }

  async setUser(uuid: string, changes: Partial<UserRecord> | null): Promise<UserRecord | null> {
    const store = await this.getUserData();
    const stored = store?.users.find((u) => u.uuid === uuid);
    if (!store || !stored) throw new Error("Unknown User");
    if (changes) {
      const merged = { ...stored, ...changes, uuid };
      const users = store.users.map((u) => (u.uuid === uuid ? merged : u));
      const activeUser = store.activeUser?.uuid === uuid ? merged : store.activeUser;
      await this.persistentDB.set(this.userStoreKey, { activeUser, users });
      return merged;
    }
    const users = store.users.filter((u) => u.uuid !== uuid);
    if (users.length === 0) {
      await this.persistentDB.remove(this.userStoreKey);
      return null;
    }
    const activeUser = store.activeUser?.uuid === uuid ? users[0] : store.activeUser;
    await this.persistentDB.set(this.userStoreKey, { activeUser, users });
    return null;
  }

  // Public keys.

  getPublicKeyStore = () => this.publicKeys.read();
  getUserPublicKeys = (uuid: string) => this.publicKeys.user(uuid);
  getUserPublicKey = (uuid: string, blockchainId: string, publicKey: string) => this.publicKeys.key(uuid, blockchainId, publicKey);
  setUserPublicKeys = (uuid: string, value: null) => this.publicKeys.removeUser(uuid, value);
  userPublicKeyCount = (uuid: string) => this.publicKeys.count(uuid);
  createUserPublicKey: PublicKeyRecords["create"] = (...args) => this.publicKeys.create(...args);
  updateUserPublicKey: PublicKeyRecords["update"] = (...args) => this.publicKeys.update(...args);
  removeUserPublicKey: PublicKeyRecords["remove"] = (...args) => this.publicKeys.remove(...args);
  setUserPlatform: PublicKeyRecords["setPlatform"] = (...args) => this.publicKeys.setPlatform(...args);
  setUserActivePublicKey: PublicKeyRecords["setActive"] = (...args) => this.publicKeys.setActive(...args);

  async defaultPublicKeyName(uuid: string, blockchainId: string, keyType: string, device?: string): Promise<string> {
    return defaultWalletName(await this.publicKeys.user(uuid), blockchainId, keyType, device);
  }

  // Wallet data.

  async getWalletDataForUser<T extends Record<string, unknown> = Record<string, unknown>>(uuid: string): Promise<T> {
    const data = await this.persistentDB.get<T>(getWalletDataStorageKey(uuid));
    if (data === undefined) throw new Error(`wallet data for user ${uuid} is undefined`);
    // Changes are merged into what is read: a damaged record must not be spread into a new one.
    if (data === null || typeof data !== "object" || Array.isArray(data)) throw new Error(`wallet data for user ${uuid} is corrupt`);
    return this.mobile ? normalizeApprovedOrigins(data) : data;
  }

  setWalletDataForUser(uuid: string, data: unknown): Promise<void> {
    return this.persistentDB.set(getWalletDataStorageKey(uuid), data);
  }

  // Keyring store.

  async getKeyringStore<T = unknown>(args: { uuid: string; password: string }): Promise<T> {
    await this.options.runMigrations?.(args, this.MigrationPrivateStoreInterface());
    const sealed = await this.persistentDB.get(this.keyringStoreKey);
    if (sealed === undefined) throw new Error("keyring store not found on disk");
    // A record kept as bare JSON text (not as a JSON string) reads back decoded: seal its text again.
    const text = typeof sealed === "string" ? sealed : JSON.stringify(sealed);
    return JSON.parse(await decrypt(text, hashPassword(args.password, this.mobile))) as T;
  }

  async setKeyringStore(record: unknown, hashedPassword: string): Promise<void> {
    const created = this.options.onKeyringStoreCreated && !(await this.doesCiphertextExist());
    await this.persistentDB.set(this.keyringStoreKey, await encrypt(JSON.stringify(record), hashedPassword, this.options.kdfParams));
    if (!created) return;
    // The record is written: a failed mark only means the migrations run over it once, changing nothing.
    await this.options.onKeyringStoreCreated!(this.MigrationPrivateStoreInterface()).catch((error: unknown) =>
      log.warn("Could not mark a new keyring store as migrated", { error: error instanceof Error ? error.message : String(error) }),
    );
  }

  async doesCiphertextExist(): Promise<boolean> {
    return (await this.persistentDB.get(this.keyringStoreKey)) !== undefined;
  }

  // Recovery-phrase backups: sealed under the password's hashed form, the one rule for sealing and
  // opening whether a caller holds the password or its hash (hashing is idempotent, and the phone
  // keeps the password as it is). Backups an older version sealed under the plain password still open.

  async hasMenmonicBackup(uuid: string): Promise<boolean> {
    return (await this.backupDB.get(getMnemonicBackupStorageKey(uuid))) !== undefined;
  }

  async getMnemonicBackup({ uuid, password }: { uuid: string; password: string }): Promise<string | null> {
    try {
      const key = getMnemonicBackupStorageKey(uuid);
      const sealed = (await this.backupDB.get(key)) ?? (await this.persistentDB.get(key));
      if (sealed === undefined) return null;
      const text = typeof sealed === "string" ? sealed : JSON.stringify(sealed);
      const hashed = hashPassword(password, this.mobile);
      try {
        return await decrypt(text, hashed);
      } catch (error) {
        if (hashed === password) throw error;
        return await decrypt(text, password);
      }
    } catch {
      return null;
    }
  }

  async setMnemonicBackup({ uuid, password, mnemonic }: { uuid: string; password: string; mnemonic: string }): Promise<void> {
    await this.backupDB.set(getMnemonicBackupStorageKey(uuid), await this.sealMnemonicBackup(mnemonic, password));
  }

  private sealMnemonicBackup(mnemonic: string, password: string): Promise<string> {
    return encrypt(mnemonic, hashPassword(password, this.mobile), this.options.kdfParams);
  }

  // A password change: the records sealed under the new password are written beside the old ones,
  // and storing the new session password is the one write that switches to them.

  /** Writes the keyring store record and the given users' phrases, sealed under the new password, beside the old ones. */
  async stagePasswordChange(args: {
    record: unknown;
    newPassword: string;
    mnemonics: Record<string, string>;
  }): Promise<PendingPasswordChange> {
    const hashed = hashPassword(args.newPassword, this.mobile);
    const backups: Record<string, string> = {};
    for (const [uuid, mnemonic] of Object.entries(args.mnemonics)) {
      backups[uuid] = await this.sealMnemonicBackup(mnemonic, hashed);
      // What is switched to must open with the new password.
      if ((await decrypt(backups[uuid], hashed)) !== mnemonic) throw new Error("Unable to store Mnemonic Backup");
    }
    const pending: PendingPasswordChange = {
      version: 1,
      keyringStore: await encrypt(JSON.stringify(args.record), hashed, this.options.kdfParams),
      backups,
    };
    await this.persistentDB.set(PersistentStorageKeys.PENDING_PASSWORD_CHANGE, pending);
    return pending;
  }

  async getPendingPasswordChange(): Promise<PendingPasswordChange | undefined> {
    const stored = await this.persistentDB.get<PendingPasswordChange>(PersistentStorageKeys.PENDING_PASSWORD_CHANGE);
    if (stored === undefined) return undefined;
    const valid =
      stored !== null &&
      typeof stored === "object" &&
      stored.version === 1 &&
      typeof stored.keyringStore === "string" &&
      stored.backups !== null &&
      typeof stored.backups === "object" &&
      Object.values(stored.backups).every((b) => typeof b === "string");
    if (!valid) throw new Error("Stored password change is corrupt");
    return stored;
  }

  /** Whether the stored session password opens the staged record: the change was switched to. */
  async isPasswordChangeCommitted(pending: PendingPasswordChange): Promise<boolean> {
    const main = await this.sessionDB.get<string>(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY);
    if (typeof main !== "string") return false;
    try {
      await decrypt(pending.keyringStore, hashPassword(main, this.mobile));
      return true;
    } catch (error) {
      if (error instanceof DecryptionError) return false;
      throw error;
    }
  }

  /** The switch: one write of the session password's main key. */
  commitPasswordChange(newPassword: string): Promise<void> {
    return this.sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY, newPassword);
  }

  /**
   * Moves a switched change into place: the keyring store record, the phrases (each user's phrase
   * then counts as not confirmed), no biometric record (each holds the old password), the session
   * copy, and last the staged record. Every step may run again after an interruption.
   */
  async finishPasswordChange(pending: PendingPasswordChange, newPassword: string): Promise<void> {
    await this.persistentDB.set(this.keyringStoreKey, pending.keyringStore);
    for (const [uuid, sealed] of Object.entries(pending.backups)) await this.backupDB.set(getMnemonicBackupStorageKey(uuid), sealed);
    const users = (await this.getUserData())?.users ?? [];
    for (const user of users) {
      if (Object.hasOwn(pending.backups, user.uuid) && (!user.hasMnemonic || user.mnemonicConfirmedAt !== undefined)) {
        await this.setUser(user.uuid, { hasMnemonic: true, mnemonicConfirmedAt: undefined });
      }
      if ((await this.getBiometricUnlock(user.uuid)) !== undefined) await this.setBiometricUnlock(user.uuid, null);
    }
    await this.sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_SET, newPassword);
    await this.dropPendingPasswordChange();
  }

  dropPendingPasswordChange(): Promise<void> {
    return this.persistentDB.remove(PersistentStorageKeys.PENDING_PASSWORD_CHANGE);
  }

  removeMnemonicBackup(uuid: string): Promise<void> {
    return this.backupDB.remove(getMnemonicBackupStorageKey(uuid));
  }

  // Session password: the main key, a copy refreshed on every set and one refreshed on every read.

  async getSessionPassword(): Promise<string | undefined> {
    const main = await this.sessionDB.get<string>(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY);
    const password = typeof main === "string" ? main : undefined;
    if (password !== undefined) await this.sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_GET, password);
    return password;
  }

  async setSessionPassword(password: string): Promise<void> {
    await this.sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY, password);
    await this.sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_SET, password);
  }

  async removeSessionPassword(): Promise<void> {
    await this.sessionDB.remove(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY);
    await this.sessionDB.remove(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_SET);
    await this.sessionDB.remove(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_GET);
  }

  async exportSessionPasswordState(): Promise<SessionPasswordState> {
    const read = async (key: string) => {
      const value = await this.sessionDB.get(key);
      return typeof value === "string" ? value : undefined;
    };
    const [a, b, c, probe] = await Promise.all([
      read(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY),
      read(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_SET),
      read(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_GET),
      this.sessionDB.get(SessionStorageKeys.TEST_VALUE_EXISTS),
    ]);
    return {
      TEST_VALUE_EXISTS: probe,
      a_pass: mask(a),
      b_pass_bkp_onSet: mask(b),
      c_pass_bkp_onGet: mask(c),
      a_eq_b: a === b,
      a_eq_c: a === c,
    };
  }

  // Unlock deadline and biometric records.

  async getUnlockedUntil(): Promise<number | undefined> {
    const value = await this.persistentDB.get(UNLOCKED_UNTIL_STORAGE_KEY);
    return typeof value === "number" ? value : undefined;
  }

  setUnlockedUntil(until: number): Promise<void> {
    return this.persistentDB.set(UNLOCKED_UNTIL_STORAGE_KEY, until);
  }

  getBiometricUnlock(uuid: string): Promise<BiometricUnlockRecord | undefined> {
    return this.persistentDB.get<BiometricUnlockRecord>(getBiometricUnlockStorageKey(uuid));
  }

  setBiometricUnlock(uuid: string, record: BiometricUnlockRecord | null): Promise<void> {
    return this.persistentDB.set(getBiometricUnlockStorageKey(uuid), record);
  }

  async zorozeRequiresReset(): Promise<boolean> {
    const value = await this.persistentDB.get(PersistentStorageKeys.REQUIRES_RESET);
    return value === true || value === "true";
  }

  MigrationPrivateStoreInterface(): MigrationPrivateStore<Keyring> {
    return {
      storeVersion: this.storeVersion,
      persistentDB: this.persistentDB,
      sessionDB: this.sessionDB,
      backupDB: this.backupDB,
      store: this,
      mnemonicBackup: {
        hasMenmonicBackup: (uuid) => this.hasMenmonicBackup(uuid),
        setMnemonicBackup: (args) => this.setMnemonicBackup(args),
      },
    };
  }
}

export class SecureStoreV2<Keyring = unknown> extends SecureStore<Keyring> {
  readonly storeVersion = "v2";
  readonly userStoreKey = PersistentStorageKeys.STORE_KEY_USER_DATA_V2;
  readonly userPublicKeyStoreKey = PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2;
  readonly keyringStoreKey = PersistentStorageKeys.KEY_KEYRING_STORE_V2;
}

export class LegacySecureStore<Keyring = unknown> extends SecureStore<Keyring> {
  readonly storeVersion = "legacy";
  readonly userStoreKey = PersistentStorageKeys.STORE_KEY_USER_DATA_LEGACY;
  readonly userPublicKeyStoreKey = PersistentStorageKeys.USER_PUBLIC_KEY_STORE_LEGACY;
  readonly keyringStoreKey = PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY;
}
