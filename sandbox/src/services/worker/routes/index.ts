import type { FastifyPluginAsync } from "fastify";
import type { WorkerState } from "../state";
import { appConfigRoutes } from "./app-config";
import { generate204Routes } from "./generate-204";
import { straitsXRoutes } from "./straitsx";
import { supportTicketRoutes } from "./support-tickets";

export interface WorkerRouteOptions {
  state: WorkerState;
}

/** Every route module of the worker API stand-in; add an area by appending its plugin. */
export const WORKER_ROUTES: Array<FastifyPluginAsync<WorkerRouteOptions>> = [
  generate204Routes,
  appConfigRoutes,
  supportTicketRoutes,
  straitsXRoutes,
];
