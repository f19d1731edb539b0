import type { FastifyInstance } from "fastify";

/** The web build calls the stand-ins from its own origin with custom headers: answer preflights and allow every origin. */
export function allowBrowserOrigins(app: FastifyInstance, methods = "GET, POST"): void {
  app.addHook("onRequest", async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    if (request.method !== "OPTIONS") return;
    reply.header("access-control-allow-methods", methods);
    reply.header("access-control-allow-headers", request.headers["access-control-request-headers"] ?? "*");
    reply.header("access-control-max-age", "600");
    return reply.code(204).send();
  });
}
