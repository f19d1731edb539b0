/*
 * Trades a refresh key for a new session and ends sessions on logout, both working on the session
 * map held in the shared exchange state. Each handler first lets an injected fault answer instead.
 */
import type { FastifyInstance } from "fastify";
import { applyFault, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import { tokenExpSec } from "../tokens";

/** Session refresh and logout of the exchange user API. */
export function registerSessionRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/wapi/v1/user/login/refresh", async (request, reply) => {
    if (await applyFault(state, "GET /wapi/v1/user/login/refresh", reply)) return reply;
    const refreshKey = request.headers["x-refresh-key"];
    const old = [...state.sessions.values()].find((s) => s.refreshKey === refreshKey);
    const exp = typeof refreshKey === "string" ? tokenExpSec(refreshKey) : undefined;
    // Token expiry is in seconds and the state clock in milliseconds, hence the factor of 1000. A
    // missing or repeated header leaves exp undefined and gets the same 401.
    if (!old || exp === undefined || exp * 1000 <= state.now()) {
      return reply.code(401).send({ code: "UNAUTHORIZED", message: "Refresh key expired" });
    }
    // Dropping the old session first makes its refresh key single-use.
    state.sessions.delete(old.accessKey);
    const next = state.issueSession(old.userId);
    return { accessKey: next.accessKey, refreshKey: next.refreshKey };
  });

  app.post("/wapi/v1/user/logout", async (request, reply) => {
    if (await applyFault(state, "POST /wapi/v1/user/logout", reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    state.sessions.delete(session.accessKey);
    return {};
  });
}
