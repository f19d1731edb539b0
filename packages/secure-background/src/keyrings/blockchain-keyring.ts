import type { Blockchain, BlockchainId, PrivateKeyType, WalletType } from "./chain-types";
import { KeyringType } from "./chain-types";
import type { DerivedPublicKey, HardwareKeyring, Keyring, PublicKeyringInfo, VerifiedPublicKey } from "./keyring-model";
import { registerPublicKey } from "./register-public-key";
import type { KeyringSecureStore } from "./secure-store-port";

/**
 * The keyring of one network: routes every operation to the keyring of its family that holds
 * the key. Each generation fills it with its own keyrings; the user keyring sees only this.
 */
export abstract class BlockchainKeyring {
  abstract readonly blockchainId: BlockchainId;
  abstract readonly blockchain: Blockchain;
  abstract readonly hardwareKeyring: HardwareKeyring<never>;

  protected abstract readonly store: KeyringSecureStore;

  /** The family keyrings, in the order a key is looked up in them. */
  protected abstract keyrings(): Keyring[];

  protected holder(publicKey: string): Keyring | undefined {
    return this.keyrings().find((keyring) => keyring.publicKeys().includes(publicKey));
  }

  protected holderOrThrow(publicKey: string): Keyring {
    const keyring = this.holder(publicKey);
    if (!keyring) throw new Error(`unable to find ${publicKey}`);
    return keyring;
  }

  hasPublicKey(publicKey: string): boolean {
    return this.holder(publicKey) !== undefined;
  }

  async keyDelete(publicKey: string): Promise<void> {
    this.holder(publicKey)?.deletePublicKey(publicKey);
  }

  importPublicKey(
    uuid: string,
    publicKeyringInfo: PublicKeyringInfo,
    walletType: WalletType,
    keyType: PrivateKeyType,
    name?: string,
  ): Promise<{ name: string }> {
    return registerPublicKey(this.store, {
      uuid,
      blockchain: this.blockchain,
      blockchainId: this.blockchainId,
      publicKeyringInfo,
      walletType,
      keyType,
      name,
    });
  }

  /** The keyring that takes imported secrets; previews read keys through it without adding them. */
  protected abstract secretKeyring(): Keyring;

  /** The public key at a path of the phrase, without adding it. */
  abstract derivePublicKey(mnemonic: string, derivationPath: string): string;

  /** The description of the key at a path of the phrase, without adding it. */
  derivePublicKeyInfo(mnemonic: string, derivationPath: string): PublicKeyringInfo {
    return { blockchain: this.blockchain, keyringType: KeyringType.SOFTWARE, publicKey: this.derivePublicKey(mnemonic, derivationPath) };
  }

  /** The keys a secret gives (one per address type where the family has several), without adding it. */
  previewSecretKey(secretKey: string): DerivedPublicKey[] {
    return this.secretKeyring().secretKeyToPublicKeys(secretKey);
  }

  /** A public key or address in its canonical form with its address type, or the family's parse error. */
  previewPublicKey(publicKey: string): VerifiedPublicKey {
    return this.secretKeyring().verifyPublicKey(publicKey);
  }
  /** Adds the key at a path of the phrase; the derived key must be the expected one. */
  abstract addDerivedKey(mnemonic: string, derivationPath: string, expectedPublicKey: string): string;
  /** Adds an imported secret key; the key it gives must be the expected one. */
  abstract importSecretKey(secretKey: string, expectedPublicKey: string): string;
  abstract exportSecretKey(publicKey: string): string | null;
  signTransaction(tx: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.holderOrThrow(publicKey).signTransaction(tx, publicKey);
  }

  signMessage(message: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.holderOrThrow(publicKey).signMessage(message, publicKey);
  }

  verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    return this.holderOrThrow(publicKey).verifyMessage(message, publicKey, signature);
  }

  abstract getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null;
  abstract toJson(): unknown;
  /** Loads a persisted form into this (empty) keyring. */
  abstract fromJson(json: unknown): void;
}
