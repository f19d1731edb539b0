/*
 * Looks hardware keys up in the inherited `descriptors` in two ways: the public lookup answers
 * null for a key that is not held, while the protected one, for subclasses preparing a signature,
 * throws.
 */
import { KeyringType } from "../chain-types";
import { HardwareKeyringBase } from "../hardware-keyring-base";
import type { PublicKeyringInfo } from "../keyring-model";

/** Hardware keys of the families that keep a key's public key bytes beside its address. */
export abstract class MoveHardwareKeyringBase extends HardwareKeyringBase {
  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) return null;
    const { addressType, derivationPath, device, deviceData, publicKeyBytes } = descriptor;
    return {
      keyringType: KeyringType.HARDWARE,
      blockchain: this.blockchain,
      addressType,
      derivationPath,
      device,
      deviceData,
      publicKey,
      publicKeyBytes,
    };
  }

  /**
   * Hands back the result of `find` as it is, where `getPublicKeyInfo` builds a new object, so
   * callers should read from it and not change it.
   */
  protected found(publicKey: string): PublicKeyringInfo {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("Hardware address not found");
    return descriptor;
  }
}
