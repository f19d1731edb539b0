/*
 * Helpers that route handlers use to settle a request outside its normal path: injected holds and
 * failures, session checks, stored answers and signature checks. All but the signature check read
 * the shared ExchangeState, so a change there affects later requests. applyFault and
 * requireSession send the reply themselves, so the caller must stop on true or undefined.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { ed25519 } from "@noble/curves/ed25519.js";
import type { ExchangeState, SessionRecord } from "./state";
import { tokenExpSec } from "./tokens";

/** Applies a test-set failure or hold for the route; true when the reply was already sent. */
export async function applyFault(state: ExchangeState, route: string, reply: FastifyReply): Promise<boolean> {
  const hold = state.holds.get(route);
  // The failure is looked up after the hold settles, so one set while the request waits still
  // applies.
  if (hold) await hold;
  const failure = state.failures.get(route);
  if (!failure) return false;
  if (failure.once) state.failures.delete(route);
  if (failure.status === 0) {
    reply.raw.socket?.destroy();
    return true;
  }
  await reply.code(failure.status).send(failure.body ?? { code: "SERVER_ERROR", message: "Injected failure" });
  return true;
}

/** The session of the request's access key, or a 401 answer as the exchange gives it. */
export async function requireSession(
  state: ExchangeState,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<SessionRecord | undefined> {
  const key = request.headers["x-access-key"];
  const session = typeof key === "string" ? state.sessions.get(key) : undefined;
  const exp = typeof key === "string" ? tokenExpSec(key) : undefined;
  // The token's expiry is in seconds and the clock in milliseconds: exp 100 is refused from 100000
  // on, even if the session is still stored.
  if (!session || exp === undefined || exp * 1000 <= state.now()) {
    await reply.code(401).send({ code: "UNAUTHORIZED", message: "Unauthorized" });
    return undefined;
  }
  return session;
}

export function answerOf(state: ExchangeState, route: string, request: FastifyRequest, fallback: unknown): unknown {
  // Testing for the key, not the value, lets a stored null replace the fallback.
  if (!state.responses.has(route)) return fallback;
  const answer = state.responses.get(route);
  return typeof answer === "function" ? (answer as (q: unknown, b: unknown) => unknown)(request.query, request.body) : answer;
}

/**
 * Checks a signed request ("X-API-Key", "X-Signature", "X-Timestamp", "X-Window") against the
 * keypairs this exchange issued: "none" when unsigned, else "valid" or "invalid".
 */
export function checkSignature(request: FastifyRequest, issuedVerifyingKeys: { has(key: string): boolean }): "none" | "valid" | "invalid" {
  const h = request.headers;
  const [key, signature, timestamp, window] = [h["x-api-key"], h["x-signature"], h["x-timestamp"], h["x-window"]];
  // A request carrying just one of these two headers counts as invalid, not unsigned.
  if (signature === undefined && key === undefined) return "none";
  if (typeof key !== "string" || typeof signature !== "string" || typeof timestamp !== "string" || typeof window !== "string")
    return "invalid";
  if (!issuedVerifyingKeys.has(key)) return "invalid";
  const body = (request as unknown as { rawBody?: string }).rawBody ?? "";
  // The signer must build this exact text; the URL includes its query string.
  const payload = `${request.method.toUpperCase()}\n${request.url}\n${timestamp}\n${window}\n${body}`;
  // Verification throws on malformed input, such as a key of the wrong length.
  try {
    return ed25519.verify(Buffer.from(signature, "base64"), new TextEncoder().encode(payload), Buffer.from(key, "base64"))
      ? "valid"
      : "invalid";
  } catch {
    return "invalid";
  }
}
