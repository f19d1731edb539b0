import { KeyringType, type Blockchain } from "../chain-types";
import type { DerivedPublicKey, PublicKeyringInfo, VerifiedPublicKey } from "../keyring-model";
import type { ChainKeys } from "./chain-keys";
import { assertDescriptorFamily, expectedKeyOf, type SoftwareWalletDescriptor, type V2SoftwareKeyring } from "./v2-software-keyring";

export type { SoftwareWalletDescriptor } from "./v2-software-keyring";

/** V2 software keys of one family, phrase-derived and imported alike, each kept with its secret. */
export class SoftwareKeyring implements V2SoftwareKeyring {
  readonly blockchain: Blockchain;
  private readonly descriptors: SoftwareWalletDescriptor[];

  constructor(
    private readonly keys: ChainKeys,
    walletDescriptors: SoftwareWalletDescriptor[] = [],
  ) {
    this.blockchain = keys.blockchain;
    assertDescriptorFamily(walletDescriptors, keys.blockchain);
    this.descriptors = walletDescriptors.map((descriptor) => ({ ...descriptor }));
  }

  private secretOf(publicKey: string): string {
    const descriptor = this.descriptors.find((candidate) => candidate.publicKey === publicKey);
    if (!descriptor) throw new Error(`unable to find ${publicKey}`);
    return descriptor.privateKey;
  }

  publicKeys(): string[] {
    return this.descriptors.map((descriptor) => descriptor.publicKey);
  }

  deletePublicKey(publicKey: string): void {
    const kept = this.descriptors.filter((descriptor) => descriptor.publicKey !== publicKey);
    this.descriptors.splice(0, this.descriptors.length, ...kept);
  }

  signTransaction(tx: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.keys.sign("transaction", tx, this.secretOf(publicKey));
  }

  signMessage(message: Uint8Array, publicKey: string): Promise<Uint8Array> {
    return this.keys.sign("message", message, this.secretOf(publicKey));
  }

  signTypedData(typedData: Uint8Array, publicKey: string): Promise<Uint8Array> {
    const sign = this.keys.signTypedData;
    if (!sign) return Promise.reject(new Error("Method not implemented."));
    return sign(typedData, this.secretOf(publicKey));
  }

  verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    return this.keys.verify(message, publicKey, signature);
  }

  exportSecretKey(publicKey: string): string | null {
    return this.descriptors.find((descriptor) => descriptor.publicKey === publicKey)?.privateKey ?? null;
  }

  /** Adds a secret whose key must be the expected one; a key already held is kept once. */
  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string {
    const { secretKey: canonical, publicKey } = this.keys.parseSecret(secretKey);
    if (publicKey !== expectedKeyOf(expected)) throw new Error("Invalid Keypair. Keys don't match");
    if (!this.descriptors.some((descriptor) => descriptor.publicKey === publicKey)) {
      this.descriptors.push({ privateKey: canonical, publicKey, blockchain: this.blockchain });
    }
    return publicKey;
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    return this.keys.deriveSecret(seed, derivationPath);
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    const { publicKey } = this.keys.parseSecret(secretKey);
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
