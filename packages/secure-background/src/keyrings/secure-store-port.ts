import type { Blockchain, BlockchainId, HardwareDevicesType, PrivateKeyType } from "./chain-types";
import type { BlockchainKeyring } from "./blockchain-keyring";
import type { PublicKeyEntry, UserPublicKeys, UserRecord } from "./keyring-model";

/**
 * What the keyrings and the keyring store use of the secure store. The secure store
 * satisfies it structurally; keeping it narrow shows exactly which records a keyring touches.
 */
export interface KeyringSecureStore {
  getKeyringForBlockchain(blockchainId: BlockchainId, blockchain: Blockchain): BlockchainKeyring;
  getUserData(): Promise<{ activeUser: UserRecord; users: UserRecord[] } | undefined>;
  getActiveUser(): Promise<UserRecord | undefined>;
  setActiveUser(user: UserRecord): Promise<void>;
  setUser(uuid: string, changes: Partial<UserRecord> | null): Promise<UserRecord | null>;
  getPublicKeyStore(): Promise<Record<string, UserPublicKeys> | undefined>;
  getUserPublicKeys(uuid: string): Promise<UserPublicKeys | undefined>;
  getUserPublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string): Promise<PublicKeyEntry | undefined>;
  setUserPublicKeys(uuid: string, value: null): Promise<void>;
  userPublicKeyCount(uuid: string): Promise<number>;
  createUserPublicKey(
    uuid: string,
    blockchain: Blockchain,
    blockchainId: BlockchainId,
    publicKey: string,
    entry: PublicKeyEntry,
  ): Promise<void>;
  removeUserPublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string): Promise<void>;
  setUserActivePublicKey(uuid: string, blockchainId: BlockchainId, publicKey: string): Promise<void>;
  defaultPublicKeyName(
    uuid: string,
    blockchainId: BlockchainId,
    keyType: PrivateKeyType,
    device?: HardwareDevicesType,
  ): Promise<string>;
  setWalletDataForUser(uuid: string, data: unknown): Promise<void>;
  getKeyringStore(args: { uuid: string; password: string }): Promise<unknown>;
  setKeyringStore(record: unknown, hashedPassword: string): Promise<void>;
  doesCiphertextExist(): Promise<boolean>;
  removeKeyringStore(): Promise<void>;
  getMnemonicBackup(args: { uuid: string; password: string }): Promise<string | null>;
  setMnemonicBackup(args: { uuid: string; password: string; mnemonic: string }): Promise<void>;
  removeMnemonicBackup(uuid: string): Promise<void>;
  setBiometricUnlock(uuid: string, record: null): Promise<void>;
}
