import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance } from "fastify";
import { createServer, type Server } from "node:net";
import type { ExchangeState, RecordedRequest } from "./state";

/** A fastify server on 127.0.0.1 that records every request; `port` 0 picks one. */
export async function startListener(
  name: string,
  state: ExchangeState,
  port: number,
  register: (app: FastifyInstance) => void,
): Promise<{ app: FastifyInstance; port: number }> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = String(body);
    // Signatures cover the body text exactly as sent.
    (req as unknown as { rawBody: string }).rawBody = text;
    if (text.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // Uploads: each text field by name, each file part as {name, type, size} under its field.
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer" },
    async (req: { headers: Record<string, unknown> }, body: Buffer) => {
      const form = await new Response(new Uint8Array(body), {
        headers: { "content-type": String(req.headers["content-type"]) },
      }).formData();
      const parsed: Record<string, unknown> = {};
      for (const [key, value] of form.entries()) {
        if (typeof value === "string") parsed[key] = value;
        else ((parsed[key] ??= []) as unknown[]).push({ name: value.name, type: value.type, size: value.size });
      }
      return parsed;
    },
  );
  // The web build calls from another origin with custom headers: answer preflights, allow every origin.
  app.addHook("onRequest", async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    if (request.method !== "OPTIONS") return;
    reply.header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE");
    reply.header("access-control-allow-headers", request.headers["access-control-request-headers"] ?? "*");
    reply.header("access-control-max-age", "600");
    return reply.code(204).send();
  });
  // Recorded on arrival so requests to unknown routes show up too; the body is added once parsed.
  const recorded = new WeakMap<object, RecordedRequest>();
  app.addHook("onRequest", async (request) => {
    const entry: RecordedRequest = { set: name, method: request.method, url: request.url, headers: { ...request.headers }, body: "" };
    recorded.set(request, entry);
    state.requests.push(entry);
  });
  app.addHook("preHandler", async (request) => {
    const entry = recorded.get(request);
    if (entry && request.body !== undefined) entry.body = JSON.stringify(request.body);
  });
  await app.register(websocket);
  register(app);
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("invariant violation: listener has no port");
  return { app, port: address.port };
}

/**
 * Keeps a port taken while its set is down, resetting every connection as it arrives. A closed port could
 * be handed to another process's listener on the machine, which would then answer in the set's place.
 */
export async function holdPort(port: number): Promise<Server> {
  const server = createServer((socket) => socket.resetAndDestroy());
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return server;
}
