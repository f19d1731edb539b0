/*
 * Answers the order, position, ticker and recent-trade reads from a matching venue, and turns the
 * venue's markets into market-list records. A read passes the route's fault first, then the
 * session check unless the route is open, then a seeded answer, and reaches the venue last.
 * Nothing is cached here, so each request sees the venue as it stands.
 */
import { DEFAULT_IMF, DEFAULT_MMF } from "./risk-model-routes";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ExchangeVenue } from "../matching";
import { answerOf, applyFault, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import { registerRecentTradesRoute } from "./recent-trades-route";
import { BadRequest, wholeNumber, type Query } from "./route-table";

type Answer = (request: FastifyRequest) => unknown;

/**
 * Trading reads answered from the venue's books and accounts; a test's seeded answer of the route
 * still wins, so tests that only need a fixed answer can give one.
 */
export function registerVenueRoutes(app: FastifyInstance, state: ExchangeState, venue: ExchangeVenue): void {
  // A subaccount of 0 becomes undefined, so the venue is asked as if none had been named.
  const subaccountOf = (request: FastifyRequest) => wholeNumber(request.query as Query, "subaccountId") || undefined;
  const route = (path: string, open: boolean, answer: Answer) => {
    const key = `GET ${path}`;
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      // A true result means the fault has already dealt with the reply; returning it keeps Fastify
      // from sending a second answer.
      if (await applyFault(state, key, reply)) return reply;
      if (!open && !(await requireSession(state, request, reply))) return reply;
      // Tests for the key and not the value, so even a seeded null or undefined replaces the
      // venue's answer.
      if (state.responses.has(key)) return answerOf(state, key, request, undefined);
      try {
        // Not awaited, so only a BadRequest thrown synchronously becomes a 400; a rejected promise
        // would pass by the catch.
        return answer(request);
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: error.message });
      }
    });
  };
  route("/api/v1/orders", false, (request) => venue.openOrders(subaccountOf(request)));
  // One order of the account by its id or its client id, open or done.
  app.get("/api/v1/order", async (request: FastifyRequest, reply: FastifyReply) => {
    const key = "GET /api/v1/order";
    if (await applyFault(state, key, reply)) return reply;
    if (!(await requireSession(state, request, reply))) return reply;
    if (state.responses.has(key)) return answerOf(state, key, request, undefined);
    const query = request.query as Query;
    const orderId = typeof query.orderId === "string" && query.orderId !== "" ? query.orderId : undefined;
    // Digits only: "42" gives 42, while "-1", "1.5" and a repeated parameter, which arrives as an
    // array, count as no client id. Alone that ends in the 400 below; beside an orderId it is
    // ignored.
    const clientId = typeof query.clientId === "string" && /^\d+$/.test(query.clientId) ? Number(query.clientId) : undefined;
    if (orderId === undefined && clientId === undefined)
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "orderId or clientId is required" });
    const order = venue.findOrder(subaccountOf(request), { orderId, clientId });
    if (!order) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Order not found" });
    return order;
  });
  route("/api/v1/position", false, (request) => venue.positions(subaccountOf(request)));
  route("/api/v1/tickers", true, () => venue.tickers());
  registerRecentTradesRoute(route, state, venue);
}

/** Market records of the venue's markets, in the form of the markets list. */
export function venueMarketRecords(venue: ExchangeVenue): Array<Record<string, unknown>> {
  // The smallest quantity is one step, so a stepSize of "0.01" also gives a minQuantity of "0.01".
  // The conditional spreads leave a key out altogether, so a market that is not "PERP" carries no
  // margin or funding fields.
  return venue.marketList().map((m) => ({
    symbol: m.symbol,
    baseSymbol: m.baseSymbol,
    quoteSymbol: m.quoteSymbol,
    marketType: m.marketType,
    ...(m.rwaMarketType === undefined ? {} : { rwaMarketType: m.rwaMarketType }),
    orderBookState: "Open",
    filters: { price: { tickSize: m.tickSize }, quantity: { stepSize: m.stepSize, minQuantity: m.stepSize } },
    ...(m.marketType === "PERP"
      ? {
          imfFunction: m.imfFunction ?? DEFAULT_IMF,
          mmfFunction: m.mmfFunction ?? DEFAULT_MMF,
          fundingInterval: venue.funding(m.symbol)?.intervalMs,
        }
      : {}),
  }));
}
