/*
 * Ledger signing for Solana is split in two: the prepare methods only look up the wallet's
 * descriptor by public key and return what the device needs, namely the payload, the derivation
 * path and the device data. No signature is made here. A transaction is reduced to its message
 * bytes first, while a plain message passes through unchanged. Both rely on the descriptors handed
 * to the base class.
 */
import { base58 } from "@scure/base";
import { Blockchain } from "../chain-types";
import type { KeyringFactory, PreparedMessage, PreparedTransaction, WalletDescriptor } from "../keyring-model";
import { LedgerKeyringBase } from "../ledger-keyring-base";
import { verifyDetached } from "./ed25519";
import { getSvmTransactionMessage } from "./transaction";

/**
 * Turns "m/44'/501'/0'" into "44'/501'/0'". A path without the prefix comes back unchanged, and
 * undefined stays undefined.
 */
function withoutMPrefix(path: string | undefined): string | undefined {
  return path?.replace("m/", "");
}

/** Legacy Solana Ledger keys; the device signs a transaction's message bytes. */
export class SolanaLedgerKeyring extends LedgerKeyringBase {
  constructor(walletDescriptors: WalletDescriptor[]) {
    super(walletDescriptors, Blockchain.SOLANA);
  }

  // Verification needs only the public key, which the descriptor holds.
  override async verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    return verifyDetached(message, publicKey, signature);
  }

  /**
   * Throws for an unknown key, so neither prepare method returns a payload without its descriptor.
   */
  private descriptor(publicKey: string): WalletDescriptor {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("ledger address not found");
    return descriptor;
  }

  /** `tx` is the serialized transaction as base58 text. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const descriptor = this.descriptor(publicKey);
    return {
      signableTx: base58.encode(getSvmTransactionMessage(base58.decode(tx))),
      derivationPath: withoutMPrefix(descriptor.derivationPath),
      deviceData: descriptor.deviceData,
    };
  }

  /**
   * Throws synchronously whatever the argument, so a caller gets an exception rather than a
   * rejected promise.
   */
  prepareSignTypedData(_args: unknown): never {
    throw new Error("Not implemented");
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const descriptor = this.descriptor(publicKey);
    return {
      signableMessage: message,
      derivationPath: withoutMPrefix(descriptor.derivationPath),
      deviceData: descriptor.deviceData,
    };
  }
}

export class SolanaLedgerKeyringFactory implements KeyringFactory<
  [WalletDescriptor[]],
  { walletDescriptors: WalletDescriptor[] },
  SolanaLedgerKeyring
> {
  init(walletDescriptors: WalletDescriptor[]): SolanaLedgerKeyring {
    return new SolanaLedgerKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: WalletDescriptor[] }): SolanaLedgerKeyring {
    return new SolanaLedgerKeyring(json.walletDescriptors);
  }
}
