import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";

const HARDENED = 0x8000_0000;

/** Path elements of a BIP-32 path such as "44'/784'/0'/0'/0'" (with or without "m/"). */
export function parsePathText(path: string): number[] {
  const parts = path
    .replace(/^m\//, "")
    .split("/")
    .filter((p) => p.length > 0);
  return parts.map((part) => {
    const hardened = part.endsWith("'") || part.endsWith("h");
    const index = Number(hardened ? part.slice(0, -1) : part);
    if (!Number.isInteger(index) || index < 0 || index >= HARDENED) throw new Error(`Invalid derivation path: ${path}`);
    return hardened ? index + HARDENED : index;
  });
}

export const pathText = (elements: readonly number[]): string =>
  elements.map((e) => (e >= HARDENED ? `${e - HARDENED}'` : String(e))).join("/");

/** The device's keys, derived from its recovery phrase the way the chain apps derive them. */
export class LedgerDeviceKeys {
  private readonly seed: Uint8Array;

  constructor(mnemonic: string) {
    this.seed = mnemonicToSeedSync(mnemonic);
  }

  /** SLIP-0010 ed25519 secret of a path whose elements are all hardened. */
  ed25519Secret(elements: readonly number[]): { secret: Uint8Array; chainCode: Uint8Array } {
    let digest = hmac(sha512, utf8ToBytes("ed25519 seed"), this.seed);
    for (const element of elements) {
      // Non-hardened steps do not exist for ed25519; the apps harden every element.
      const index = element >= HARDENED ? element : element + HARDENED;
      const data = new Uint8Array(37);
      data.set(digest.slice(0, 32), 1);
      new DataView(data.buffer).setUint32(33, index, false);
      digest = hmac(sha512, digest.slice(32), data);
    }
    return { secret: digest.slice(0, 32), chainCode: digest.slice(32) };
  }

  ed25519PublicKey(elements: readonly number[]): Uint8Array {
    return ed25519.getPublicKey(this.ed25519Secret(elements).secret);
  }

  ed25519Sign(elements: readonly number[], message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.ed25519Secret(elements).secret);
  }

  secp256k1Node(elements: readonly number[]): { privateKey: Uint8Array; publicKey: Uint8Array } {
    const node = HDKey.fromMasterSeed(this.seed).derive(`m/${pathText(elements)}`);
    if (!node.privateKey) throw new Error("invariant violation: BIP-32 node without private key");
    return { privateKey: node.privateKey, publicKey: secp256k1.getPublicKey(node.privateKey, false) };
  }

  /** The recovery bit, r and s over a 32-byte hash. */
  secp256k1SignRecovered(elements: readonly number[], hash: Uint8Array): Uint8Array {
    return secp256k1.sign(hash, this.secp256k1Node(elements).privateKey, { prehash: false }).toBytes("recovered");
  }

  /** r, s and v (27 or 28) over a 32-byte hash. */
  secp256k1SignHash(elements: readonly number[], hash: Uint8Array): Uint8Array {
    const recovered = secp256k1.sign(hash, this.secp256k1Node(elements).privateKey, { prehash: false }).toBytes("recovered");
    const out = new Uint8Array(65);
    out.set(recovered.slice(1), 0);
    out[64] = 27 + recovered[0];
    return out;
  }
}
