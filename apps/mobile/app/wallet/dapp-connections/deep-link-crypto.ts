// The deep-link connect protocol's links and box encryption: X25519 key agreement, the HSalsa20
// precomputed key and XSalsa20-Poly1305 with a 24-byte nonce; keys, nonces and data travel as base58.
import { hsalsa, xsalsa20poly1305 } from "@noble/ciphers/salsa.js";
import { x25519 } from "@noble/curves/ed25519.js";
import { webCryptoRandomBytes as randomBytes } from "@zoroze/platform";
import { decodeBase58 } from "@zoroze/common";
import { base58 } from "@scure/base";

export const ErrorCode = {
  INVALID_INPUT: "-32000",
  INTERNAL_ERROR: "-32603",
  TRANSACTION_REJECTED: "-32003",
  USER_REJECTED: "4001",
} as const;
export type ErrorCode = keyof typeof ErrorCode;

export const NONCE_LENGTH = 24;

export interface EncryptionKeyPair {
  publicKey: Uint8Array;
  secretKey: Uint8Array;
}

const SIGMA = new Uint32Array(new Uint8Array(new TextEncoder().encode("expand 32-byte k")).buffer);

/** Reads the words of 32 little-endian bytes. */
const words = (bytes: Uint8Array) => new Uint32Array(bytes.slice().buffer);

/** The link in the form `parsePathAndParams` reads: an absolute URL whose path holds the method. */
export function normalizeUri(link: string): string {
  const trimmed = link.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(trimmed);
  if (!scheme) throw new Error(`Not a deep link: ${trimmed}`);
  const [, protocol, rest] = scheme;
  if (protocol!.toLowerCase() === "https" || protocol!.toLowerCase() === "http") return trimmed;
  // "zoroze://v1/connect?…": the host part is the first path segment.
  return `https://app.invalid/${rest}`;
}

/** The method (last path segment after "ul/v1/" or "v1/") and the query parameters. */
export function parsePathAndParams(normalized: string): { path: string; params: Record<string, string> } {
  const url = new URL(normalized);
  const segments = url.pathname.split("/").filter(Boolean);
  const params: Record<string, string> = {};
  for (const [key, value] of url.searchParams) params[key] = value;
  return { path: segments.at(-1) ?? "", params };
}

export function generateWalletKeyPair(): EncryptionKeyPair {
  const secretKey = randomBytes(32);
  return { publicKey: x25519.getPublicKey(secretKey), secretKey };
}

function decodeKey(text: string, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    throw new Error(`The ${what} is not base58`);
  }
  if (bytes.length !== 32) throw new Error(`The ${what} must be 32 bytes`);
  return bytes;
}

/** The precomputed box key of a dapp's public key (base58) and the wallet's secret key. */
export function generateSharedSecret(dappPublicKey: string, walletSecretKey: Uint8Array): Uint8Array {
  const shared = x25519.getSharedSecret(walletSecretKey, decodeKey(dappPublicKey, "dapp encryption public key"));
  const out = new Uint32Array(8);
  hsalsa(SIGMA, words(shared), new Uint32Array(4), out);
  return new Uint8Array(out.buffer);
}

/** Seals an object's JSON under the shared key: [nonce, data], both base58. */
export function encryptPayload(payload: unknown, sharedSecret: Uint8Array): [string, string] {
  const nonce = randomBytes(NONCE_LENGTH);
  const sealed = xsalsa20poly1305(sharedSecret, nonce).encrypt(new TextEncoder().encode(JSON.stringify(payload)));
  return [base58.encode(nonce), base58.encode(sealed)];
}

/** Opens a request's payload; fails on anything that is not a sealed JSON object under this key. */
export function decryptPayload(payload: string | undefined, nonce: string | undefined, sharedSecret: Uint8Array): Record<string, unknown> {
  if (!payload || !nonce) throw new Error("The request carries no encrypted payload");
  let opened: Uint8Array;
  try {
    const nonceBytes = base58.decode(nonce);
    if (nonceBytes.length !== NONCE_LENGTH) throw new Error("nonce size");
    opened = xsalsa20poly1305(sharedSecret, nonceBytes).decrypt(decodeBase58(payload));
  } catch {
    throw new Error("The payload could not be decrypted");
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(opened));
  } catch {
    throw new Error("The decrypted payload is not JSON");
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("The decrypted payload is not an object");
  return parsed as Record<string, unknown>;
}

function parseLink(link: string): URL {
  try {
    return new URL(link);
  } catch {
    throw new Error(`The redirect link is not a link: ${link}`);
  }
}

/** The redirect link with the reply parameters added to its query. */
export function buildRedirectUrl(redirectLink: string, params: Record<string, string>): string {
  const url = parseLink(redirectLink);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

export function buildErrorRedirectLink(code: ErrorCode, message: string, redirectLink: string): string {
  return buildRedirectUrl(redirectLink, { errorCode: ErrorCode[code], errorMessage: message });
}

/** The app a redirect link opens: its scheme for an app link ("mintapp://…"), its host for a web link. */
export function extractAppNameFromRedirectLink(redirectLink: string): string {
  const url = parseLink(redirectLink);
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === "https" || scheme === "http") return url.hostname.toLowerCase();
  return scheme;
}

export function verifyRedirectLinkAgainstConnectedOrigin(redirectLink: string, originName: string): void {
  if (extractAppNameFromRedirectLink(redirectLink) !== originName) {
    throw new Error("The redirect link does not belong to the connected app");
  }
}

/** A serialized transaction of a request payload (base58) as bytes. */
export function deserializeTx(text: unknown): Uint8Array {
  if (typeof text !== "string" || text.length === 0) throw new Error("The payload holds no transaction");
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    throw new Error("The transaction is not base58");
  }
  if (bytes.length === 0) throw new Error("The payload holds no transaction");
  return bytes;
}
