/*
 * Decides whether a downloaded endpoint configuration may be used. `verifyRemotePayload` runs its
 * checks in a fixed order, and the text is parsed only after its signature holds. The caller
 * supplies the generation floor, which is raised as the last step, so a refused document leaves it
 * unchanged.
 */
import { APP_ENV, parseServerTimestamp } from "../config/config";
import { verifyEd25519 } from "../crypto/ed25519-on-demand";
import type { Logger } from "@zoroze/common";
import { isValidCandidate } from "./candidates";
import { CONFIG_PAYLOAD_VERSION } from "./constants";
import type { EndpointConfigPayload } from "./types";

/**
 * `atob` gives one character per byte, so "AQI=" becomes the bytes 1 and 2. Malformed base64
 * throws.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * One bad alternate refuses the whole payload, while an empty list passes. The finite check
 * matters even for JSON: 1e999 parses to Infinity, a floor no later generation could reach.
 */
export function isEndpointConfigPayload(value: unknown): value is EndpointConfigPayload {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    p.version === CONFIG_PAYLOAD_VERSION &&
    typeof p.generation === "number" &&
    Number.isFinite(p.generation) &&
    typeof p.expiresAt === "string" &&
    (p.environment === undefined || typeof p.environment === "string") &&
    isValidCandidate(p.primary) &&
    Array.isArray(p.alternateEndpoints) &&
    p.alternateEndpoints.every(isValidCandidate)
  );
}

export interface GenerationFloor {
  last(): number;
  /** Raises the floor (and persists it). */
  accept(generation: number): void;
}

/**
 * Checks a remote configuration document: signature over the payload text exactly as received,
 * JSON, shape, environment, expiry (device time), and the generation floor. Null when refused.
 */
export async function verifyRemotePayload(
  document: unknown,
  publicKeyBase64: string,
  floor: GenerationFloor,
  log: Logger,
): Promise<EndpointConfigPayload | null> {
  // Anything but an object becomes an empty record and is refused just below for lacking payload
  // text.
  const doc = (typeof document === "object" && document !== null ? document : {}) as Record<string, unknown>;
  if (typeof doc.payload !== "string") {
    log.warn("exchangeEndpoints:config-payload-not-string");
    return null;
  }
  // A missing signature becomes zero bytes and still goes through verification.
  const signature = typeof doc.signature === "string" ? fromBase64(doc.signature) : new Uint8Array();
  if (!(await verifyEd25519(signature, new TextEncoder().encode(doc.payload), fromBase64(publicKeyBase64)))) {
    log.warn("exchangeEndpoints:config-signature-invalid");
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(doc.payload);
  } catch {
    log.warn("exchangeEndpoints:config-payload-invalid-json");
    return null;
  }
  if (!isEndpointConfigPayload(parsed)) {
    log.warn("exchangeEndpoints:config-payload-rejected");
    return null;
  }
  if (parsed.environment !== undefined && parsed.environment !== APP_ENV()) return null;
  const expiresAtMs = parseServerTimestamp(parsed.expiresAt);
  // An unreadable date gives NaN, and NaN <= now is false, so the finite check is what refuses it.
  if (!Number.isFinite(expiresAtMs) || expiresAtMs <= Date.now()) {
    log.warn("exchangeEndpoints:config-expired", { expiresAt: parsed.expiresAt });
    return null;
  }
  const last = floor.last();
  if (parsed.generation < last) {
    log.warn("exchangeEndpoints:config-generation-replayed", { generation: parsed.generation, lastSeen: last });
    return null;
  }
  // With a floor of 5, generation 5 is returned without a write and 6 raises the floor.
  if (parsed.generation > last) floor.accept(parsed.generation);
  return parsed;
}
