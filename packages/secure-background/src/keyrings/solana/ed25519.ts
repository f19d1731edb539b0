import { ed25519 } from "@noble/curves/ed25519.js";
import type { Keypair } from "@solana/web3.js";
import { toPublicKey } from "./keypair";

export function signDetached(bytes: Uint8Array, keypair: Keypair): Uint8Array {
  return ed25519.sign(bytes, keypair.secretKey.slice(0, 32));
}

/** False for a malformed key or signature too: a check that cannot be done has not passed. */
export function verifyDetached(bytes: Uint8Array, publicKey: string, signature: Uint8Array): boolean {
  try {
    return ed25519.verify(signature, bytes, toPublicKey(publicKey).toBytes());
  } catch {
    return false;
  }
}
