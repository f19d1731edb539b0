import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToNumberBE, numberToBytesBE } from "@noble/curves/utils.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { HDKey } from "@scure/bip32";

/** Parent nodes kept per seed: enough for every account of a wallet, bounded for a long session. */
const MAX_PARENTS = 64;
const STRICT_PATH = /^m(\/\d+'?)+$/;
const HARDENED_OFFSET = 0x80000000;
// The serialised form holds a node's depth in one byte.
const MAX_DEPTH = 255;
const CURVE_ORDER = secp256k1.Point.Fn.ORDER;

interface SeedNodes {
  /** The seed's bytes when its nodes were derived: a seed array changed since starts afresh. */
  seed: Uint8Array;
  parents: Map<string, HDKey>;
}

// Keyed by the seed array itself, so a seed dropped at lock takes its nodes with it.
const bySeed = new WeakMap<Uint8Array, SeedNodes>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** The kept node above the path's last step and that step's index, or null where the library should answer. */
function parentOf(seed: Uint8Array, path: string): { parent: HDKey; index: number } | null {
  const cut = path.lastIndexOf("/");
  // Anything but a plain path of indices is left to the library, with its own errors.
  if (!STRICT_PATH.test(path) || cut <= 1) return null;
  let entry = bySeed.get(seed);
  if (!entry || !sameBytes(entry.seed, seed)) {
    entry = { seed: Uint8Array.from(seed), parents: new Map() };
    bySeed.set(seed, entry);
  }
  const parentPath = path.slice(0, cut);
  let parent = entry.parents.get(parentPath);
  if (!parent) {
    parent = HDKey.fromMasterSeed(seed).derive(parentPath);
    if (entry.parents.size >= MAX_PARENTS) entry.parents.clear();
    entry.parents.set(parentPath, parent);
  }
  const step = path.slice(cut + 1);
  const hardened = step.endsWith("'");
  const number = Number(hardened ? step.slice(0, -1) : step);
  return { parent, index: number < HARDENED_OFFSET ? number + (hardened ? HARDENED_OFFSET : 0) : -1 };
}

/**
 * The BIP-32 node at `path` under `seed`, as `HDKey.fromMasterSeed(seed).derive(path)` gives it.
 * The node above the path's last step (the account node of "m/44'/60'/0'/0/i") is kept for the
 * next path under it, so each further address costs one step, not the whole path from the seed.
 */
export function deriveBip32Node(seed: Uint8Array, path: string): HDKey {
  const found = parentOf(seed, path);
  if (!found) return HDKey.fromMasterSeed(seed).derive(path);
  return found.parent.derive(`m/${path.slice(path.lastIndexOf("/") + 1)}`);
}

/**
 * The private key of the node at `path`, as `deriveBip32Node(seed, path).privateKey` gives it,
 * without the child node's own public key and fingerprint: an address then costs one curve
 * multiplication (its account's) instead of two.
 */
export function deriveBip32PrivateKey(seed: Uint8Array, path: string): Uint8Array {
  const found = parentOf(seed, path);
  const { parent, index } = found ?? { parent: undefined, index: -1 };
  const parentKey = parent?.privateKey;
  if (parent && parentKey && parent.chainCode && parent.publicKey && index >= 0 && parent.depth < MAX_DEPTH) {
    const step = Uint8Array.of(index >>> 24, (index >>> 16) & 255, (index >>> 8) & 255, index & 255);
    const data = index >= HARDENED_OFFSET ? concat(Uint8Array.of(0), parentKey, step) : concat(parent.publicKey, step);
    const out = hmac(sha512, parent.chainCode, data);
    const tweak = bytesToNumberBE(out.subarray(0, 32));
    const key = (tweak + bytesToNumberBE(parentKey)) % CURVE_ORDER;
    // A tweak past the curve's order or a zero key moves to the next index: the library's own retry.
    if (tweak < CURVE_ORDER && key !== 0n) return numberToBytesBE(key, 32);
  }
  const privateKey = deriveBip32Node(seed, path).privateKey;
  if (!privateKey) throw new Error("invariant violation: BIP-32 node without private key");
  return privateKey;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
