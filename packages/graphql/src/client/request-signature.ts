import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import type { QueryPayload } from "./create-query-payload";

export const SIGNATURE_HEADER = "x-zoroze-request-signature";
export const TIMESTAMP_HEADER = "x-zoroze-request-timestamp";
/** The app-wide request-signing key; a setting, so builds and the sandbox can agree on another. */
export const DEFAULT_REQUEST_SIGNING_KEY = "zoroze-wallet-data-v1";

let signingKey = DEFAULT_REQUEST_SIGNING_KEY;

export function setRequestSigningKey(key?: string): void {
  signingKey = key ?? DEFAULT_REQUEST_SIGNING_KEY;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The signature over "timestamp.body", body being the JSON text the request sends. */
export function signRequestBody(body: string, timestamp: string, key: string = signingKey): string {
  return toBase64(hmac(sha256, new TextEncoder().encode(key), new TextEncoder().encode(`${timestamp}.${body}`)));
}

/** Headers that sign the payload; the request must send `JSON.stringify(payload)` as its body. */
export async function computeZorozeRequestSignatureHeaders(
  payload: QueryPayload,
  now: number = Date.now(),
): Promise<Record<string, string>> {
  const timestamp = String(Math.floor(now));
  return { [TIMESTAMP_HEADER]: timestamp, [SIGNATURE_HEADER]: signRequestBody(JSON.stringify(payload), timestamp) };
}
