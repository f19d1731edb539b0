/*
 * Prepares what a hardware device needs to sign for Solana and EVM keys; no signing happens here.
 * Each keyring finds the stored descriptor of the public key, then returns the payload with that
 * descriptor's path and device data. The Solana class reshapes the transaction and the path, while
 * the EVM class hands them on as stored. Signatures that come back can be checked with the chain's
 * own verify function, which needs no descriptor.
 */
import { base58 } from "@scure/base";
import { Blockchain } from "../chain-types";
import { HardwareKeyringBase } from "../hardware-keyring-base";
import type { PreparedMessage, PreparedTransaction, PublicKeyringInfo } from "../keyring-model";
import { verifyPersonalMessage } from "../ethereum/eip191";
import { verifyDetached } from "../solana/ed25519";
import { getSvmTransactionMessage } from "../solana/transaction";

abstract class DescribedHardwareKeyring extends HardwareKeyringBase {
  /**
   * A lookup for an unknown key gives null, while preparing a payload for one throws through
   * `descriptor` below.
   */
  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    return this.descriptors.find(publicKey) ?? null;
  }

  /**
   * Stops an unknown key before a payload is built, so no result can lack its descriptor.
   */
  protected descriptor(publicKey: string): PublicKeyringInfo {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("Hardware public key not found");
    return descriptor;
  }
}

/** V2 Solana hardware keys: the device signs a transaction's message bytes; paths drop "m/". */
export class SvmHardwareKeyring extends DescribedHardwareKeyring {
  /**
   * Without descriptors the keyring starts empty, which is how a new network keyring begins.
   */
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.SOLANA);
  }

  override async verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    // Checks the signature over the message bytes as given, with no prefix added here.
    return verifyDetached(message, publicKey, signature);
  }

  /** `tx` is the serialized transaction as base58 text. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    // The result's `signableTx` is base58 again, but of the message part alone, without the
    // signature slots. A stored path "m/44'/501'/0'" becomes "44'/501'/0'", and a descriptor
    // without a path yields undefined.
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    return {
      signableTx: base58.encode(getSvmTransactionMessage(base58.decode(tx))),
      derivationPath: derivationPath?.replace("m/", ""),
      deviceData,
    };
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    // The message text keeps the encoding the caller chose; only the path is changed.
    return { signableMessage: message, derivationPath: derivationPath?.replace("m/", ""), deviceData };
  }
}

/** V2 EVM hardware keys: payloads and the stored path go to the device unchanged. */
export class EvmHardwareKeyring extends DescribedHardwareKeyring {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.ETHEREUM);
  }

  override async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    // Personal messages are checked under EIP-191, the same function the EVM software keys use, so
    // both kinds of key verify alike.
    return verifyPersonalMessage(message, address, signature);
  }

  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    // The path keeps its leading "m/" here, unlike on Solana.
    return { signableTx: tx, derivationPath, deviceData };
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.descriptor(publicKey);
    return { signableMessage: message, derivationPath, deviceData };
  }
}
