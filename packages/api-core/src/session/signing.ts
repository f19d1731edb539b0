import { loadEd25519 } from "../crypto/ed25519-on-demand";
import type { ExchangeKeypair } from "../storage/session-storage";

export const SIGNING_WINDOW_MS = 5000;

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function sign(message: string, keypair: ExchangeKeypair): Promise<string> {
  const ed25519 = await loadEd25519();
  return b64(ed25519.sign(new TextEncoder().encode(message), unb64(keypair.signingKey)));
}

/** The text a request signature covers: method, path with query, time stamp, window and body. */
export function requestSigningPayload(method: string, pathWithQuery: string, timestamp: number, window: number, body: string): string {
  return `${method.toUpperCase()}\n${pathWithQuery}\n${timestamp}\n${window}\n${body}`;
}

/** Signs an HTTP request in place: "X-API-Key" (verifying key), "X-Signature", "X-Timestamp", "X-Window". */
export async function signRequest(request: Request, keypair: ExchangeKeypair, timestamp: number): Promise<void> {
  const url = new URL(request.url);
  const body = request.body ? await request.clone().text() : "";
  const payload = requestSigningPayload(request.method, url.pathname + url.search, timestamp, SIGNING_WINDOW_MS, body);
  const signature = await sign(payload, keypair);
  request.headers.set("X-API-Key", keypair.verifyingKey);
  request.headers.set("X-Signature", signature);
  request.headers.set("X-Timestamp", String(timestamp));
  request.headers.set("X-Window", String(SIGNING_WINDOW_MS));
}

export interface SocketRequest {
  method: string;
  params: string[];
  signature: [verifyingKey: string, signature: string, timestamp: string, window: string];
  [field: string]: unknown;
}

/**
 * A signed request for account streams, "SUBSCRIBE" unless `extra.method` is "UNSUBSCRIBE". The
 * signature covers the instruction the method names and the streams, so the request is sent with
 * the method and streams it was signed for.
 */
export async function getSocketReq(
  streams: string[],
  extra: Record<string, unknown>,
  keypair: ExchangeKeypair,
  timestamp = Date.now(),
): Promise<SocketRequest> {
  const method = extra.method === "UNSUBSCRIBE" ? "UNSUBSCRIBE" : "SUBSCRIBE";
  const payload = `${method.toLowerCase()}\n${streams.join(",")}\n${timestamp}\n${SIGNING_WINDOW_MS}`;
  const signature = await sign(payload, keypair);
  return {
    ...extra,
    method,
    params: streams,
    signature: [keypair.verifyingKey, signature, String(timestamp), String(SIGNING_WINDOW_MS)],
  };
}
