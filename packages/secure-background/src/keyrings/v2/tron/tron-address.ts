import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";

const ADDRESS_PREFIX = 0x41;

const checksum = (payload: Uint8Array) => sha256(sha256(payload)).slice(0, 4);

/** The base58check Tron address of a secp256k1 public key: 0x41 and the last 20 bytes of its Keccak-256. */
export function tronAddressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  const payload = concatBytes(Uint8Array.of(ADDRESS_PREFIX), keccak_256(uncompressed.slice(1)).slice(12));
  return base58.encode(concatBytes(payload, checksum(payload)));
}

/** The 21 address bytes of a base58check Tron address, or the reason it is none. */
export function decodeTronAddress(address: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    throw new Error("Invalid Public Key.");
  }
  const payload = bytes.slice(0, -4);
  const sum = checksum(payload);
  if (bytes.length !== 25 || payload[0] !== ADDRESS_PREFIX || !sum.every((byte, i) => byte === bytes[21 + i])) {
    throw new Error("Invalid Public Key.");
  }
  return payload;
}
