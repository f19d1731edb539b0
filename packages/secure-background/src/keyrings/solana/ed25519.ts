import { ed25519 } from "@noble/curves/ed25519.js";
import type { Keypair } from "@solana/web3.js";
import { Ed25519SigningKey } from "./ed25519-signing-key";
import { toPublicKey } from "./keypair";

// One signing key per keypair object, dropped with it: a keyring's keypairs live for the unlocked session.
const signingKeys = new WeakMap<Keypair, Ed25519SigningKey>();

export function signingKeyOf(keypair: Keypair): Ed25519SigningKey {
  let key = signingKeys.get(keypair);
  if (!key) {
    key = new Ed25519SigningKey(keypair.secretKey.subarray(0, 32));
    signingKeys.set(keypair, key);
  }
  return key;
}

export function signDetached(bytes: Uint8Array, keypair: Keypair): Promise<Uint8Array> {
  return signingKeyOf(keypair).sign(bytes);
}

/** False for a malformed key or signature too: a check that cannot be done has not passed. */
export function verifyDetached(bytes: Uint8Array, publicKey: string, signature: Uint8Array): boolean {
  try {
    return ed25519.verify(signature, bytes, toPublicKey(publicKey).toBytes());
  } catch {
    return false;
  }
}
