import { ed25519 } from "@noble/curves/ed25519.js";

/** Longest validity window a signed stream request may claim, ms. */
export const MAX_SIGNATURE_WINDOW_MS = 60_000;

export interface StreamKeypairOwner {
  /** Absent for the main account. */
  subaccountId?: number;
}

/** Finds the account an issued verifying key (base64) belongs to. */
export type StreamKeypairLookup = (verifyingKey: string) => StreamKeypairOwner | undefined;

export class SignedRequestError extends Error {
  override name = "SignedRequestError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A signed stream request's instruction: "subscribe" or "unsubscribe", as its method says. */
export type StreamInstruction = "subscribe" | "unsubscribe";

/** The text a signed stream request signs: the instruction, the streams, its timestamp and its window. */
export function streamSigningPayload(
  streams: string[],
  timestamp: number,
  window: number,
  instruction: StreamInstruction = "subscribe",
): string {
  return `${instruction}\n${streams.join(",")}\n${timestamp}\n${window}`;
}

function decodeBase64(text: string, length: number, what: string): Uint8Array {
  const bytes = Buffer.from(text, "base64");
  if (bytes.length !== length || bytes.toString("base64") !== text) throw new SignedRequestError("INVALID_SIGNATURE", `Malformed ${what}`);
  return new Uint8Array(bytes);
}

/**
 * Checks the `signature` member of a stream request, [verifyingKey, signature, timestamp, window],
 * over the request's instruction and streams against the issued keypairs, and returns the account
 * the request speaks for.
 */
export function verifySignedRequest(
  signature: unknown,
  streams: string[],
  lookup: StreamKeypairLookup,
  now: number,
  instruction: StreamInstruction = "subscribe",
): StreamKeypairOwner {
  if (!Array.isArray(signature) || signature.length !== 4 || !signature.every((part) => typeof part === "string")) {
    throw new SignedRequestError("SIGNATURE_REQUIRED", "Account streams need a signed request");
  }
  const [verifyingKey, signatureText, timestampText, windowText] = signature as string[];
  const timestamp = Number(timestampText);
  const window = Number(windowText);
  if (!Number.isSafeInteger(timestamp) || !Number.isSafeInteger(window) || window <= 0 || window > MAX_SIGNATURE_WINDOW_MS) {
    throw new SignedRequestError("INVALID_SIGNATURE", "Malformed timestamp or window");
  }
  if (now < timestamp - window || now > timestamp + window)
    throw new SignedRequestError("EXPIRED_SIGNATURE", "Request timestamp outside its window");
  const owner = lookup(verifyingKey);
  if (!owner) throw new SignedRequestError("UNKNOWN_KEY", "Verifying key was not issued");
  const publicKey = decodeBase64(verifyingKey, 32, "verifying key");
  const sig = decodeBase64(signatureText, 64, "signature");
  const message = new TextEncoder().encode(streamSigningPayload(streams, timestamp, window, instruction));
  if (!ed25519.verify(sig, message, publicKey)) throw new SignedRequestError("INVALID_SIGNATURE", "Signature does not match");
  return owner;
}
