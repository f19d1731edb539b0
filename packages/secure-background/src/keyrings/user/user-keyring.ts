/*
 * Holds one user's keys in memory and connects them with the secure store, the per-network
 * keyrings and the signer factories. A keyring is either built empty or restored by fromJson,
 * gains wallets through walletInit, hardwareImport or initQvSafeWallet, and is turned back into
 * plain data by toJson. Signing goes through createKeyringSigner, which picks a factory by
 * blockchain and key type and feeds it the matching private record or an exported secret. The
 * methods share two maps, one of keyrings by network and one of signer records by network and key,
 * plus the phrase. Changes to these live in memory until the caller persists the toJson result.
 */
import type { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { getKeyringSignerFactory } from "../../signers/get-keyring-signer-factory";
import { QvSafeKeyringSignerFactory } from "../../signers/qv-safe-signer";
import type { KeyringSigner } from "../../signers/keyring-signer";
import {
  BLOCKCHAIN_ID_TO_BLOCKCHAIN,
  KeyringType,
  PrivateKeyType,
  type Blockchain,
  type BlockchainId,
  type WalletType,
} from "../chain-types";
import type { BlockchainKeyring } from "../blockchain-keyring";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyring-model";
import type { KeyringSecureStore } from "../secure-store-port";
import type { WalletInit, WalletInitResult } from "../wallet-init";
import { initWallet } from "./init-wallet";
import { findUserWithImportedPublicKey } from "./find-user-with-imported-public-key";

/**
 * The plain form that toJson writes and fromJson reads. It carries the phrase unencrypted, so
 * treat the whole object as a secret. The record store is optional because fromJson takes a
 * missing one as empty.
 */
export interface UserKeyringJson {
  uuid: string;
  username: string;
  mnemonic?: string;
  blockchains: Record<BlockchainId, unknown>;
  privateKeyringInfoStore?: Record<string, PrivateKeyringInfo>;
}

/**
 * Exclusive limit, measured with string length: 99 passes and 100 is refused.
 */
const MAX_WALLET_NAME_LENGTH = 100;

/**
 * Joins both parts so that the same public key on two networks has two separate records. The
 * result is also the property name in the persisted form, so changing the format would orphan
 * saved records.
 */
function recordKey(blockchainId: BlockchainId, publicKey: string): string {
  return `${blockchainId}-${publicKey}`;
}

/** One user's keys: the recovery phrase, one blockchain keyring per network and the signers' records. */
export class UserKeyring {
  /**
   * The map itself is changed in place by keyringOrCreate; readonly protects only the reference.
   */
  readonly blockchains: Map<BlockchainId, BlockchainKeyring>;
  /**
   * Keyed by recordKey. Software keys may have no entry here, in which case createKeyringSigner
   * takes the secret from the blockchain keyring.
   */
  readonly privateKeyringInfoStore: Map<string, PrivateKeyringInfo>;

  /**
   * The maps are adopted, not copied, so a caller that keeps a reference shares state with this
   * object. A missing username is accepted here and refused only in toJson.
   */
  constructor(
    readonly uuid: string,
    readonly store: KeyringSecureStore,
    readonly username: string | undefined,
    public mnemonic?: string,
    blockchains: Map<BlockchainId, BlockchainKeyring> = new Map(),
    privateKeyringInfoStore: Map<string, PrivateKeyringInfo> = new Map(),
  ) {
    this.blockchains = blockchains;
    this.privateKeyringInfoStore = privateKeyringInfoStore;
  }

  hasMnemonic(): boolean {
    return this.mnemonic !== undefined;
  }

  /**
   * False can mean that the network has no keyring or that its keyring lacks the key. A view-only
   * wallet also gives false, although the store has a record of it.
   */
  hasPublicKey(blockchainId: BlockchainId, publicKey: string): boolean {
    return this.blockchains.get(blockchainId)?.hasPublicKey(publicKey) ?? false;
  }

  /**
   * The blockchain has to match as well as the network id; a keyring of another blockchain is
   * reported as missing, with the same error.
   */
  keyringForBlockchain(blockchainId: BlockchainId, blockchain: Blockchain): BlockchainKeyring {
    const keyring = this.blockchains.get(blockchainId);
    if (!keyring || keyring.blockchain !== blockchain) throw new Error(`no keyring for ${blockchainId}`);
    return keyring;
  }

  /**
   * Returns the stored object itself, so use updatePrivateKeyringInfo for changes instead of
   * editing the result.
   */
  async getPrivateKeyringInfo(blockchainId: BlockchainId, publicKeyringInfo: PublicKeyringInfo): Promise<PrivateKeyringInfo | undefined> {
    return this.privateKeyringInfoStore.get(recordKey(blockchainId, publicKeyringInfo.publicKey));
  }

  /** The network's keyring, made empty through the secure store when there is none yet. */
  keyringOrCreate(blockchainId: BlockchainId, blockchain: Blockchain): BlockchainKeyring {
    let keyring = this.blockchains.get(blockchainId);
    if (!keyring) {
      // This call is synchronous and cannot wait for anything to load, so callers such as
      // initQvSafeWallet await prepareKeyringForBlockchain first.
      keyring = this.store.getKeyringForBlockchain(blockchainId, blockchain);
      this.blockchains.set(blockchainId, keyring);
    }
    return keyring;
  }

  /**
   * Registers a multisig wallet in two places: its signer record goes into privateKeyringInfoStore
   * and its public key into the network's keyring, under the QV_SAFE type. The name in the result
   * is the one importPublicKey settled on, which matters when the init has none.
   */
  async initQvSafeWallet(
    walletInit: WalletInit & { blockchainId: BlockchainId },
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo,
  ): Promise<WalletInitResult> {
    if (publicKeyringInfo.keyringType !== KeyringType.QV_SAFE) throw new Error("Unsupported Keyring Type");
    const key = recordKey(walletInit.blockchainId, publicKeyringInfo.publicKey);
    // Checked before anything is written, so a duplicate cannot overwrite the existing record or
    // register the key twice.
    if (this.privateKeyringInfoStore.has(key)) throw new Error(`Private Keyring Info already exists for ${key}`);
    this.privateKeyringInfoStore.set(key, privateKeyringInfo);
    await this.store.prepareKeyringForBlockchain(walletInit.blockchain);
    const keyring = this.keyringOrCreate(walletInit.blockchainId, walletInit.blockchain);
    const { name } = await keyring.importPublicKey(
      this.uuid,
      publicKeyringInfo,
      walletInit.walletType,
      PrivateKeyType.QV_SAFE,
      walletInit.name,
    );
    return {
      publicKey: walletInit.publicKeyInfo.publicKey,
      name,
      blockchain: walletInit.blockchain,
      blockchainId: walletInit.blockchainId,
    };
  }

  /**
   * Merges the changes over the stored record, with the changes winning and untouched fields kept.
   * It never creates a record: the key must have one whose blockchain and keyringType both match
   * the given info.
   */
  updatePrivateKeyringInfo(blockchainId: BlockchainId, publicKeyringInfo: PublicKeyringInfo, changes: Partial<PrivateKeyringInfo>): void {
    const key = recordKey(blockchainId, publicKeyringInfo.publicKey);
    const stored = this.privateKeyringInfoStore.get(key);
    if (!stored || stored.blockchain !== publicKeyringInfo.blockchain || stored.keyringType !== publicKeyringInfo.keyringType) {
      throw new Error(`Private Keyring Info not found for ${key}`);
    }
    this.privateKeyringInfoStore.set(key, { ...stored, ...changes } as PrivateKeyringInfo);
  }

  async createKeyringSigner(
    blockchainId: BlockchainId,
    publicKeyringInfo: PublicKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<KeyringSigner> {
    // A missing info is treated like a view-only key. Stopping here means no factory is looked up
    // and no secret exported for a key that cannot sign.
    if (!publicKeyringInfo || publicKeyringInfo.keyringType === KeyringType.VIEW_ONLY) {
      throw new Error("Unable to create keyring signer: VIEW_ONLY wallets do not support signing operations");
    }
    const factory = await getKeyringSignerFactory(publicKeyringInfo.blockchain, publicKeyringInfo.keyringType);
    let privateKeyringInfo = await this.getPrivateKeyringInfo(blockchainId, publicKeyringInfo);
    // Only software keys get this fallback. For other key types a missing record is passed to the
    // factory as undefined.
    if (!privateKeyringInfo && publicKeyringInfo.keyringType === KeyringType.SOFTWARE) {
      const privateKey = this.exportSecretKey(blockchainId, publicKeyringInfo.blockchain, publicKeyringInfo.publicKey);
      privateKeyringInfo = {
        privateKey: privateKey ?? undefined,
        publicKey: publicKeyringInfo.publicKey,
        blockchain: publicKeyringInfo.blockchain,
        keyringType: publicKeyringInfo.keyringType,
      };
    }
    // A multisig signs through one of its members, so its factory also receives a callback that
    // builds the member's signer on demand. The callback leads back into createKeyringSigner,
    // which then runs with the member's own key info.
    if (factory instanceof QvSafeKeyringSignerFactory) {
      return factory.createSigner(publicKeyringInfo, privateKeyringInfo, uiClient, {
        memberSigner: (memberKey) => this.memberSigner(blockchainId, memberKey, uiClient),
      });
    }
    return factory.createSigner(publicKeyringInfo, privateKeyringInfo, uiClient);
  }

  /** The signer of a multisig's member key, which must be one of this user's own signing keys. */
  private async memberSigner(blockchainId: BlockchainId, publicKey: string, uiClient: HardwareWalletClient): Promise<KeyringSigner> {
    // The search rejects when nobody holds the key. Turning that into undefined lets every failed
    // lookup end in the one error below, which names the member key.
    const holder = await findUserWithImportedPublicKey(publicKey, blockchainId, this.store).catch(() => undefined);
    // The key store covers several users, so only this user's entry is read, and only when the
    // search named this user as holder.
    const keys = holder === this.uuid ? (await this.store.getPublicKeyStore())?.[this.uuid] : undefined;
    const info = keys?.platforms[blockchainId]?.publicKeys[publicKey]?.publicKeyringInfo as PublicKeyringInfo | undefined;
    if (!info) throw new Error(`No wallet holds the multisig's member key ${publicKey}`);
    return this.createKeyringSigner(blockchainId, info, uiClient);
  }

  async activeWalletUpdate(publicKey: string, blockchainId: BlockchainId): Promise<void> {
    await this.store.setUserActivePublicKey(this.uuid, blockchainId, publicKey);
  }

  /**
   * Throws when the network has no matching keyring, while a null from the keyring is passed on.
   * createKeyringSigner relies on that and turns null into undefined.
   */
  exportSecretKey(blockchainId: BlockchainId, blockchain: Blockchain, publicKey: string): string | null {
    return this.keyringForBlockchain(blockchainId, blockchain).exportSecretKey(publicKey);
  }

  exportMnemonic(): string {
    if (this.mnemonic === undefined) throw new Error("keyring does not have a mnemonic");
    return this.mnemonic;
  }

  /** Stores the user's phrase; `createdAt` marks one made here (still to be backed up), unset for a typed one. */
  async setMnemonic(mnemonic: string, password: string, createdAt?: number): Promise<void> {
    const existing = await this.store.getMnemonicBackup({ uuid: this.uuid, password });
    // The same phrase may be stored again, which rewrites the backup; a different one is refused,
    // so an existing phrase cannot be replaced by accident.
    if (existing && existing !== mnemonic) throw new Error("Keyring already has a mnemonic set");
    await this.store.setMnemonicBackup({ uuid: this.uuid, password, mnemonic });
    // The backup is read back and compared before memory and the user record change. If the write
    // did not take, the keyring does not claim a phrase that could not be restored later.
    const readBack = await this.store.getMnemonicBackup({ uuid: this.uuid, password });
    if (readBack !== mnemonic) throw new Error("Unable to store Mnemonic Backup");
    this.mnemonic = mnemonic;
    // Clears any earlier confirmation, and replaces the creation mark with createdAt, which is
    // undefined for a typed phrase.
    await this.store.setUser(this.uuid, { hasMnemonic: true, mnemonicConfirmedAt: undefined, mnemonicCreatedAt: createdAt });
  }

  /**
   * Deletes by one of two routes. A key held by the network's keyring is removed there and the
   * method ends; otherwise the given info leads to the signer factory and the record in
   * privateKeyringInfoStore. With neither a held key nor an info it does nothing and does not
   * fail.
   */
  async keyDelete({
    blockchainId,
    publicKey,
    publicKeyringInfo,
  }: {
    blockchainId: BlockchainId;
    publicKey: string;
    publicKeyringInfo?: PublicKeyringInfo;
  }): Promise<void> {
    const keyring = this.blockchains.get(blockchainId);
    if (keyring?.hasPublicKey(publicKey)) {
      await keyring.keyDelete(publicKey);
      return;
    }
    if (!publicKeyringInfo) return;
    const factory = await getKeyringSignerFactory(publicKeyringInfo.blockchain, publicKeyringInfo.keyringType);
    const key = recordKey(blockchainId, publicKey);
    const stored = this.privateKeyringInfoStore.get(key);
    // The factory first confirms that the record is of its own kind. The record is dropped only
    // after removeKeyring has finished, so a failure there keeps it for another try.
    if (stored && factory.isPrivateKeyringInfo(stored)) await factory.removeKeyring(publicKeyringInfo, stored);
    this.privateKeyringInfoStore.delete(key);
  }

  /**
   * Maps do not survive JSON, so both become plain objects. The phrase is left out entirely when
   * there is none, rather than written as undefined.
   */
  toJson(): UserKeyringJson {
    if (!this.username) throw new Error("username not found");
    return {
      uuid: this.uuid,
      username: this.username,
      ...(this.mnemonic !== undefined ? { mnemonic: this.mnemonic } : {}),
      blockchains: Object.fromEntries([...this.blockchains].map(([id, keyring]) => [id, keyring.toJson()])),
      privateKeyringInfoStore: Object.fromEntries(this.privateKeyringInfoStore),
    };
  }

  /**
   * Restores the networks one after another, each in a fixed order: prepare the blockchain, get an
   * empty keyring, then fill it from the saved data. An unknown network id or a failing step
   * rejects the whole load, so no half-filled UserKeyring is returned.
   */
  static async fromJson(json: UserKeyringJson, store: KeyringSecureStore): Promise<UserKeyring> {
    const blockchains = new Map<BlockchainId, BlockchainKeyring>();
    for (const [blockchainId, persisted] of Object.entries(json.blockchains)) {
      const blockchain = BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId);
      await store.prepareKeyringForBlockchain(blockchain);
      const keyring = store.getKeyringForBlockchain(blockchainId, blockchain);
      keyring.fromJson(persisted);
      blockchains.set(blockchainId, keyring);
    }
    return new UserKeyring(
      json.uuid,
      store,
      json.username,
      json.mnemonic,
      blockchains,
      new Map(Object.entries(json.privateKeyringInfoStore ?? {})),
    );
  }

  /**
   * Registers a key that stays on a device: the network's keyring gets the public info and the
   * store a HARDWARE record. The network must already have a keyring, since this method does not
   * create one.
   */
  async hardwareImport(
    blockchain: Blockchain,
    blockchainId: BlockchainId,
    walletType: WalletType,
    publicKeyringInfo: PublicKeyringInfo,
    name?: string,
  ): Promise<{ name: string; publicKey: string }> {
    const keyring = this.blockchains.get(blockchainId);
    if (!keyring) throw new Error("BlockchainKeyring not found.");
    const walletName =
      name ?? (await this.store.defaultPublicKeyName(this.uuid, blockchainId, PrivateKeyType.HARDWARE, publicKeyringInfo.device));
    // Applies to default names too, and comes before the key is added, so a refused name leaves
    // neither keyring nor store changed.
    if (walletName.length >= MAX_WALLET_NAME_LENGTH) throw new Error("Wallet names must be less than 100 characters.");
    await keyring.hardwareKeyring.add(publicKeyringInfo as never);
    await this.store.createUserPublicKey(this.uuid, blockchain, blockchainId, publicKeyringInfo.publicKey, {
      name: walletName,
      type: PrivateKeyType.HARDWARE,
      walletType,
      publicKeyringInfo,
    });
    return { name: walletName, publicKey: publicKeyringInfo.publicKey };
  }
  /** Adds the key one wallet init describes and creates its public-key record. */
  walletInit(walletInit: WalletInit, password: string): Promise<WalletInitResult> {
    return initWallet(this, walletInit, password);
  }
}
