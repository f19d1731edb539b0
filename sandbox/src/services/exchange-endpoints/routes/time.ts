import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeEndpointsState } from "../state";

/** The exchange clock (epoch ms as text), the exchange status and the UI root that endpoint probes ask for. */
export function registerTimeRoutes(app: FastifyInstance, state: ExchangeEndpointsState): void {
  app.get("/api/v1/time", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/time", reply)) return reply;
    return reply.type("text/plain").send(String(state.now()));
  });
  // A test makes it fail (state.failures), answer slowly (state.holds) or answer text that is not JSON.
  app.get("/api/v1/status", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/status", reply)) return reply;
    return reply.header("content-type", "application/json; charset=utf-8").send(JSON.stringify(state.status));
  });
  app.get("/", async (_request, reply) => reply.type("text/html").send("<!doctype html><title>exchange</title>"));
}
