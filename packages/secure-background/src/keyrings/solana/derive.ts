import { Keypair } from "@solana/web3.js";
import { slip10DeriveEd25519 } from "./slip10";
import { deriveBip32PrivateKey } from "../bip32-nodes";

/** Paths of the older form ("501'/…", no "m/") were derived by BIP-32 over secp256k1. */
function deriveSeed32(seed: Uint8Array, path: string): Uint8Array {
  if (path.startsWith("501'")) {
    return deriveBip32PrivateKey(seed, `m/${path}`);
  }
  return slip10DeriveEd25519(seed, path).key;
}

export function deriveSolanaKeypair(seed: Uint8Array, path: string): Keypair {
  return Keypair.fromSeed(deriveSeed32(seed, path));
}

/** The 64-byte secret key (seed followed by public key) of the path. */
export function deriveSolanaPrivateKey(seed: Uint8Array, path: string): Uint8Array {
  return deriveSolanaKeypair(seed, path).secretKey;
}
