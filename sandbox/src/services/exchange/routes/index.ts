import type { FastifyPluginAsync } from "fastify";
import type { ExchangeState } from "../state";
import { statusRoutes } from "./status";
import { streamRoutes } from "../stream/stream-routes";

export interface ExchangeRouteOptions {
  state: ExchangeState;
}

/** Every route module of the exchange stand-in; add an area by appending its plugin. */
export const EXCHANGE_ROUTES: Array<FastifyPluginAsync<ExchangeRouteOptions>> = [statusRoutes, streamRoutes];
