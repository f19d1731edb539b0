/*
 * Derives Ed25519 private keys from a seed, with one HMAC-SHA512 for the master node and one for
 * each path segment. The path is parsed first, so a bad one throws before any key is computed.
 * Each chain code keys the next HMAC, and the path "m" alone returns the master node.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";

const HARDENED_OFFSET = 0x80000000;
const ED25519_SEED_KEY = new TextEncoder().encode("ed25519 seed");

export interface Slip10Node {
  key: Uint8Array;
  chainCode: Uint8Array;
}

/** Parses "m/44'/501'/0'" into hardened indexes; ed25519 SLIP-0010 allows no other segment. */
function parseHardenedPath(path: string): number[] {
  const segments = path.split("/");
  if (segments[0] !== "m") throw new Error("Invalid derivation path");
  return segments.slice(1).map((segment) => {
    const match = /^(\d+)'$/.exec(segment);
    if (!match) throw new Error("Invalid derivation path");
    const index = Number(match[1]);
    // Staying below 2^31 lets the sum fit in 32 bits: 44' becomes 2147483692.
    if (index >= HARDENED_OFFSET) throw new Error("Invalid derivation path");
    return index + HARDENED_OFFSET;
  });
}

function split(digest: Uint8Array): Slip10Node {
  return { key: digest.slice(0, 32), chainCode: digest.slice(32) };
}

export function slip10MasterKey(seed: Uint8Array): Slip10Node {
  return split(hmac(sha512, ED25519_SEED_KEY, seed));
}

/** SLIP-0010 ed25519 derivation: every step is hardened, data = 0x00 || key || index. */
export function slip10DeriveEd25519(seed: Uint8Array, path: string): Slip10Node {
  const indexes = parseHardenedPath(path);
  let node = slip10MasterKey(seed);
  for (const index of indexes) {
    const data = new Uint8Array(37);
    data.set(node.key, 1);
    // The false selects big-endian order, so 44' is written as 80 00 00 2c.
    new DataView(data.buffer).setUint32(33, index, false);
    node = split(hmac(sha512, node.chainCode, data));
  }
  return node;
}
