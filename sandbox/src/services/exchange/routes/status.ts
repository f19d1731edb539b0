import type { FastifyPluginAsync } from "fastify";
import type { ExchangeRouteOptions } from "./index";

/** GET "/api/v1/status": {"status":"Ok"} or {"status":"Maintenance","message":…}. */
export const statusRoutes: FastifyPluginAsync<ExchangeRouteOptions> = async (app, { state }) => {
  app.get("/api/v1/status", async () => state.status);
};
