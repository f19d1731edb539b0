import websocket from "@fastify/websocket";
import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { EXCHANGE_ROUTES } from "./routes";
import { ExchangeState, type ExchangeStatus } from "./state";

export { ExchangeState, type ExchangeStatus, type ExchangeStatusRecord } from "./state";
export type { ExchangeRouteOptions } from "./routes";

export interface ExchangeControls {
  state: ExchangeState;
  /** Switches GET "/api/v1/status"; the message is sent only when given. */
  setStatus(status: ExchangeStatus, message?: string): void;
}

/** The exchange REST API ("/api/v1/…", "/wapi/v1/…"); WebSocket support is registered for stream routes. */
export const exchangeService: SandboxService<ExchangeControls> = {
  name: "exchange",
  async start(context) {
    const state = new ExchangeState();
    const app = Fastify({ logger: false });
    await app.register(websocket);
    for (const routes of EXCHANGE_ROUTES) await app.register(routes, { state });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        state,
        setStatus(status, message) {
          state.status = message === undefined ? { status } : { status, message };
        },
      },
      stop: () => app.close(),
    };
  },
};
