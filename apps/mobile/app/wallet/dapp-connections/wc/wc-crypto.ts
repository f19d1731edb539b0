import { chacha20poly1305 } from "@noble/ciphers/chacha.js";
import { ed25519, x25519 } from "@noble/curves/ed25519.js";
import { hkdf } from "@noble/hashes/hkdf.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, randomBytes } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";

export { bytesToHex, hexToBytes };

export interface KeyPair {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

export function generateKeyPair(): KeyPair {
  const privateKey = x25519.utils.randomSecretKey();
  return { privateKey, publicKey: x25519.getPublicKey(privateKey) };
}

export const generateSymKey = (): Uint8Array => randomBytes(32);

/** The symmetric key two peers share: HKDF-SHA256 over their X25519 secret. */
export function deriveSymKey(privateKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array {
  return hkdf(sha256, x25519.getSharedSecret(privateKey, peerPublicKey), undefined, undefined, 32);
}

/** A topic is the SHA-256 of its symmetric key, in hex. */
export const topicOf = (symKey: Uint8Array): string => bytesToHex(sha256(symKey));

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A type-0 envelope: 0, a 12-byte nonce and the ChaCha20-Poly1305 box of the JSON text, in base64. */
export function encrypt(symKey: Uint8Array, payload: unknown): string {
  const iv = randomBytes(12);
  const sealed = chacha20poly1305(symKey, iv).encrypt(new TextEncoder().encode(JSON.stringify(payload)));
  const out = new Uint8Array(1 + iv.length + sealed.length);
  out[0] = 0;
  out.set(iv, 1);
  out.set(sealed, 13);
  return toBase64(out);
}

/** Opens a type-0 envelope; anything else, or a box that does not open, fails. */
export function decrypt(symKey: Uint8Array, message: string): unknown {
  const bytes = fromBase64(message);
  if (bytes.length < 1 + 12 + 16 || bytes[0] !== 0) throw new Error("Unsupported envelope");
  const opened = chacha20poly1305(symKey, bytes.subarray(1, 13)).decrypt(bytes.subarray(13));
  return JSON.parse(new TextDecoder().decode(opened)) as unknown;
}

const base64url = (bytes: Uint8Array): string => toBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
const ED25519_MULTICODEC = [0xed, 0x01];

/** The did:key of an Ed25519 public key. */
export const didKeyOf = (publicKey: Uint8Array): string =>
  `did:key:z${base58.encode(Uint8Array.from([...ED25519_MULTICODEC, ...publicKey]))}`;

/** The relay's client authentication: an EdDSA JWT naming the client's did:key and the relay's address. */
export function signRelayJwt(clientSecret: Uint8Array, audience: string, now = Date.now()): string {
  const header = base64url(new TextEncoder().encode(JSON.stringify({ alg: "EdDSA", typ: "JWT" })));
  const iat = Math.floor(now / 1000);
  const claims = {
    iss: didKeyOf(ed25519.getPublicKey(clientSecret)),
    sub: bytesToHex(randomBytes(32)),
    aud: audience,
    iat,
    exp: iat + 86_400,
  };
  const payload = base64url(new TextEncoder().encode(JSON.stringify(claims)));
  const signature = ed25519.sign(new TextEncoder().encode(`${header}.${payload}`), clientSecret);
  return `${header}.${payload}.${base64url(signature)}`;
}
