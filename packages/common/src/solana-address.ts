import { PublicKey } from "@solana/web3.js";

/** A public key from a key object (returned as is), base58 text or key bytes; invalid input throws the library's error. */
export function toPublicKey(value: PublicKey | string | Uint8Array): PublicKey {
  return value instanceof PublicKey ? value : new PublicKey(value);
}
