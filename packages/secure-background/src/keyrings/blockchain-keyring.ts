import type { Blockchain, BlockchainId, PrivateKeyType, WalletType } from "./chain-types";
import type { HardwareKeyring, PublicKeyringInfo } from "./keyring-model";

/**
 * The keyring of one network: routes every operation to the keyring of its family that holds
 * the key. Each generation fills it with its own keyrings; the user keyring sees only this.
 */
export abstract class BlockchainKeyring {
  abstract readonly blockchainId: BlockchainId;
  abstract readonly blockchain: Blockchain;
  abstract readonly hardwareKeyring: HardwareKeyring<never>;

  abstract hasPublicKey(publicKey: string): boolean;
  abstract keyDelete(publicKey: string): Promise<void>;
  abstract importPublicKey(
    uuid: string,
    publicKeyringInfo: PublicKeyringInfo,
    walletType: WalletType,
    keyType: PrivateKeyType,
    name?: string,
  ): Promise<{ name: string }>;
  /** The public key at a path of the phrase, without adding it. */
  abstract derivePublicKey(mnemonic: string, derivationPath: string): string;
  /** Adds the key at a path of the phrase; the derived key must be the expected one. */
  abstract addDerivedKey(mnemonic: string, derivationPath: string, expectedPublicKey: string): string;
  /** Adds an imported secret key; the key it gives must be the expected one. */
  abstract importSecretKey(secretKey: string, expectedPublicKey: string): string;
  abstract exportSecretKey(publicKey: string): string | null;
  abstract signTransaction(tx: Uint8Array, publicKey: string): Promise<Uint8Array>;
  abstract signMessage(message: Uint8Array, publicKey: string): Promise<Uint8Array>;
  abstract verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean>;
  abstract getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null;
  abstract toJson(): unknown;
  /** Loads a persisted form into this (empty) keyring. */
  abstract fromJson(json: unknown): void;
}
