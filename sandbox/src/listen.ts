import type { FastifyInstance } from "fastify";

/** Listens on 127.0.0.1 with a system-chosen port (or the one given) and returns the base URL. */
export async function listenLocal(app: FastifyInstance, port = 0): Promise<{ url: string; port: number }> {
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("invariant violation: server has no TCP address");
  return { url: `http://127.0.0.1:${address.port}`, port: address.port };
}
