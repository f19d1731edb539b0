import type { FastifyInstance } from "fastify";
import type { ExchangeState } from "../state";

/** GET "/api/v1/status": {"status":"Ok"} or {"status":"Maintenance","message":…}. */
export function registerStatusRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/api/v1/status", async () => state.status);
}
