/*
 * Prepares Ethereum signing requests for a Ledger device and verifies the signatures that come
 * back. Each prepare method finds the descriptor for an address and joins the payload with that
 * descriptor's path and device data; no key is held and nothing is signed here. Verification skips
 * the descriptors and recovers the signer from the signature, as the software keyrings do.
 */
import { Blockchain } from "../chain-types";
import type { KeyringFactory, PreparedMessage, PreparedTransaction, WalletDescriptor } from "../keyring-model";
import { LedgerKeyringBase } from "../ledger-keyring-base";
import { verifyPersonalMessage } from "./eip191";

/** Legacy Ethereum Ledger keys; payloads and the stored derivation path go to the device unchanged. */
export class EthereumLedgerKeyring extends LedgerKeyringBase {
  constructor(walletDescriptors: WalletDescriptor[]) {
    super(walletDescriptors, Blockchain.ETHEREUM);
  }

  // Recovering the signer needs only the address, which the descriptor holds.
  override async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    // The address is not looked up, so a signature by an address outside this keyring can be
    // verified as well.
    return verifyPersonalMessage(message, address, signature);
  }

  /**
   * Shared by the three prepare methods, so an unknown key throws before any request is built for
   * the device.
   */
  private descriptor(publicKey: string): WalletDescriptor {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("ledger public key not found");
    return descriptor;
  }

  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    return { signableTx: tx, derivationPath, deviceData };
  }

  /**
   * Generic in the payload because it is passed on by reference and never inspected, so the caller
   * gets its own type back.
   */
  prepareSignTypedData<P>({ publicKey, payload }: { publicKey: string; payload: P }) {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    return { signablePayload: payload, derivationPath, deviceData };
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    return { signableMessage: message, derivationPath, deviceData };
  }
}

export class EthereumLedgerKeyringFactory implements KeyringFactory<
  [WalletDescriptor[]],
  { walletDescriptors: WalletDescriptor[] },
  EthereumLedgerKeyring
> {
  init(walletDescriptors: WalletDescriptor[]): EthereumLedgerKeyring {
    return new EthereumLedgerKeyring(walletDescriptors);
  }

  /**
   * Reads the same `walletDescriptors` property that the keyring is persisted under and needs no
   * conversion, as descriptors are plain data.
   */
  fromJson(json: { walletDescriptors: WalletDescriptor[] }): EthereumLedgerKeyring {
    return new EthereumLedgerKeyring(json.walletDescriptors);
  }
}
