/*
 * Turns secret-key text into a Solana keypair by trying a JSON array, base58 and hexadecimal in
 * turn. Each parser answers undefined when its form does not fit, so the next can run, and an
 * error is thrown only after all three fail.
 */
import { Keypair, PublicKey } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { hexToBytes } from "@noble/hashes/utils.js";

function keypairFromSecret(bytes: Uint8Array): Keypair | undefined {
  if (bytes.length !== 64) return undefined;
  try {
    // Checks that the last 32 bytes are the public key of the first 32.
    return Keypair.fromSecretKey(bytes);
  } catch {
    return undefined;
  }
}

function fromJsonArray(text: string): Keypair | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // Uint8Array.from would turn 256 into 0 without an error, so out-of-range values are refused
  // first.
  if (!parsed.every((value) => Number.isInteger(value) && value >= 0 && value <= 255)) return undefined;
  return keypairFromSecret(Uint8Array.from(parsed as number[]));
}

function fromBase58(text: string): Keypair | undefined {
  try {
    return keypairFromSecret(base58.decode(text));
  } catch {
    return undefined;
  }
}

function fromHex(text: string): Keypair | undefined {
  const hex = text.startsWith("0x") ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]*$/.test(hex) || hex.length % 2 !== 0) return undefined;
  return keypairFromSecret(hexToBytes(hex));
}

/** A Solana secret key given as a JSON byte array, base58 or hexadecimal; first form that parses wins. */
export function getSolanaKeypair(secretKey: string): Keypair {
  const text = secretKey.trim();
  // A 128-digit hexadecimal key without a 0 is also valid base58, but it decodes to about 94
  // bytes, fails the 64-byte check and still reaches fromHex.
  const keypair = fromJsonArray(text) ?? fromBase58(text) ?? fromHex(text);
  if (!keypair) throw new Error("Invalid Solana private key");
  return keypair;
}

export function toPublicKey(value: PublicKey | string | Uint8Array): PublicKey {
  return value instanceof PublicKey ? value : new PublicKey(value);
}
