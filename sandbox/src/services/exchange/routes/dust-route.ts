/*
 * Registers the one route that hands an account's small balances to the venue to be swept. A
 * request passes the fault, session and signature checks in that order, and only then can a seeded
 * answer or the sweep reply. The `issued` array is shared with keypair issuance: a key pushed
 * there is what both the signature check and the account lookup search.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";

export const CONVERT_DUST_PATH = "/api/v1/capital/dust";
const QUOTE_SYMBOL = "USDC";

/**
 * POST "/api/v1/capital/dust": sweeps the dust of the signing keypair's account into USDC. The body
 * is an empty object; anything else is refused. A test's seeded answer of the route still wins.
 */
export function registerDustRoute(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  const route = `POST ${CONVERT_DUST_PATH}`;
  app.post(CONVERT_DUST_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (await applyFault(state, route, reply)) return reply;
    if (!(await requireSession(state, request, reply))) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    // The verdict goes on the newest record with this method and URL, and is written before the
    // 401 so that a refused signature is noted too.
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    if (state.responses.has(route)) return answerOf(state, route, request, undefined);
    const body = request.body;
    if (!body || typeof body !== "object" || Array.isArray(body) || Object.keys(body).length > 0) {
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "The body must be an empty object" });
    }
    // A keypair issued without a subaccount has no `subaccountId`, so the venue is then asked with
    // undefined.
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    return venue.sweepDust(keypair?.subaccountId, QUOTE_SYMBOL);
  });
}
