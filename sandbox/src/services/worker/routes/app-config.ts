import type { FastifyPluginAsync } from "fastify";
import type { WorkerState } from "../state";
import type { WorkerRouteOptions } from "./index";

/** One request the app made to the worker API, with its query text exactly as sent. */
export interface WorkerQuery {
  method: string;
  path: string;
  /** The raw query string, without "?", in the order the client wrote it. */
  query: string;
}

export interface AppConfigSlice {
  /** The app configuration record served under "app-config-data". */
  appConfig: Record<string, unknown>;
  versions: unknown;
  statusMessages: unknown;
  /** When set, the three paths answer this status with an error body instead. */
  failWith: number | null;
  /** Milliseconds each answer waits before it is sent. */
  delayMs: number;
  queries: WorkerQuery[];
}

export const DEFAULT_APP_CONFIG: Readonly<Record<string, unknown>> = Object.freeze({
  enableAnalytics: true,
  enableIntercom: false,
  showConvert: true,
  showMysteryBoxReveal: true,
  showPredictions: true,
  showStocksCalendarDividends: true,
  // Server watchlists: the explore watchlist, its add screen and the save sheet.
  watchlists: true,
  maintenanceMode: false,
  leveragedEtfs: { TSLA: ["TSLL", "TSLQ"] },
  popularStockPortfolios: [
    {
      id: "dividend-leaders",
      name: "Dividend leaders",
      subtitle: "Income fund",
      ciks: ["0000100001"],
      description: { bio: "A fund that holds large companies with steady dividends." },
    },
    {
      id: "harbor-partners",
      name: "Harbor Partners",
      subtitle: "Two funds under one manager",
      ciks: ["0000200001", "0000200002"],
      description: { bio: "A manager that files for two funds; their holdings make up one portfolio." },
    },
  ],
  latestUserAgreementDate: "2025-01-01",
});

export function appConfigSlice(state: WorkerState): AppConfigSlice {
  return state.slice("app-config", () => ({
    appConfig: structuredClone(DEFAULT_APP_CONFIG) as Record<string, unknown>,
    versions: { minimum: "1.0.0", latest: "1.0.0" },
    statusMessages: [],
    failWith: null,
    delayMs: 0,
    queries: [],
  }));
}

/** The worker's configuration paths: the app configuration, the required versions and the status messages. */
export const appConfigRoutes: FastifyPluginAsync<WorkerRouteOptions> = async (app, { state }) => {
  const slice = appConfigSlice(state);
  const serve = (path: string, body: () => unknown) =>
    app.get(`/${path}`, async (request, reply) => {
      const at = request.url.indexOf("?");
      slice.queries.push({ method: request.method, path, query: at < 0 ? "" : request.url.slice(at + 1) });
      if (slice.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, slice.delayMs));
      if (slice.failWith !== null) return reply.code(slice.failWith).send({ error: "worker unavailable" });
      return reply.send(body());
    });
  serve("app-config-data", () => slice.appConfig);
  serve("app-config-data/versions", () => slice.versions);
  serve("status-messages", () => slice.statusMessages);
};
