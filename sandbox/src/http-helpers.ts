import type { FastifyInstance, FastifyRequest } from "fastify";

/** Parses JSON bodies and keeps their exact text as `rawBody`, for routes whose signatures cover it. */
export function keepRawJsonBody(app: FastifyInstance): void {
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = String(body);
    (req as unknown as { rawBody: string }).rawBody = text;
    if (text.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}

export function rawBodyOf(request: FastifyRequest): string {
  return (request as unknown as { rawBody?: string }).rawBody ?? "";
}

/** The web build calls the stand-ins from another origin with its own headers: answer preflights and allow every origin. */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    if (request.method !== "OPTIONS") return;
    reply.header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE");
    reply.header("access-control-allow-headers", request.headers["access-control-request-headers"] ?? "*");
    reply.header("access-control-max-age", "600");
    return reply.code(204).send();
  });
}
