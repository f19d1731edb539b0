import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { StreamState } from "./stream-state";

/** Path of the exchange WebSocket on every endpoint set. */
export const STREAM_PATH = "/ws";

/** Serves the streams of `stream` on `path` of an app that has WebSocket support registered. */
export function mountStreamRoute(app: FastifyInstance, path: string, stream: StreamState): void {
  // Only this app's sockets end with it: several listeners of one stand-in share the hub.
  const sockets = new Set<WebSocket>();
  app.addHook("preClose", async () => {
    for (const socket of sockets) socket.close(1001, "server stopping");
  });
  app.get(
    path,
    {
      websocket: true,
      preValidation: async (_request, reply) => {
        if (stream.refusing) await reply.code(503).send({ message: "Service unavailable" });
      },
    },
    (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      stream.hub.handle(socket);
    },
  );
}
