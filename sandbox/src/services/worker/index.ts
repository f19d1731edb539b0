import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { WORKER_ROUTES } from "./routes";
import { WorkerState } from "./state";

export { WorkerState } from "./state";
export type { WorkerRouteOptions } from "./routes";

export interface WorkerControls {
  state: WorkerState;
  /** Status the reachability probe answers with (204 = reachable). */
  setProbeStatus(status: number): void;
}

/** The worker API: app configuration, status messages and the reachability probe. */
export const workerService: SandboxService<WorkerControls> = {
  name: "worker",
  async start(context) {
    const state = new WorkerState();
    const app = Fastify({ logger: false });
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
      },
      stop: () => app.close(),
    };
  },
};
