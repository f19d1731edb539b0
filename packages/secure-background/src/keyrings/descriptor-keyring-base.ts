/*
 * Provides the shared half of a hardware keyring on top of one DescriptorList. Listing, adding and
 * deleting go to that list, while signing, verifying and secret operations throw. Subclasses
 * supply what depends on the descriptor or chain: key info, public key checks and the preparation
 * of signing requests.
 */
import type { Blockchain } from "./chain-types";
import type {
  DerivedPublicKey,
  HardwareKeyring,
  PreparedMessage,
  PreparedTransaction,
  PublicKeyringInfo,
  VerifiedPublicKey,
} from "./keyring-model";
import { DescriptorList } from "./descriptor-list";

/**
 * What both hardware keyrings share: they hold descriptors, never secrets, and the device signs
 * through the secure UI. `kind` names the keyring in its errors.
 */
export abstract class DescriptorKeyringBase<D extends { publicKey: string }> implements HardwareKeyring<D> {
  protected readonly descriptors: DescriptorList<D>;

  constructor(
    walletDescriptors: D[],
    readonly blockchain: Blockchain,
    private readonly kind: string,
  ) {
    // Copies the array so that adds and deletes here don't alter the caller's; the descriptor
    // objects themselves are shared.
    this.descriptors = new DescriptorList([...walletDescriptors]);
  }

  /**
   * Hands out the list's own array, not a copy, so a caller that keeps it sees later adds and
   * deletes.
   */
  get walletDescriptors(): D[] {
    return this.descriptors.walletDescriptors;
  }

  publicKeys(): string[] {
    return this.descriptors.publicKeys();
  }

  /**
   * Being async, it reports a duplicate public key as a rejected promise, and the list stays as it
   * was.
   */
  async add(descriptor: D): Promise<void> {
    this.descriptors.add(descriptor, `${this.kind} account already exists`);
  }

  deletePublicKey(publicKey: string): void {
    this.descriptors.delete(publicKey);
  }

  abstract getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null;

  /**
   * Async, so callers get a rejected promise; the secret methods below throw at the call itself.
   */
  async signTransaction(_tx: Uint8Array, _publicKey: string): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  async signMessage(_message: Uint8Array, _publicKey: string): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  async signTypedData(..._args: unknown[]): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  // A hardware keyring holds no secret to check a signature against the device's claim.
  async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Method not implemented.");
  }

  exportSecretKey(_publicKey: string): string | null {
    throw new Error(`${this.kind} keyring cannot export secret keys`);
  }

  importSecretKey(..._args: unknown[]): string {
    throw new Error(`${this.kind} keyring cannot import secret keys`);
  }

  seedToSecretKey(_seed: Uint8Array, _path: string): string {
    throw new Error(`${this.kind} keyring cannot derive secrets`);
  }

  secretKeyToPublicKeys(_secretKey: string): DerivedPublicKey[] {
    throw new Error(`${this.kind} keyring has no secrets`);
  }

  abstract verifyPublicKey(publicKey: string): VerifiedPublicKey;
  abstract prepareSignTransaction(args: { publicKey: string; tx: string }): PreparedTransaction;
  abstract prepareSignMessage(args: { publicKey: string; message: string }): PreparedMessage;

  /**
   * The result holds the live array; toString turns it into text that later changes can't reach.
   */
  toJson(): { walletDescriptors: D[] } {
    return { walletDescriptors: this.walletDescriptors };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
