import type { FastifyInstance } from "fastify";
import { applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";

/**
 * GET "/wapi/v1/subaccounts": the signed-in user's subaccounts of the asked types, in seeded order.
 * DELETE "/wapi/v1/subaccount": the request names no account; the subaccount whose keypair signed
 * it is the one deleted, so an unsigned request or one signed with the main account's keypair is refused.
 * POST "/wapi/v1/subaccount": opens a subaccount of the signed-in user with the given name, a trading
 * one unless another type is asked; ids follow every id handed out before, so none is ever reused.
 */
const MAX_NAME_LENGTH = 64;
const SUBACCOUNT_TYPES = ["trading", "savings", "automated", "checking"] as const;
/** Created subaccounts get ids of their own, apart from the small ids tests seed. */
const FIRST_CREATED_ID = 10_000;

export function registerSubaccountRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[]): void {
  app.get("/wapi/v1/subaccounts", async (request, reply) => {
    if (await applyFault(state, "GET /wapi/v1/subaccounts", reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const asked = (request.query as Record<string, string | string[] | undefined>).subaccountTypes;
    const types = asked === undefined ? undefined : [asked].flat();
    return (state.subaccounts.get(session.userId) ?? []).filter((s) => !types || types.includes(s.subaccountType));
  });

  app.post("/wapi/v1/subaccount", async (request, reply) => {
    if (await applyFault(state, "POST /wapi/v1/subaccount", reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const body = (request.body ?? {}) as { name?: unknown; subaccountType?: unknown };
    const name = typeof body.name === "string" ? body.name.trim() : "";
    // eslint-disable-next-line no-control-regex
    if (name.length === 0 || name.length > MAX_NAME_LENGTH || /[\u0000-\u001f\u007f]/.test(name)) {
      return reply
        .code(400)
        .send({ code: "INVALID_CLIENT_REQUEST", message: `The name must be 1 to ${MAX_NAME_LENGTH} printable characters` });
    }
    const type = body.subaccountType === undefined ? "trading" : body.subaccountType;
    if (!SUBACCOUNT_TYPES.includes(type as never)) {
      return reply
        .code(400)
        .send({ code: "INVALID_CLIENT_REQUEST", message: `subaccountType is not one of ${SUBACCOUNT_TYPES.join(", ")}` });
    }
    const list = state.subaccounts.get(session.userId) ?? [];
    if (list.some((s) => s.name === name)) {
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "A subaccount of that name exists" });
    }
    const taken = [...state.subaccounts.values()].flat().map((s) => s.id);
    const id = Math.max(FIRST_CREATED_ID - 1, ...taken, ...state.deletedSubaccounts) + 1;
    const created = { id, name, subaccountType: type as (typeof SUBACCOUNT_TYPES)[number] };
    state.subaccounts.set(session.userId, [...list, created]);
    return created;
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
