/*
 * Gives route handlers their shared steps: injected faults, the session check and replaceable
 * answers. All of them read the state during the request, so a test's change takes effect without
 * a restart. When a fault was applied or no session came back, the reply is already dealt with and
 * the handler must not send another.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ExchangeEndpointsState, SessionRecord } from "./state";
import { tokenExpSec } from "./tokens";

/** Applies a test-set failure or hold for the route; true when the reply was already sent. */
export async function applyFault(state: ExchangeEndpointsState, route: string, reply: FastifyReply): Promise<boolean> {
  const hold = state.holds.get(route);
  // Awaited before the failure lookup, so a failure set while the request is held still applies.
  if (hold) await hold;
  const failure = state.failures.get(route);
  if (!failure) return false;
  if (failure.status === 0) {
    reply.raw.socket?.destroy();
    return true;
  }
  await reply.code(failure.status).send(failure.body ?? { code: "SERVER_ERROR", message: "Injected failure" });
  return true;
}

/** The session of the request's access key, or a 401 answer as the exchange gives it. */
export async function requireSession(state: ExchangeEndpointsState, request: FastifyRequest, reply: FastifyReply): Promise<SessionRecord | undefined> {
  const key = request.headers["x-access-key"];
  const session = typeof key === "string" ? state.sessions.get(key) : undefined;
  const exp = typeof key === "string" ? tokenExpSec(key) : undefined;
  // The token's expiry is in seconds and the server clock in milliseconds; a token is refused from
  // the exact moment it expires.
  if (!session || exp === undefined || exp * 1000 <= state.now()) {
    await reply.code(401).send({ code: "UNAUTHORIZED", message: "Unauthorized" });
    return undefined;
  }
  return session;
}

export function answerOf(state: ExchangeEndpointsState, route: string, request: FastifyRequest, fallback: unknown): unknown {
  // Tests for the key, not the value, so a route can be made to answer null.
  if (!state.responses.has(route)) return fallback;
  const answer = state.responses.get(route);
  return typeof answer === "function" ? (answer as (q: unknown, b: unknown) => unknown)(request.query, request.body) : answer;
}
