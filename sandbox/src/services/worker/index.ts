import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { appConfigSlice, type AppConfigSlice } from "./routes/app-config";
import { WORKER_ROUTES } from "./routes";
import { straitsXSlice, type StraitsXSlice } from "./routes/straitsx";
import { supportTicketSlice, type SupportTicketSlice } from "./routes/support-tickets";
import { WorkerState } from "./state";

export { WorkerState } from "./state";
export type { WorkerRouteOptions } from "./routes";
export { DEFAULT_APP_CONFIG, type WorkerQuery } from "./routes/app-config";
export type { SupportTicket } from "./routes/support-tickets";
export { DEFAULT_STRAITSX_MERCHANT, type StraitsXPayRequest } from "./routes/straitsx";

export interface WorkerControls {
  state: WorkerState;
  /** Status the reachability probe answers with (204 = reachable). */
  setProbeStatus(status: number): void;
  /** The app configuration, versions and status messages served, and every query made to them. */
  appConfig: AppConfigSlice;
  /** The reports filed with the support-ticket proxy. */
  supportTickets: SupportTicketSlice;
  /** The StraitsX pay-request lookup: its merchant address, its mode and every request made. */
  straitsX: StraitsXSlice;
}

/** The worker API: app configuration, status messages, the reachability probe, the support-ticket proxy and the StraitsX pay-request lookup. */
export const workerService: SandboxService<WorkerControls> = {
  name: "worker",
  async start(context) {
    const state = new WorkerState();
    // A test may stop the stand-in while a slowed answer is still pending.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    // The web build reads the worker from its own origin.
    app.addHook("onRequest", async (request, reply) => {
      reply.header("access-control-allow-origin", "*");
      if (request.method !== "OPTIONS") return;
      reply.header("access-control-allow-methods", "GET, PUT, POST");
      reply.header("access-control-allow-headers", request.headers["access-control-request-headers"] ?? "*");
      return reply.code(204).send();
    });
    for (const routes of WORKER_ROUTES) await app.register(routes, { state });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        state,
        setProbeStatus(status) {
          state.probeStatus = status;
        },
        appConfig: appConfigSlice(state),
        supportTickets: supportTicketSlice(state),
        straitsX: straitsXSlice(state),
      },
      stop: () => app.close(),
    };
  },
};
