/*
 * Specializes the descriptor keyring for hardware keys, fixing the descriptor type and the
 * "Hardware" label, and leaves the chain-specific methods to subclasses.
 */
import type { Blockchain } from "./chain-types";
import type { PublicKeyringInfo, VerifiedPublicKey } from "./keyring-model";
import { DescriptorKeyringBase } from "./descriptor-keyring-base";

/** V2 hardware keys: each descriptor is the key's public keyring info. */
export abstract class HardwareKeyringBase extends DescriptorKeyringBase<PublicKeyringInfo> {
  constructor(walletDescriptors: PublicKeyringInfo[], blockchain: Blockchain) {
    super(walletDescriptors, blockchain, "Hardware");
  }

  /**
   * Throws for any key, so a chain that can check its keys must override this.
   */
  verifyPublicKey(_publicKey: string): VerifiedPublicKey {
    throw new Error("Method not implemented.");
  }
}
