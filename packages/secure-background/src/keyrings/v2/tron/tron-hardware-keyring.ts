/*
 * Keeps Tron keys whose secrets stay on a hardware device and prepares what that device has to
 * sign; no signature is made here. A prepare call finds the key's descriptor, fails if there is
 * none, and returns the payload with that descriptor's derivation path and device data. Address
 * and message checks go to TRON_KEYS, and the factory turns descriptor lists into keyrings.
 */
import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, KeyringType } from "../../chain-types";
import { HardwareKeyringBase } from "../../hardware-keyring-base";
import { HardwareKeyringFactoryBase } from "../hardware-keyring-factory";
import type { PreparedMessage, PreparedTransaction, PublicKeyringInfo, VerifiedPublicKey } from "../../keyring-model";
import { TRON_KEYS } from "./tron-keys";

/** V2 Tron hardware keys: the device gets a transaction as base64 of its JSON text and a message as given. */
export class TronHardwareKeyring extends HardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.TRON);
  }

  /**
   * checkPublicKey throws on a malformed address and otherwise hands back the same base58check
   * text, so that text is the public key stored here.
   */
  override verifyPublicKey(address: string): VerifiedPublicKey {
    return { type: TRON_KEYS.addressType, publicKey: TRON_KEYS.checkPublicKey(address) };
  }

  override verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    return TRON_KEYS.verify(message, address, signature);
  }

  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) return null;
    const { addressType, derivationPath, device, deviceData } = descriptor;
    return { keyringType: KeyringType.HARDWARE, blockchain: Blockchain.TRON, addressType, derivationPath, device, deviceData, publicKey };
  }

  /**
   * A missing key throws here, where getPublicKeyInfo answers null, so a prepare call cannot go on
   * without a descriptor.
   */
  private found(publicKey: string): PublicKeyringInfo {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("Hardware address not found");
    return descriptor;
  }

  /** `tx` is the transaction's JSON text. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.found(publicKey);
    // The text is encoded as it stands, so "{}" becomes the bytes 7b 7d and then "e30="; it is
    // neither parsed nor compared with its txID at this point.
    return { signableTx: bytesToBase64(new TextEncoder().encode(tx)), derivationPath, deviceData };
  }

  prepareSignTypedData(_args: unknown): never {
    throw new Error("Signing typed data is not supported for Tron");
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.found(publicKey);
    return { signableMessage: message, derivationPath, deviceData };
  }
}

export class TronHardwareKeyringFactory extends HardwareKeyringFactoryBase<TronHardwareKeyring> {
  constructor(blockchain: Blockchain = Blockchain.TRON) {
    super(blockchain, (walletDescriptors) => new TronHardwareKeyring(walletDescriptors));
  }
}
