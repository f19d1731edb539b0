import type { FastifyPluginAsync } from "fastify";
import type { ExchangeRouteOptions } from "../routes";
import { streamState } from "./stream-state";

/** Path of the exchange WebSocket. */
export const STREAM_PATH = "/stream";

/** The exchange WebSocket: SUBSCRIBE / UNSUBSCRIBE frames, signed account streams, pushed events. */
export const streamRoutes: FastifyPluginAsync<ExchangeRouteOptions> = async (app, { state }) => {
  const stream = streamState(state);
  app.addHook("onClose", async () => stream.hub.closeAll());
  app.get(
    STREAM_PATH,
    {
      websocket: true,
      preValidation: async (_request, reply) => {
        if (stream.refusing) await reply.code(503).send({ message: "Service unavailable" });
      },
    },
    (socket) => stream.hub.handle(socket),
  );
};
