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

/** V2 hardware keys: each descriptor is the key's public keyring info. */
export abstract class HardwareKeyringBase implements HardwareKeyring<PublicKeyringInfo> {
  protected readonly descriptors: DescriptorList<PublicKeyringInfo>;

  constructor(
    walletDescriptors: PublicKeyringInfo[],
    readonly blockchain: Blockchain,
  ) {
    this.descriptors = new DescriptorList([...walletDescriptors]);
  }

  get walletDescriptors(): PublicKeyringInfo[] {
    return this.descriptors.walletDescriptors;
  }

  publicKeys(): string[] {
    return this.descriptors.publicKeys();
  }

  async add(descriptor: PublicKeyringInfo): Promise<void> {
    this.descriptors.add(descriptor, "Hardware account already exists");
  }

  deletePublicKey(publicKey: string): void {
    this.descriptors.delete(publicKey);
  }

  abstract getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null;

  async signTransaction(_tx: Uint8Array, _publicKey: string): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  async signMessage(_message: Uint8Array, _publicKey: string): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  async signTypedData(..._args: unknown[]): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Method not implemented.");
  }

  exportSecretKey(_publicKey: string): string | null {
    throw new Error("Hardware keyring cannot export secret keys");
  }

  importSecretKey(..._args: unknown[]): string {
    throw new Error("Hardware keyring cannot import secret keys");
  }

  seedToSecretKey(_seed: Uint8Array, _path: string): string {
    throw new Error("Hardware keyring cannot derive secrets");
  }

  secretKeyToPublicKeys(_secretKey: string): DerivedPublicKey[] {
    throw new Error("Hardware keyring has no secrets");
  }

  verifyPublicKey(_publicKey: string): VerifiedPublicKey {
    throw new Error("Method not implemented.");
  }

  abstract prepareSignTransaction(args: { publicKey: string; tx: string }): PreparedTransaction;
  abstract prepareSignMessage(args: { publicKey: string; message: string }): PreparedMessage;

  toJson(): { walletDescriptors: PublicKeyringInfo[] } {
    return { walletDescriptors: this.walletDescriptors };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
