/*
 * Pins derivation to fixed vectors: the SLIP-0010 code in this folder, and the BIP-39 and BIP-32
 * libraries that supply seeds and the older paths. The last two groups run library calls only, so
 * a failure there points to a dependency or its vectors.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { ed25519 } from "@noble/curves/ed25519.js";
import { entropyToMnemonic, mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { HDKey } from "@scure/bip32";
import slip10Vectors from "./slip10-ed25519-vectors.json";
import bip39Vectors from "./bip39-vectors.json";
import bip32Vectors from "./bip32-vectors.json";
import { slip10DeriveEd25519 } from "./slip10";

describe("SLIP-0010 ed25519 derivation", () => {
  const seed = hexToBytes(slip10Vectors.seed);

  it.each(slip10Vectors.chains)("derives $path", ({ path, chainCode, privateKey, publicKey }) => {
    const node = slip10DeriveEd25519(seed, path);
    expect(bytesToHex(node.chainCode)).toBe(chainCode);
    expect(bytesToHex(node.key)).toBe(privateKey);
    // The vectors give public keys with a leading 00 byte, while the curve returns the bare 32
    // bytes.
    expect(`00${bytesToHex(ed25519.getPublicKey(node.key))}`).toBe(publicKey);
  });

  // 2147483648 is 2^31, the first index refused, since adding the hardened offset to it would no
  // longer fit in 32 bits.
  it.each(["m/0", "m/44'/501'/0'/0", "44'/501'", "m/x'", "m/4294967296'", "m/2147483648'", "m//0'"])("refuses %s", (path) => {
    expect(() => slip10DeriveEd25519(seed, path)).toThrow(new Error("Invalid derivation path"));
  });
});

describe("BIP-39 seeds the keyrings derive from", () => {
  it.each(bip39Vectors.vectors)("seeds $mnemonic", ({ entropy, mnemonic, seed }) => {
    expect(entropyToMnemonic(hexToBytes(entropy), wordlist)).toBe(mnemonic);
    expect(validateMnemonic(mnemonic, wordlist)).toBe(true);
    expect(bytesToHex(mnemonicToSeedSync(mnemonic, bip39Vectors.passphrase))).toBe(seed);
  });
});

describe("BIP-32 derivation used by the older Solana paths", () => {
  const root = HDKey.fromMasterSeed(hexToBytes(bip32Vectors.seed));
  it.each(bip32Vectors.chains)("derives $path", ({ path, xprv }) => {
    // The extended key text encodes key, chain code and position together, so one comparison
    // covers the whole node.
    expect(root.derive(path).privateExtendedKey).toBe(xprv);
  });
});
