import { createLogger } from "@zoroze/common";
import { type PendingPasswordChange } from "@zoroze/secure-storage";
import { hashPassword } from "@zoroze/secure-storage/background";
import { defaultUserPreferences } from "../preferences/user-preferences";
import type { UserClient } from "../clients/user-client";
import { KeyringStoreState } from "../broadcasts/transaction-types";
import { Blockchain, BlockchainWalletInitType, KeyringType, type BlockchainId } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { KeyringSecureStore } from "../keyrings/secure-store-port";
import { UserKeyring } from "../keyrings/user/user-keyring";
import { getKeyringSignerFactory } from "../signers/get-keyring-signer-factory";
import type { QvSafeKeyringInfos, QvSafeKeyringSignerFactory } from "../signers/qv-safe-signer";
import type { WalletInit, WalletInitResult } from "../keyrings/wallet-init";
import type { KeyringStoreJson } from "./keyring-store-record";

const log = createLogger("KeyringStore");

export interface KeyringStoreOptions {
  /** The wallet data every new user starts with; the user preferences defaults unless a test sets it. */
  defaultUserPreferences?: () => unknown;
  /** The form the record is sealed under; the secure store's hashing unless a test sets it. */
  hashPassword?: (password: string) => string;
  /** Prepares a safe wallet's keyring infos; the safe signer factory's unless a test sets it. */
  prepareQvSafeWallet?: (
    userKeyring: UserKeyring,
    walletInit: WalletInit,
    hashedPassword: string,
  ) => Promise<{ publicKeyringInfo: PublicKeyringInfo; privateKeyringInfo: PrivateKeyringInfo }>;
}

/** A safe wallet's keyring infos, made by the safe signer factory from the checked init. */
export async function prepareQvSafeWallet(
  _userKeyring: UserKeyring,
  walletInit: WalletInit,
  hashedPassword: string,
): Promise<QvSafeKeyringInfos> {
  const factory = (await getKeyringSignerFactory(Blockchain.SOLANA, KeyringType.QV_SAFE)) as QvSafeKeyringSignerFactory;
  return factory.initKeyring(walletInit, hashedPassword);
}

/** Owner of every secret key: holds the user keyrings while unlocked, one encrypted record while locked. */
export class KeyringStore {
  readonly users = new Map<string, UserKeyring>();
  /** Users whose first wallets are being made: a read meanwhile must not lock them half made. */
  private readonly initsInProgress = new Set<string>();
  private password: string | undefined;
  private unlocked = false;
  private readonly hashPassword: (password: string) => string;
  private readonly defaultUserPreferences: () => unknown;
  private passwordChangeRunning = false;
  private recovery: Promise<void> | undefined;

  constructor(
    readonly store: KeyringSecureStore,
    readonly userClient: Pick<UserClient, "unlockKeyring">,
    private readonly options: KeyringStoreOptions = {},
  ) {
    this.hashPassword = options.hashPassword ?? ((password) => hashPassword(password));
    this.defaultUserPreferences = options.defaultUserPreferences ?? (() => defaultUserPreferences());
  }

  async state(): Promise<KeyringStoreState> {
    if (this.unlocked) return KeyringStoreState.Unlocked;
    return (await this.store.doesCiphertextExist()) ? KeyringStoreState.Locked : KeyringStoreState.NeedsOnboarding;
  }

  isUnlocked(): boolean {
    return this.unlocked;
  }

  userCount(): number {
    return this.users.size;
  }

  getUserKeyring(uuid: string): UserKeyring | undefined {
    return this.users.get(uuid);
  }

  /** Gives a new store its first password during wallet creation; an opened store keeps its own. */
  initPassword(password: string): void {
    if (this.password !== undefined) throw new Error("invariant violation: keyring store already has a password");
    this.password = this.hashPassword(password);
    this.unlocked = true;
  }

  /** Asks the user service to unlock (session password or prompt); its error stops the caller. */
  private async requestUnlock(): Promise<void> {
    const answer = await this.userClient.unlockKeyring();
    if (answer.error) throw new Error(answer.error.message);
  }

  isInitInProgressFor(uuid: string): boolean {
    return this.initsInProgress.has(uuid);
  }

  /** Marks a user's wallet initialisation as running for the length of `work`. */
  async runWalletInit<T>(uuid: string, work: () => Promise<T>): Promise<T> {
    this.initsInProgress.add(uuid);
    try {
      return await work();
    } finally {
      this.initsInProgress.delete(uuid);
    }
  }

  async activeUserKeyring(): Promise<UserKeyring> {
    const activeUser = await this.store.getActiveUser();
    if (!activeUser) throw new Error("invariant violation: activeUserUuid is undefined");
    await this.requestUnlock();
    const keyring = this.users.get(activeUser.uuid);
    if (!keyring) throw new Error("invariant violation: activeUserKeyring not found");
    return keyring;
  }

  async usernameKeyringCreate(username: string, uuid: string, themeColor?: string): Promise<UserKeyring> {
    // Without a vault, stored users are what a creation or a reset cut short left behind.
    if (this.users.size === 0 && !(await this.store.doesCiphertextExist())) {
      await this.clearUsersOutside(new Set());
      await this.clearUnlistedRecords({ withVault: false });
    }
    const keyring = new UserKeyring(uuid, this.store, username);
    this.users.set(uuid, keyring);
    // The wallet data goes first: an active user is never stored without it.
    await this.store.setWalletDataForUser(uuid, this.defaultUserPreferences());
    await this.store.setActiveUser({ uuid, username, themeColor, hasMnemonic: false });
    return keyring;
  }

  /**
   * Clears the key records, wallet data and phrase backup of users no longer listed (a removal or
   * a reset cut short after the user left the list).
   */
  private async clearUnlistedRecords({ withVault }: { withVault: boolean }): Promise<void> {
    const users = (await this.store.getUserData())?.users ?? [];
    // With a vault, only a list that names users tells who left it; without one nothing can sign for any record.
    if (withVault && users.length === 0) return;
    const listed = new Set(users.map((user) => user.uuid));
    const keys = ((await this.store.getPublicKeyStore()) ?? {}) as Record<string, unknown>;
    for (const uuid of Object.keys(keys)) {
      if (listed.has(uuid)) continue;
      log.warn("Clearing the records of a user no longer listed", { uuid });
      await this.store.setUserPublicKeys(uuid, null);
      await this.store.setWalletDataForUser(uuid, null);
      await this.store.removeMnemonicBackup(uuid);
    }
  }

  /** Clears the records of every stored user not in `kept`. */
  private async clearUsersOutside(kept: ReadonlySet<string>): Promise<void> {
    for (const user of (await this.store.getUserData())?.users ?? []) {
      if (kept.has(user.uuid)) continue;
      log.warn("Clearing the records of a user the vault does not hold", { uuid: user.uuid });
      await this.clearUserRecords(user.uuid);
    }
  }

  async walletInit(uuid: string, walletInit: WalletInit): Promise<WalletInitResult> {
    const keyring = this.users.get(uuid);
    if (!keyring) throw new Error("User keyring not found.");
    if (this.password === undefined) throw new Error("Keyring not initialized.");
    if (!walletInit.blockchainId) throw new Error("No Blockchain Id found.");
    if (walletInit.type === BlockchainWalletInitType.QV_SAFE) {
      return this.initQvSafeWallet(keyring, walletInit, this.password);
    }
    return keyring.walletInit(walletInit, this.password);
  }

  async initQvSafeWallet(userKeyring: UserKeyring, walletInit: WalletInit, hashedPassword: string): Promise<WalletInitResult> {
    const prepare = this.options.prepareQvSafeWallet ?? prepareQvSafeWallet;
    const { publicKeyringInfo, privateKeyringInfo } = await prepare(userKeyring, walletInit, hashedPassword);
    return userKeyring.initQvSafeWallet(walletInit as WalletInit & { blockchainId: BlockchainId }, publicKeyringInfo, privateKeyringInfo);
  }

  async keyDelete(uuid: string, _blockchain: Blockchain, blockchainId: BlockchainId, publicKey: string): Promise<void> {
    await this.requestUnlock();
    const [userKeyring, entry, userPublicKeys] = await Promise.all([
      Promise.resolve(this.users.get(uuid)),
      this.store.getUserPublicKey(uuid, blockchainId, publicKey),
      this.store.getUserPublicKeys(uuid),
    ]);
    if (!userKeyring) throw new Error("Unable to delete publicKey: Userkeyring not found");
    if (!entry) throw new Error("Unable to delete publicKey: Public key not found");
    const keyCount = Object.values(userPublicKeys?.platforms ?? {}).reduce(
      (count, platform) => count + Object.keys(platform.publicKeys).length,
      0,
    );
    if (keyCount <= 1) {
      await this.removeUser(uuid);
      return;
    }
    await userKeyring.keyDelete({
      blockchainId,
      publicKey,
      publicKeyringInfo: entry.publicKeyringInfo as PublicKeyringInfo | undefined,
    });
    await this.store.removeUserPublicKey(uuid, blockchainId, publicKey);
  }

  async removeUser(uuid: string): Promise<true> {
    await this.requestUnlock();
    // The whole store is reset only for the last user: never while another is stored or held.
    const others = new Set([...((await this.store.getUserData())?.users ?? []).map((user) => user.uuid), ...this.users.keys()]);
    others.delete(uuid);
    if (others.size === 0) {
      await this.reset();
      return true;
    }
    this.users.delete(uuid);
    // The vault is sealed without the user before its records go: a removal cut short then leaves
    // a listed user the vault does not hold, which the next unlock clears, never a listed user
    // with its wallet data gone and its keys still sealed.
    await this.persist();
    await this.clearUserRecords(uuid);
    return true;
  }

  /**
   * Each call rewrites a shared record, so they run one after another. The user leaves the list
   * (and the active place) first: cut short later, the restart finds no listed user without its
   * wallet data, only records of a user no longer listed.
   */
  private async clearUserRecords(uuid: string): Promise<void> {
    await this.store.setUser(uuid, null);
    await this.store.setWalletDataForUser(uuid, null);
    await this.store.setUserPublicKeys(uuid, null);
    await this.store.removeMnemonicBackup(uuid);
    await this.store.setBiometricUnlock(uuid, null);
  }

  async tryUnlock({ uuid, password }: { uuid: string; password: string }): Promise<void> {
    const hashed = this.hashPassword(password);
    if (this.unlocked) {
      if (hashed === this.password) return;
      await this.checkPassword(password);
      this.password = hashed;
      return;
    }
    const record = (await this.store.getKeyringStore({ uuid, password })) as KeyringStoreJson;
    await this.fromJson(record);
    this.password = hashed;
    this.unlocked = true;
    // A user stored but not sealed in the vault is a creation cut short: nothing can sign for it.
    if (this.users.size > 0) {
      await this.clearUsersOutside(new Set(this.users.keys()));
      await this.clearUnlistedRecords({ withVault: true });
    }
  }

  /**
   * Whether the store is open under `password`: the record it seals then opens with it. Answered from
   * what the open store holds, without the key derivation a check of the stored record costs.
   */
  isOpenWith(password: string): boolean {
    return this.unlocked && this.password !== undefined && this.hashPassword(password) === this.password;
  }

  /** Fails unless the password opens the stored record. */
  async checkPassword(password: string): Promise<void> {
    const activeUser = await this.store.getActiveUser();
    await this.store.getKeyringStore({ uuid: activeUser?.uuid ?? "", password });
  }

  /**
   * Changes the password so that an interruption at any write leaves a wallet one password opens:
   * the new records are written beside the old, storing the new session password switches to them,
   * and only then are they moved into place (start-up finishes or drops a change left half done).
   */
  async passwordUpdate(uuid: string, oldPassword: string, newPassword: string): Promise<void> {
    if (!this.unlocked) throw new Error("Keyring not unlocked");
    if (this.hashPassword(oldPassword) !== this.password) throw new Error("Incorrect Password");
    if (oldPassword === newPassword) return;
    await this.recoverPasswordChange();
    this.passwordChangeRunning = true;
    try {
      await this.setNewPassword(uuid, oldPassword, newPassword);
    } catch (error) {
      log.error("Password change failed", { error: error instanceof Error ? error.message : String(error) });
      throw error;
    } finally {
      this.passwordChangeRunning = false;
    }
  }

  async setNewPassword(uuid: string, oldPassword: string, newPassword: string): Promise<void> {
    const activeUser = await this.store.getActiveUser();
    if (!activeUser) throw new Error("invariant violation: activeUserUuid is undefined");
    if (activeUser.uuid !== uuid) throw new Error("invariant violation: uuid does not match activeUser");
    if (this.password !== this.hashPassword(oldPassword)) throw new Error("Incorrect Password");
    const mnemonics: Record<string, string> = {};
    for (const [userUuid, userKeyring] of this.users) if (userKeyring.mnemonic !== undefined) mnemonics[userUuid] = userKeyring.mnemonic;
    let pending: PendingPasswordChange;
    try {
      pending = await this.store.stagePasswordChange({ record: this.toJson(), newPassword, mnemonics });
      await this.store.commitPasswordChange(newPassword);
    } catch (error) {
      await this.store.dropPendingPasswordChange().catch((dropError: unknown) => {
        log.error("Staged password change could not be dropped", {
          error: dropError instanceof Error ? dropError.message : String(dropError),
        });
      });
      throw error;
    }
    this.password = this.hashPassword(newPassword);
    await this.store.finishPasswordChange(pending, newPassword);
    this.lock();
    await this.tryUnlock({ uuid, password: newPassword });
  }

  /** Finishes a password change that was switched to but not moved into place, or drops one that was not. */
  recoverPasswordChange(): Promise<void> {
    if (this.passwordChangeRunning) return Promise.resolve();
    this.recovery ??= (async () => {
      try {
        const pending = await this.store.getPendingPasswordChange().catch((error: unknown) => {
          log.error("Dropping an unreadable staged password change", { error: error instanceof Error ? error.message : String(error) });
          return this.store.dropPendingPasswordChange().then(() => undefined);
        });
        if (!pending) return;
        if (await this.store.isPasswordChangeCommitted(pending)) {
          log.info("Finishing an interrupted password change");
          const sessionPassword = await this.store.getSessionPassword();
          await this.store.finishPasswordChange(pending, sessionPassword!);
          // An open store holds the password it was opened with; it must now be the new one.
          if (this.unlocked) this.password = this.hashPassword(sessionPassword!);
        } else {
          log.info("Dropping an interrupted password change that was not switched to");
          await this.store.dropPendingPasswordChange();
        }
      } finally {
        this.recovery = undefined;
      }
    })();
    return this.recovery;
  }

  async exportSecretKey(
    password: string,
    uuid: string,
    blockchainId: BlockchainId,
    blockchain: Blockchain,
    publicKey: string,
  ): Promise<string | null> {
    await this.assertActiveUser(uuid);
    await this.tryUnlock({ password, uuid });
    const userKeyring = this.users.get(uuid);
    if (!userKeyring) throw new Error(`UserKeyring not found for ${uuid}`);
    return userKeyring.exportSecretKey(blockchainId, blockchain, publicKey);
  }

  async exportMnemonic(uuid: string, password: string): Promise<string> {
    await this.assertActiveUser(uuid);
    // Backups are sealed under the hashed form; where hashing changes the text (the extension) an
    // older backup may be sealed under the password itself.
    const hashed = this.hashPassword(password);
    const mnemonic =
      (await this.store.getMnemonicBackup({ uuid, password: hashed })) ??
      (hashed !== password ? await this.store.getMnemonicBackup({ uuid, password }) : null);
    if (!mnemonic) throw new Error("User doesn't have a mnemonic");
    return mnemonic;
  }

  private async assertActiveUser(uuid: string): Promise<void> {
    const activeUser = await this.store.getActiveUser();
    if (activeUser?.uuid !== uuid) throw new Error("Provided uuid does not match active user uuid");
  }

  async persist({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (this.password === undefined) throw new Error("attempted persist keyring before initialization");
    if (!isInit && !this.unlocked) throw new Error("attempted persist of locked keyring");
    if (!isInit && this.users.size === 0) throw new Error("attempted persist empty keyring");
    if (isInit && (await this.store.doesCiphertextExist())) {
      throw new Error("attempted to re-initialize existing keyring");
    }
    await this.store.setKeyringStore(this.toJson(), this.password);
  }

  async persistAndLock(): Promise<void> {
    await this.persist();
    this.lock();
  }

  async persistAndReunlock({ uuid }: { uuid: string }): Promise<void> {
    const password = this.password;
    await this.persist();
    this.lock();
    // The held password is already hashed; hashing is idempotent.
    await this.tryUnlock({ uuid, password: password! });
  }

  private lock(): void {
    this.users.clear();
    this.password = undefined;
    this.unlocked = false;
  }

  async reset(): Promise<void> {
    const userData = await this.store.getUserData();
    const uuids = new Set([...(userData?.users ?? []).map((user) => user.uuid), ...this.users.keys()]);
    await this.store.persistentDB.remove(this.store.keyringStoreKey);
    // A session password left behind would unlock nothing and confuse the next onboarding.
    await this.store.removeSessionPassword();
    await this.store.setUnlockedUntil(0);
    for (const uuid of uuids)
      await this.clearUserRecords(uuid).catch((error: unknown) => {
        // A user known only in memory has no stored record to clear.
        if (!(error instanceof Error) || error.message !== "Unknown User") throw error;
      });
    this.lock();
  }

  toJson(): KeyringStoreJson {
    return { users: Object.fromEntries([...this.users].map(([uuid, keyring]) => [uuid, keyring.toJson()])) };
  }

  async fromJson(json: KeyringStoreJson): Promise<void> {
    const rebuilt = await Promise.all(
      Object.entries(json.users).map(async ([uuid, record]) => [uuid, await UserKeyring.fromJson(record, this.store)] as const),
    );
    this.users.clear();
    for (const [uuid, keyring] of rebuilt) this.users.set(uuid, keyring);
  }
}
