import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeState } from "../state";

/** The exchange clock (epoch ms as text) and the UI root that endpoint probes ask for. */
export function registerTimeRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/api/v1/time", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/time", reply)) return reply;
    return reply.type("text/plain").send(String(state.now()));
  });
  app.get("/", async (_request, reply) => reply.type("text/html").send("<!doctype html><title>exchange</title>"));
}
