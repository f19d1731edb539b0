import { base58 } from "@scure/base";

const SIGNING_DOMAIN = new Uint8Array([0xff, ...new TextEncoder().encode("solana offchain")]);
const MAX_LENGTH_BY_FORMAT = [1232, 1232, 65535] as const;

export type OffchainMessageFormat = 0 | 1 | 2;

/**
 * Version-0 Solana off-chain message: signing domain, version, application domain (zeroed: the
 * wallet signs for itself), format, one signer, little-endian u16 length, then the message.
 */
export function buildSolanaOffchainMessage(message: Uint8Array, signerAddress: string, format: OffchainMessageFormat): Uint8Array {
  if (!Object.hasOwn(MAX_LENGTH_BY_FORMAT, format)) throw new Error(`Unknown off-chain message format: ${String(format)}`);
  if (message.length === 0) throw new Error("Off-chain message is empty");
  if (message.length > MAX_LENGTH_BY_FORMAT[format])
    throw new Error(`Off-chain message of ${message.length} bytes is too long for format ${format}`);
  if (format === 0 && message.some((b) => b < 0x20 || b > 0x7e)) throw new Error("Off-chain message is not restricted ASCII");
  let signer: Uint8Array | undefined;
  try {
    signer = base58.decode(signerAddress);
  } catch {
    signer = undefined;
  }
  if (signer?.length !== 32) throw new Error(`Invalid signer address: ${signerAddress}`);
  const out = new Uint8Array(SIGNING_DOMAIN.length + 1 + 32 + 1 + 1 + 32 + 2 + message.length);
  let at = 0;
  out.set(SIGNING_DOMAIN, at);
  at += SIGNING_DOMAIN.length;
  out[at++] = 0; // version
  at += 32; // application domain
  out[at++] = format;
  out[at++] = 1; // signer count
  out.set(signer, at);
  at += 32;
  out[at++] = message.length & 0xff;
  out[at++] = message.length >> 8;
  out.set(message, at);
  return out;
}

/**
 * The header version of the Solana off-chain message the bytes form (the byte after the signing
 * domain), or undefined when the bytes do not begin with the signing domain.
 */
export function getSolanaOffchainMessageVersion(bytes: Uint8Array): number | undefined {
  if (bytes.length <= SIGNING_DOMAIN.length) return undefined;
  for (let i = 0; i < SIGNING_DOMAIN.length; i++) if (bytes[i] !== SIGNING_DOMAIN[i]) return undefined;
  return bytes[SIGNING_DOMAIN.length];
}
