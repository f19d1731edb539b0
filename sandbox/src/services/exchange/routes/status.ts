import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeState } from "../state";

/** GET "/api/v1/status": {"status":"Ok"} or {"status":"Maintenance","message":…}. A test makes it fail (state.failures) or answer slowly (state.holds). */
export function registerStatusRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/api/v1/status", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/status", reply)) return reply;
    return state.status;
  });
}
