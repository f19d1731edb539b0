import type { AddressType, Blockchain, HardwareDevicesType, KeyringType } from "./chain-types";

/** The non-secret description of one key, stored with its public-key record. */
export interface PublicKeyringInfo {
  keyringType: KeyringType;
  blockchain: Blockchain;
  publicKey: string;
  addressType?: AddressType;
  derivationPath?: string;
  device?: HardwareDevicesType;
  deviceData?: unknown;
  publicKeyBytes?: string;
  address?: string;
  extendedPublicKey?: string;
  schnorrPublicKey?: string;
}

/** A secret record a keyring signer needs; recognised by its family and keyring type. */
export interface PrivateKeyringInfo {
  blockchain: Blockchain;
  keyringType: KeyringType;
  privateKey?: string;
  publicKey?: string;
  [field: string]: unknown;
}

/** A hardware keyring's entry for one key. */
export interface WalletDescriptor {
  publicKey: string;
  derivationPath?: string;
  deviceData?: unknown;
  [field: string]: unknown;
}

export interface DerivedPublicKey {
  type: AddressType;
  publicKeyInfo: PublicKeyringInfo;
}

export interface VerifiedPublicKey {
  type: AddressType;
  publicKey: string;
}

export interface PreparedTransaction {
  signableTx: string;
  derivationPath: string | undefined;
  deviceData: unknown;
}

export interface PreparedMessage {
  signableMessage: string;
  derivationPath: string | undefined;
  deviceData: unknown;
}

/** The operations every keyring kind offers; kinds that cannot do one throw a fixed message. */
export interface Keyring {
  readonly blockchain: Blockchain;
  publicKeys(): string[];
  deletePublicKey(publicKey: string): void;
  signTransaction(tx: Uint8Array, publicKey: string): Promise<Uint8Array>;
  signMessage(message: Uint8Array, publicKey: string): Promise<Uint8Array>;
  verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean>;
  exportSecretKey(publicKey: string): string | null;
  seedToSecretKey(seed: Uint8Array, derivationPath: string): string;
  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[];
  verifyPublicKey(publicKey: string): VerifiedPublicKey;
  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null;
  toJson(): unknown;
}

/** A keyring of hardware keys: holds descriptors only and prepares device payloads. */
export interface HardwareKeyring<D extends { publicKey: string } = WalletDescriptor> extends Keyring {
  add(descriptor: D): Promise<void>;
  prepareSignTransaction(args: { publicKey: string; tx: string }): PreparedTransaction;
  prepareSignMessage(args: { publicKey: string; message: string }): PreparedMessage;
}

export interface KeyringFactory<Init extends unknown[], Json, K extends Keyring> {
  init(...args: Init): K;
  fromJson(json: Json): K;
}

export type { PublicKeyEntry, UserPublicKeys, UserRecord } from "@zoroze/secure-storage";
