import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { AddressType, Blockchain } from "../../chain-types";
import type { ChainKeys } from "../chain-keys";
import { decodeTronAddress, tronAddressOfPublicKey } from "./tron-address";
import { parseTronTransaction } from "./tron-transaction";
import { deriveBip32PrivateKey } from "../../bip32-nodes";

const MESSAGE_PREFIX = utf8ToBytes("\x19TRON Signed Message:\n");
const decoder = new TextDecoder("utf-8", { fatal: true });

function privateKeyOf(secretKey: string): Uint8Array {
  const text = typeof secretKey === "string" ? secretKey.trim() : "";
  const hex = text.startsWith("0x") ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error("Invalid Tron private key");
  const bytes = hexToBytes(hex);
  if (!secp256k1.utils.isValidSecretKey(bytes)) throw new Error("Invalid Tron private key");
  return bytes;
}

/** The hash a Tron personal message (signMessageV2) signs: Keccak-256 of the prefix, the length in decimal, the bytes. */
export function tronMessageHash(message: Uint8Array): Uint8Array {
  return keccak_256(concatBytes(MESSAGE_PREFIX, utf8ToBytes(String(message.length)), message));
}

/** r, s and v (27 or 28), as Tron nodes and libraries take them. */
function signHash(hash: Uint8Array, privateKey: Uint8Array): Uint8Array {
  const recovered = secp256k1.sign(hash, privateKey, { prehash: false }).toBytes("recovered");
  return concatBytes(recovered.slice(1), Uint8Array.of(27 + recovered[0]));
}

/** The address that made a 65-byte r, s, v signature of the hash. */
export function recoverTronAddress(hash: Uint8Array, signature: Uint8Array): string {
  if (signature.length !== 65 || (signature[64] !== 27 && signature[64] !== 28)) throw new Error("Invalid Tron signature");
  const recovered = concatBytes(Uint8Array.of(signature[64] - 27), signature.slice(0, 64));
  return tronAddressOfPublicKey(secp256k1.Signature.fromBytes(recovered, "recovered").recoverPublicKey(hash).toBytes());
}

/**
 * Tron keys: secrets are the private key's hexadecimal text. Transactions travel as the bytes of
 * their JSON text and are signed through their `txID`; messages as personal messages. Signatures
 * are 65 bytes: r, s, v.
 */
export const TRON_KEYS: ChainKeys = {
  blockchain: Blockchain.TRON,
  addressType: AddressType.TRON_DEFAULT,
  parseSecret(secretKey) {
    const privateKey = privateKeyOf(secretKey);
    return { secretKey: bytesToHex(privateKey), publicKey: tronAddressOfPublicKey(secp256k1.getPublicKey(privateKey)) };
  },
  deriveSecret(seed, path) {
    return bytesToHex(deriveBip32PrivateKey(seed, path));
  },
  async sign(kind, bytes, secretKey) {
    const privateKey = privateKeyOf(secretKey);
    if (kind === "message") return signHash(tronMessageHash(bytes), privateKey);
    const tx = parseTronTransaction(decoder.decode(bytes));
    return signHash(hexToBytes(tx.txID), privateKey);
  },
  async verify(message, address, signature) {
    try {
      return recoverTronAddress(tronMessageHash(message), signature) === address;
    } catch {
      return false;
    }
  },
  checkPublicKey(address) {
    decodeTronAddress(address);
    return address;
  },
};
