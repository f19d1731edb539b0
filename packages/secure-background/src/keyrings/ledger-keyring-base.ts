/*
 * Gives Ledger keyrings their common base by fixing the "ledger" kind and leaving descriptor
 * handling to the parent class. Two lookups throw for every key, so a caller cannot treat them as
 * returning null or a result.
 */
import type { Blockchain } from "./chain-types";
import type { PublicKeyringInfo, VerifiedPublicKey, WalletDescriptor } from "./keyring-model";
import { DescriptorKeyringBase } from "./descriptor-keyring-base";

/** Legacy Ledger keys: descriptors only; the device signs through the secure UI. */
export abstract class LedgerKeyringBase extends DescriptorKeyringBase<WalletDescriptor> {
  constructor(walletDescriptors: WalletDescriptor[], blockchain: Blockchain) {
    super(walletDescriptors, blockchain, "ledger");
  }

  getPublicKeyInfo(_publicKey: string): PublicKeyringInfo | null {
    throw new Error("Method not implemented. Upgrade to Keyring V2");
  }

  verifyPublicKey(_publicKey: string): VerifiedPublicKey {
    throw new Error("not implemented");
  }
}
