import { HDKey } from "@scure/bip32";

/** Parent nodes kept per seed: enough for every account of a wallet, bounded for a long session. */
const MAX_PARENTS = 64;
const STRICT_PATH = /^m(\/\d+'?)+$/;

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

/**
 * The BIP-32 node at `path` under `seed`, as `HDKey.fromMasterSeed(seed).derive(path)` gives it.
 * The node above the path's last step (the account node of "m/44'/60'/0'/0/i") is kept for the
 * next path under it, so each further address costs one step, not the whole path from the seed.
 */
export function deriveBip32Node(seed: Uint8Array, path: string): HDKey {
  const cut = path.lastIndexOf("/");
  // Anything but a plain path of indices is left to the library, with its own errors.
  if (!STRICT_PATH.test(path) || cut <= 1) return HDKey.fromMasterSeed(seed).derive(path);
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
  return parent.derive(`m/${path.slice(cut + 1)}`);
}
