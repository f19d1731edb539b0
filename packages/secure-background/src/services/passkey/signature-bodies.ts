import { base58 } from "@scure/base";
import { WalletNotDeployedSignatureError } from "./wallet-not-deployed";

export { WalletNotDeployedSignatureError };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Bytes of the leading hexadecimal digit pairs; decoding stops at the first character that is not one. */
function hexPrefixBytes(text: string): Uint8Array {
  const digits = /^[0-9a-fA-F]*/.exec(text)![0];
  const out = new Uint8Array(Math.floor(digits.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The signature bytes of the relayer's answer to an ed25519 signing request. */
export function parseEd25519SignatureBody(body: string): Uint8Array {
  const text = body.trim();
  const parsed = readJson(text);
  if (parsed.ok && isObject(parsed.value)) {
    const { signatures, tx_hash: txHash } = parsed.value;
    if (Array.isArray(signatures) && typeof signatures[0] === "string") {
      const encoded = signatures[0].startsWith("ed25519:") ? signatures[0].slice("ed25519:".length) : signatures[0];
      try {
        return base58.decode(encoded);
      } catch {
        return hexPrefixBytes(text);
      }
    }
    if (typeof txHash === "string") throw new WalletNotDeployedSignatureError(txHash);
  }
  return hexPrefixBytes(text);
}

const AFFINE_POINT = /^0[23][0-9a-fA-F]{64}$/;
const SCALAR = /^[0-9a-fA-F]{64}$/;

/** `r`, `s` and the recovery id of the relayer's answer to a secp256k1 signing request; the digits keep their case. */
export function parseSecp256k1SignatureBody(body: string): { r: string; s: string; recoveryId: 0 | 1 } {
  const parsed = readJson(body);
  if (!parsed.ok) throw new Error("Failed to parse secp256k1 signature from relayer");
  const answer = parsed.value;
  if (isObject(answer) && isObject(answer.big_r) && isObject(answer.s)) {
    const point = answer.big_r.affine_point;
    const scalar = answer.s.scalar;
    const recoveryId = answer.recovery_id;
    if (
      typeof point === "string" &&
      AFFINE_POINT.test(point) &&
      typeof scalar === "string" &&
      SCALAR.test(scalar) &&
      (recoveryId === 0 || recoveryId === 1)
    ) {
      return { r: `0x${point.slice(2)}`, s: `0x${scalar}`, recoveryId };
    }
  }
  throw new Error("Invalid secp256k1 signature from relayer");
}
