import type { Blockchain } from "../chain-types";
import type { DerivedPublicKey, Keyring, PublicKeyringInfo } from "../keyring-model";

/** A V2 software key as persisted: its secret's text form is the chain's own. */
export interface SoftwareWalletDescriptor {
  privateKey: string;
  publicKey: string;
  blockchain: Blockchain;
}

/** What the per-network V2 keyring needs of its software keyring. */
export interface V2SoftwareKeyring extends Keyring {
  /** Adds a secret whose key must be the expected one; a key already held is kept once. */
  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string;
  /** The public keys of a path's secret, where the family has a shorter way than deriving and reading the secret. */
  seedToPublicKeys?(seed: Uint8Array, derivationPath: string): DerivedPublicKey[];
  /** EIP-712 typed data, given as the bytes of its JSON text (EVM keys only). */
  signTypedData?(typedData: Uint8Array, publicKey: string): Promise<Uint8Array>;
  toJson(): { walletDescriptors: SoftwareWalletDescriptor[] };
}

/** A V2 factory takes descriptors of its own family only; one stranger fails the whole keyring. */
export function assertDescriptorFamily(descriptors: ReadonlyArray<{ blockchain?: unknown }>, blockchain: Blockchain): void {
  for (const descriptor of descriptors) {
    if (descriptor?.blockchain !== blockchain) {
      throw new Error(`Incompatible VM: ${String(descriptor?.blockchain)} !== ${blockchain}`);
    }
  }
}

export const expectedKeyOf = (expected: PublicKeyringInfo | string): string =>
  typeof expected === "string" ? expected : expected.publicKey;
