import type { AddressType, Blockchain } from "../chain-types";

/** A secret decoded once into the family's key object, held while its keyring is unlocked. */
export interface ChainSigningKey {
  sign(kind: "transaction" | "message", bytes: Uint8Array): Promise<Uint8Array>;
  signTypedData?(typedData: Uint8Array): Promise<Uint8Array>;
}

/** How one chain family turns secrets into keys and signs with them. */
export interface ChainKeys {
  readonly blockchain: Blockchain;
  readonly addressType: AddressType;
  /** The secret's canonical text and its public key, from any accepted text form. */
  parseSecret(secretKey: string): { secretKey: string; publicKey: string };
  deriveSecret(seed: Uint8Array, derivationPath: string): string;
  /** The path's secret with its public key, computed once; families without it derive and parse. */
  deriveKey?(seed: Uint8Array, derivationPath: string): { secretKey: string; publicKey: string };
  /** The path's public key alone, its secret never encoded. */
  derivePublicKey?(seed: Uint8Array, derivationPath: string): string;
  sign(kind: "transaction" | "message", bytes: Uint8Array, secretKey: string): Promise<Uint8Array>;
  /** The secret's key object, for a keyring that signs with one key many times; signs as `sign` does. */
  signingKey?(secretKey: string): ChainSigningKey;
  /** EIP-712 typed data given as the bytes of its JSON text; families without typed data leave it out. */
  signTypedData?(typedData: Uint8Array, secretKey: string): Promise<Uint8Array>;
  verify(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean>;
  /** The public key's canonical text, or the chain's parse error. */
  checkPublicKey(publicKey: string): string;
}
