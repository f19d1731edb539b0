import type { FastifyRequest } from "fastify";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState } from "../state";
import { BadRequest, marketList, matching, one, paged, wholeNumber, type Query } from "./route-table";

type Route = (path: string, open: boolean, answer: (request: FastifyRequest) => unknown) => void;

const SEEDED = "GET /api/v1/trades";

/**
 * GET "/api/v1/trades": a venue market's latest trades, newest first, at most `limit` (100 by
 * default, 1000 at most); a market the venue does not list answers from the seeded list.
 */
export function registerRecentTradesRoute(route: Route, state: ExchangeState, venue: ExchangeVenue): void {
  route("/api/v1/trades", true, (request) => {
    const query = request.query as Query;
    const symbol = one(query.symbol);
    if (!symbol) throw new BadRequest("symbol is required");
    if (!venue.hasMarket(symbol)) return paged(matching(marketList(state, SEEDED), query, "symbol"), query);
    const limit = wholeNumber(query, "limit") ?? 100;
    if (limit < 1 || limit > 1000) throw new BadRequest("limit must be between 1 and 1000");
    return venue.recentTrades(symbol, limit);
  });
}
