import type { Blockchain } from "./chain-types";
import type {
  DerivedPublicKey,
  HardwareKeyring,
  PreparedMessage,
  PreparedTransaction,
  PublicKeyringInfo,
  VerifiedPublicKey,
  WalletDescriptor,
} from "./keyring-model";
import { DescriptorList } from "./descriptor-list";

/** Legacy Ledger keys: descriptors only; the device signs through the secure UI. */
export abstract class LedgerKeyringBase implements HardwareKeyring {
  protected readonly descriptors: DescriptorList<WalletDescriptor>;

  constructor(
    walletDescriptors: WalletDescriptor[],
    readonly blockchain: Blockchain,
  ) {
    this.descriptors = new DescriptorList([...walletDescriptors]);
  }

  get walletDescriptors(): WalletDescriptor[] {
    return this.descriptors.walletDescriptors;
  }

  publicKeys(): string[] {
    return this.descriptors.publicKeys();
  }

  async add(descriptor: WalletDescriptor): Promise<void> {
    this.descriptors.add(descriptor, "ledger account already exists");
  }

  deletePublicKey(publicKey: string): void {
    this.descriptors.delete(publicKey);
  }

  getPublicKeyInfo(_publicKey: string): PublicKeyringInfo | null {
    throw new Error("Method not implemented. Upgrade to Keyring V2");
  }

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
    throw new Error("ledger keyring cannot export secret keys");
  }

  importSecretKey(..._args: unknown[]): string {
    throw new Error("ledger keyring cannot import secret keys");
  }

  seedToSecretKey(_seed: Uint8Array, _path: string): string {
    throw new Error("ledger keyring cannot derive secrets");
  }

  secretKeyToPublicKeys(_secretKey: string): DerivedPublicKey[] {
    throw new Error("ledger keyring has no secrets");
  }

  verifyPublicKey(_publicKey: string): VerifiedPublicKey {
    throw new Error("not implemented");
  }

  abstract prepareSignTransaction(args: { publicKey: string; tx: string }): PreparedTransaction;
  abstract prepareSignMessage(args: { publicKey: string; message: string }): PreparedMessage;

  toJson(): { walletDescriptors: WalletDescriptor[] } {
    return { walletDescriptors: this.walletDescriptors };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
