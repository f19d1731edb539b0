import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeState } from "../state";

/** Market and asset lists of the trading API; the markets list honours repeated marketType filters. */
export function registerMarketRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/api/v1/markets", async (request, reply) => {
    if (await applyFault(state, "GET /api/v1/markets", reply)) return reply;
    const raw = (request.query as Record<string, string | string[] | undefined>).marketType;
    const types = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    return types.length === 0 ? state.markets : state.markets.filter((m) => types.includes((m as { marketType?: string }).marketType ?? ""));
  });
  app.get("/api/v1/assets", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/assets", reply)) return reply;
    return state.assets;
  });
}
