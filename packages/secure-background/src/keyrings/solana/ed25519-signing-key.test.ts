/*
 * Checks that Ed25519SigningKey gives the same signatures through WebCrypto and through the
 * JavaScript curve, using random comparisons and published vectors. Counting stubs show how often
 * the runtime is asked to import or sign. The remaining cases cover the length check, the copied
 * seed and the cache that signDetached relies on.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { Keypair } from "@solana/web3.js";
import { describe, expect, it } from "vitest";
import { signDetached, signingKeyOf } from "./ed25519";
import { Ed25519SigningKey, type Ed25519Subtle } from "./ed25519-signing-key";
import { countingSubtle, ed25519Differences } from "./fixtures/ed25519-differential";

// RFC 8032, section 7.1, TEST 2 and TEST 3.
const RFC8032 = [
  {
    seed: "4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb",
    message: "72",
    signature:
      "92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00",
  },
  {
    seed: "c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7",
    message: "af82",
    signature:
      "6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a",
  },
];

/** A WebCrypto without Ed25519, as older browsers and runtimes have. */
function subtleWithoutEd25519(): Ed25519Subtle & { imports: number; signs: number } {
  const subtle = {
    imports: 0,
    signs: 0,
    importKey: () => {
      subtle.imports++;
      // The rejected import is what sends the signing key to its JavaScript fallback.
      return Promise.reject(new DOMException("Unrecognized algorithm name", "NotSupportedError"));
    },
    sign: () => {
      // Counted to prove it stays unused: without an imported key, sign() goes straight to the
      // curve.
      subtle.signs++;
      return Promise.reject(new Error("not reached"));
    },
  };
  return subtle as unknown as Ed25519Subtle & { imports: number; signs: number };
}

describe("Ed25519 signing key", () => {
  it("signs exactly as the JavaScript curve does, through WebCrypto, for 10,000 random messages and keys", async () => {
    const { subtle, signatures } = countingSubtle();
    expect(await ed25519Differences(10_000, subtle)).toEqual([]);
    // An empty difference list would also result if every key fell back to the curve, so the count
    // is needed as well.
    expect(signatures()).toBe(10_000);
  }, 120_000);

  // Passing null forces the curve; undefined would select the runtime's own WebCrypto through the
  // default parameter.
  it.each([
    ["WebCrypto", () => globalThis.crypto.subtle as Ed25519Subtle],
    ["the JavaScript curve", () => null],
  ])("gives the RFC 8032 signatures through %s", async (_name, subtle) => {
    for (const { seed, message, signature } of RFC8032) {
      expect(bytesToHex(await new Ed25519SigningKey(hexToBytes(seed), subtle()).sign(hexToBytes(message)))).toBe(signature);
    }
  });

  it("signs with the JavaScript curve where WebCrypto has no Ed25519, asking the runtime once", async () => {
    const subtle = subtleWithoutEd25519();
    const seed = hexToBytes(RFC8032[0]!.seed);
    const key = new Ed25519SigningKey(seed, subtle);
    // This first signature triggers the single failed import, which marks the subtle object as
    // unsupported.
    expect(bytesToHex(await key.sign(hexToBytes("72")))).toBe(RFC8032[0]!.signature);
    expect(bytesToHex(await key.sign(hexToBytes("af82")))).toBe(bytesToHex(ed25519.sign(hexToBytes("af82"), seed)));
    // Support is remembered per subtle object, not per key, so this second key skips the import:
    // three signatures, one import.
    expect(bytesToHex(await new Ed25519SigningKey(hexToBytes(RFC8032[1]!.seed), subtle).sign(hexToBytes("af82")))).toBe(
      RFC8032[1]!.signature,
    );
    expect({ imports: subtle.imports, signs: subtle.signs }).toEqual({ imports: 1, signs: 0 });
  });

  it("imports the key once and keeps a copy of its bytes", async () => {
    const { subtle } = countingSubtle();
    let imports = 0;
    const seed = hexToBytes(RFC8032[0]!.seed);
    const key = new Ed25519SigningKey(seed, {
      ...subtle,
      importKey: (...args: Parameters<SubtleCrypto["importKey"]>) => (imports++, subtle.importKey(...args)),
    } as Ed25519Subtle);
    // The import happens only at the first sign, after this wipe, so a correct signature shows
    // that the key kept its own copy.
    seed.fill(0);
    expect(bytesToHex(await key.sign(hexToBytes("72")))).toBe(RFC8032[0]!.signature);
    // Both calls reuse the promise stored by the first sign, so overlapping use causes no further
    // import.
    await Promise.all([key.sign(new Uint8Array(1)), key.sign(new Uint8Array(2))]);
    expect(imports).toBe(1);
  });

  it("refuses a private key that is not 32 bytes", () => {
    // 64 bytes is the length of a whole Solana secret key, which must be cut to its first half
    // before it is passed in.
    expect(() => new Ed25519SigningKey(new Uint8Array(64))).toThrow(new Error("invariant violation: an Ed25519 private key is 32 bytes"));
  });

  it("keeps one signing key per keypair, which signs as Solana's keypair's own key", async () => {
    const keypair = Keypair.fromSeed(hexToBytes(RFC8032[1]!.seed));
    // toBe compares identity: the same Keypair object must give the same signing key object.
    expect(signingKeyOf(keypair)).toBe(signingKeyOf(keypair));
    expect(bytesToHex(await signDetached(hexToBytes("af82"), keypair))).toBe(RFC8032[1]!.signature);
  });
});
