/*
 * Keeps the secrets of one chain family in a list and finds them by public key, leaving the
 * cryptography to the `ChainKeys` object it is given. Secret texts go through `parse`, which
 * yields a canonical text and its public key; import stores that pair, and signing looks the
 * secret up again. Optional `ChainKeys` functions are used when the family has them, with a
 * fallback or a rejection otherwise. Two caches sit beside the list: key objects by public key,
 * and the last derived pair.
 */
import { KeyringType, type Blockchain } from "../chain-types";
import type { DerivedPublicKey, PublicKeyringInfo, VerifiedPublicKey } from "../keyring-model";
import type { ChainKeys, ChainSigningKey } from "./chain-keys";
import { assertDescriptorFamily, expectedKeyOf, type SoftwareWalletDescriptor, type V2SoftwareKeyring } from "./v2-software-keyring";

export type { SoftwareWalletDescriptor } from "./v2-software-keyring";

/** V2 software keys of one family, phrase-derived and imported alike, each kept with its secret. */
export class SoftwareKeyring implements V2SoftwareKeyring {
  readonly blockchain: Blockchain;
  /**
   * Import pushes to this array and deletion splices it, so the reference stays the same while the
   * contents change.
   */
  private readonly descriptors: SoftwareWalletDescriptor[];
  /** Key objects of the secrets signed with so far, by public key; a deleted key's goes with it. */
  private readonly signingKeys = new Map<string, ChainSigningKey>();
  /** The secret last derived here with its public key: reading it back (its address, its import) computes no key again. */
  private lastDerived: { secretKey: string; publicKey: string } | undefined;

  constructor(
    private readonly keys: ChainKeys,
    walletDescriptors: SoftwareWalletDescriptor[] = [],
  ) {
    this.blockchain = keys.blockchain;
    assertDescriptorFamily(walletDescriptors, keys.blockchain);
    // Copies each descriptor, so later changes to the caller's objects do not reach the keyring;
    // `toJson` copies again on the way out for the same reason.
    this.descriptors = walletDescriptors.map((descriptor) => ({ ...descriptor }));
  }

  /**
   * Throws for a key that is not held, unlike `exportSecretKey` and `getPublicKeyInfo`, which
   * answer null.
   */
  private secretOf(publicKey: string): string {
    const descriptor = this.descriptors.find((candidate) => candidate.publicKey === publicKey);
    if (!descriptor) throw new Error(`unable to find ${publicKey}`);
    return descriptor.privateKey;
  }

  publicKeys(): string[] {
    return this.descriptors.map((descriptor) => descriptor.publicKey);
  }

  /** The key object of a held secret, made at its first signature; undefined for families without one. */
  private signingKeyOf(publicKey: string, secretKey: string): ChainSigningKey | undefined {
    // The function is taken off `keys` and called without its object, so a family's `signingKey`
    // must not use `this`. The same goes for `signTypedData` below.
    const create = this.keys.signingKey;
    if (!create) return undefined;
    let key = this.signingKeys.get(publicKey);
    if (!key) {
      key = create(secretKey);
      // Reached after `create` has returned, so a secret that makes it throw leaves no entry and
      // the next signature tries again.
      this.signingKeys.set(publicKey, key);
    }
    return key;
  }

  deletePublicKey(publicKey: string): void {
    this.signingKeys.delete(publicKey);
    const kept = this.descriptors.filter((descriptor) => descriptor.publicKey !== publicKey);
    // Replaces the contents in place because the field is readonly. A public key that is not held
    // leaves the list as it was.
    this.descriptors.splice(0, this.descriptors.length, ...kept);
  }

  /**
   * An unknown public key throws at once from `secretOf`, outside the `try`; an error while making
   * the key object or starting the signature comes back as a rejected promise.
   */
  private sign(kind: "transaction" | "message", bytes: Uint8Array, publicKey: string): Promise<Uint8Array> {
    const secretKey = this.secretOf(publicKey);
    try {
      const key = this.signingKeyOf(publicKey, secretKey);
      return key ? key.sign(kind, bytes) : this.keys.sign(kind, bytes, secretKey);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  signTransaction(tx: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.sign("transaction", tx, publicKey);
  }

  signMessage(message: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.sign("message", message, publicKey);
  }

  signTypedData(typedData: Uint8Array, publicKey: string): Promise<Uint8Array> {
    const sign = this.keys.signTypedData;
    // Checked before the key lookup, so a family without typed data rejects even when the public
    // key is not held.
    if (!sign) return Promise.reject(new Error("Method not implemented."));
    const secretKey = this.secretOf(publicKey);
    try {
      const key = this.signingKeyOf(publicKey, secretKey);
      // A key object may exist without typed-data support; the family's own function then signs
      // with the secret text.
      return key?.signTypedData ? key.signTypedData(typedData) : sign(typedData, secretKey);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    return this.keys.verify(message, publicKey, signature);
  }

  exportSecretKey(publicKey: string): string | null {
    return this.descriptors.find((descriptor) => descriptor.publicKey === publicKey)?.privateKey ?? null;
  }

  /** Adds a secret whose key must be the expected one; a key already held is kept once. */
  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string {
    const { secretKey: canonical, publicKey } = this.parse(secretKey);
    // Compared before anything is stored, so a mismatch leaves the list unchanged.
    if (publicKey !== expectedKeyOf(expected)) throw new Error("Invalid Keypair. Keys don't match");
    if (!this.descriptors.some((descriptor) => descriptor.publicKey === publicKey)) {
      // Stores the text `parse` returned, not the one passed in. Importing a held key again skips
      // this and still returns its public key.
      this.descriptors.push({ privateKey: canonical, publicKey, blockchain: this.blockchain });
    }
    return publicKey;
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    if (!this.keys.deriveKey) return this.keys.deriveSecret(seed, derivationPath);
    // There is one slot: the next derivation replaces it. Families without `deriveKey` never fill
    // it, and their secrets are parsed each time.
    this.lastDerived = this.keys.deriveKey(seed, derivationPath);
    return this.lastDerived.secretKey;
  }

  /** The public keys of a path's secret, as `secretKeyToPublicKeys(seedToSecretKey(seed, path))` gives them. */
  seedToPublicKeys(seed: Uint8Array, derivationPath: string): DerivedPublicKey[] {
    // The direct route makes no secret text and leaves `lastDerived` alone; the fallback goes
    // through `seedToSecretKey`, whose result `parse` can then reuse.
    if (!this.keys.derivePublicKey) return this.secretKeyToPublicKeys(this.seedToSecretKey(seed, derivationPath));
    return [{ type: this.keys.addressType, publicKeyInfo: this.infoOf(this.keys.derivePublicKey(seed, derivationPath)) }];
  }

  private parse(secretKey: string): { secretKey: string; publicKey: string } {
    const derived = this.lastDerived;
    // A hit needs exactly the same text and skips `parseSecret`, so a family's `deriveKey` must
    // return the secret in the canonical form `parseSecret` would give.
    return derived && derived.secretKey === secretKey ? derived : this.keys.parseSecret(secretKey);
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    const { publicKey } = this.parse(secretKey);
    return [{ type: this.keys.addressType, publicKeyInfo: this.infoOf(publicKey) }];
  }

  verifyPublicKey(publicKey: string): VerifiedPublicKey {
    return { type: this.keys.addressType, publicKey: this.keys.checkPublicKey(publicKey) };
  }

  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    return this.descriptors.some((descriptor) => descriptor.publicKey === publicKey) ? this.infoOf(publicKey) : null;
  }

  private infoOf(publicKey: string): PublicKeyringInfo {
    return { blockchain: this.blockchain, keyringType: KeyringType.SOFTWARE, addressType: this.keys.addressType, publicKey };
  }

  toJson(): { walletDescriptors: SoftwareWalletDescriptor[] } {
    return { walletDescriptors: this.descriptors.map((descriptor) => ({ ...descriptor })) };
  }
}
