import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import { venueFor } from "../matching";
import type { ExchangeState } from "../state";
import { listedAssets } from "../capital/deposit-assets";
import { venueMarketRecords } from "./venue-routes";

/** Market and asset lists of the trading API; the markets list honours repeated marketType filters. */
export function registerMarketRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get("/api/v1/markets", async (request, reply) => {
    if (await applyFault(state, "GET /api/v1/markets", reply)) return reply;
    const raw = (request.query as Record<string, string | string[] | undefined>).marketType;
    const types = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    // The venue's markets join the seeded ones, which win for a symbol listed in both. Seeded records
    // go out as a test wrote them, malformed ones too.
    const listed = new Set(state.markets.map((m) => (m as { symbol?: string } | null)?.symbol));
    const all = [...state.markets, ...venueMarketRecords(venueFor(state)).filter((m) => !listed.has(m.symbol as string))];
    return types.length === 0 ? all : all.filter((m) => types.includes((m as { marketType?: string } | null)?.marketType ?? ""));
  });
  app.get("/api/v1/assets", async (_request, reply) => {
    if (await applyFault(state, "GET /api/v1/assets", reply)) return reply;
    return listedAssets(state.assets);
  });
}
