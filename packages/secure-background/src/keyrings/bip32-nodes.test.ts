/*
 * Checks both derivation functions against the library's own derivation of the whole path from the
 * seed. Each test makes its own seed arrays, and nodes are kept per array, so no test starts with
 * parents left by another. Within a test the order of calls matters: the first path under a parent
 * derives and keeps it, and later ones take only their last step from it.
 */
import { HDKey } from "@scure/bip32";
import { hexToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { deriveBip32Node, deriveBip32PrivateKey } from "./bip32-nodes";

// BIP-32 test vector 1's seed.
const SEED_HEX = "000102030405060708090a0b0c0d0e0f";
const fromRoot = (seed: Uint8Array, path: string) => HDKey.fromMasterSeed(seed).derive(path);

function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so a run that succeeds fails the test instead of having this error
  // returned as its result.
  throw new Error("expected a failure");
}

describe("deriveBip32Node", () => {
  it("gives the node the library derives from the seed, for paths under a kept parent and elsewhere", () => {
    const seed = hexToBytes(SEED_HEX);
    // "m/0'" has no parent step to keep and goes straight to the library. The second
    // "m/44'/60'/0'/0/0" comes after another account was derived, so it must still find its own
    // parent.
    const paths = [
      "m/0'",
      "m/0'/1",
      "m/0'/1/2'",
      "m/0'/1/2'/2",
      "m/0'/1/2'/2/1000000000",
      "m/44'/60'/0'/0/0",
      "m/44'/60'/0'/0/1",
      "m/44'/60'/1'/0/0",
      "m/44'/60'/0'/0/0",
      "m/84'/0'/0'/0/7",
    ];
    for (const path of paths) {
      expect(deriveBip32Node(seed, path).privateExtendedKey, path).toBe(fromRoot(seed, path).privateExtendedKey);
      // The call above has already kept the parent of any path longer than one step, so this one
      // computes the key from it.
      expect(deriveBip32PrivateKey(seed, path), path).toEqual(fromRoot(seed, path).privateKey);
    }
    // BIP-32 test vector 1, chain m/0'/1/2'/2/1000000000.
    expect(deriveBip32Node(seed, "m/0'/1/2'/2/1000000000").privateExtendedKey).toBe(
      "xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76",
    );
  });

  it("derives many addresses under one account the same as from the seed each time", () => {
    const seed = hexToBytes(
      "fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542",
    );
    for (let i = 0; i < 40; i++) {
      const path = `m/44'/60'/0'/0/${i}`;
      expect(deriveBip32Node(seed, path).privateKey, path).toEqual(fromRoot(seed, path).privateKey);
    }
  });

  it("gives the private key the library derives, for random seeds and paths with plain and hardened steps", () => {
    // Plain numbers stop at 2147483647, the largest index before the hardened offset is added.
    const step = fc.tuple(fc.integer({ min: 0, max: 2 ** 31 - 1 }), fc.boolean()).map(([n, hardened]) => `${n}${hardened ? "'" : ""}`);
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 64 }), fc.array(step, { minLength: 1, maxLength: 5 }), (seed, steps) => {
        const path = `m/${steps.join("/")}`;
        expect(deriveBip32PrivateKey(seed, path)).toEqual(fromRoot(seed, path).privateKey);
        // A second address under the now kept parent.
        const sibling = path.replace(/\/[^/]+$/, "/0");
        // For "m/5'/7'" the sibling is "m/5'/0": same parent, but a plain last step, which hashes
        // the parent's public key instead of its private key.
        expect(deriveBip32PrivateKey(seed, sibling)).toEqual(fromRoot(seed, sibling).privateKey);
      }),
      { numRuns: 300 },
    );
  });

  it("starts afresh for a seed array whose bytes changed", () => {
    const seed = hexToBytes(SEED_HEX);
    const before = deriveBip32Node(seed, "m/44'/60'/0'/0/0").privateExtendedKey;
    // The array stays the same object, so its entry is still found; only comparing the bytes with
    // the stored copy can reject the old parents.
    seed[0] ^= 1;
    const after = deriveBip32Node(seed, "m/44'/60'/0'/0/0").privateExtendedKey;
    expect(after).not.toBe(before);
    expect(after).toBe(fromRoot(seed, "m/44'/60'/0'/0/0").privateExtendedKey);
    seed[1] ^= 1;
    expect(deriveBip32PrivateKey(seed, "m/44'/60'/0'/0/0")).toEqual(fromRoot(seed, "m/44'/60'/0'/0/0").privateKey);
  });

  // "m/0/2147483648" passes the path pattern, but its last index is out of range, so the error
  // comes from the library deriving that one step and must equal the whole path's error.
  it.each(["m", "m/0", "44'/60'", "m/x", "m/0'/", "m/0h/1", `m/0/${2 ** 31}`])("answers %s as the library does", (path) => {
    const seed = hexToBytes(SEED_HEX);
    let expected: string | Error;
    try {
      expected = fromRoot(seed, path).privateExtendedKey;
    } catch (error) {
      expected = error as Error;
    }
    if (typeof expected === "string") {
      expect(deriveBip32Node(seed, path).privateExtendedKey).toBe(expected);
      expect(deriveBip32PrivateKey(seed, path)).toEqual(fromRoot(seed, path).privateKey);
    } else {
      expect(failure(() => deriveBip32Node(seed, path))).toEqual(expected);
      expect(failure(() => deriveBip32PrivateKey(seed, path))).toEqual(expected);
    }
  });
});
