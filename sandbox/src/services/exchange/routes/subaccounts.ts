import type { FastifyInstance } from "fastify";
import { applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";

/**
 * GET "/wapi/v1/subaccounts": the signed-in user's subaccounts of the asked types, in seeded order.
 * DELETE "/wapi/v1/subaccount": the request names no account; the subaccount whose keypair signed
 * it is the one deleted, so an unsigned request or one signed with the main account's keypair is refused.
 */
export function registerSubaccountRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[]): void {
  app.get("/wapi/v1/subaccounts", async (request, reply) => {
    if (await applyFault(state, "GET /wapi/v1/subaccounts", reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const asked = (request.query as Record<string, string | string[] | undefined>).subaccountTypes;
    const types = asked === undefined ? undefined : [asked].flat();
    return (state.subaccounts.get(session.userId) ?? []).filter((s) => !types || types.includes(s.subaccountType));
  });

  const route = "DELETE /wapi/v1/subaccount";
  app.delete("/wapi/v1/subaccount", async (request, reply) => {
    if (await applyFault(state, route, reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    if (keypair?.subaccountId === undefined) {
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "The main account cannot be deleted" });
    }
    const id = keypair.subaccountId;
    state.subaccounts.set(
      session.userId,
      (state.subaccounts.get(session.userId) ?? []).filter((s) => s.id !== id),
    );
    state.deletedSubaccounts.push(id);
    return {};
  });
}
