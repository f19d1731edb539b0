import type { FastifyPluginAsync } from "fastify";
import type { WorkerRouteOptions } from "./index";

/** The reachability probe: 204 with no body while reachable. */
export const generate204Routes: FastifyPluginAsync<WorkerRouteOptions> = async (app, { state }) => {
  app.get("/generate-204", async (_request, reply) => reply.code(state.probeStatus).send());
};
