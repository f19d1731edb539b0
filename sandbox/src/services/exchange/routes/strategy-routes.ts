/*
 * Connects HTTP requests to the venue and its TWAP desk through two local helpers, one for reading
 * lists and one for signed cancellations. Both first apply a planned fault and then require a
 * session, and a seeded answer takes the place of the computed one. Reads take the account from
 * the query, whereas cancellations take it from the keypair that signed. The issued keypairs are
 * shared with the caller and consulted at request time, so keys added to that array later are
 * recognised too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ExchangeVenue } from "../matching";
import { twapDeskFor } from "../matching/twap-desk";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";
import { accountKey } from "../matching/venue-accounts";
import { BadRequest, one, oneOf, wholeNumber, type Query } from "./route-table";

const ORDER_TYPES = ["RestingLimitOrder", "ConditionalOrder"] as const;
const refuse = (message: string) => ({ code: "INVALID_CLIENT_REQUEST", message });

/**
 * The venue's account histories and strategies: GET "/wapi/v1/history/fills" and
 * "/wapi/v1/history/orders" answer the account's own fills and finished orders, newest first,
 * paged by limit and offset, as do "/wapi/v1/history/position" its positions (open and closed)
 * and "/wapi/v1/history/position/{positionId}/events" one position's changes or funding payments; GET "/api/v1/strategies" its running TWAPs and
 * "/wapi/v1/history/strategies" its finished ones. DELETE "/api/v1/strategy" ({symbol,
 * strategyId}) cancels a running TWAP and DELETE "/api/v1/orders" ({symbol, orderType?}) the
 * account's open orders of a market, resting limits or conditionals or both, for the account whose
 * keypair signs. A seeded answer wins; a request signed by no keypair gets it (default: an empty one).
 */
export function registerStrategyRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  const desk = twapDeskFor(venue);
  // Registers a GET whose callback supplies the full list, newest first where order matters;
  // paging and error answers are handled here once for all of them.
  const read = (
    path: string,
    answer: (subaccountId: number | undefined, query: Query, params: Record<string, string>) => unknown[] | undefined,
  ) => {
    const route = `GET ${path}`;
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      // A true result means the fault has taken over the reply, so nothing more may be sent.
      if (await applyFault(state, route, reply)) return reply;
      if (!(await requireSession(state, request, reply))) return reply;
      if (state.responses.has(route)) return answerOf(state, route, request, []);
      const query = request.query as Query;
      try {
        const offset = wholeNumber(query, "offset") ?? 0;
        const limit = wholeNumber(query, "limit");
        // Subaccount 0 and a missing parameter both become undefined, which is how the main
        // account is passed on.
        const list = answer(wholeNumber(query, "subaccountId") || undefined, query, request.params as Record<string, string>);
        // Undefined and an empty list differ: the first answers 404, the second is a normal answer
        // with no rows.
        if (!list) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Position not found" });
        // The end of the slice is a position, not a count: offset 20 with limit 10 gives slice(20,
        // 30). Without a limit everything from the offset on is returned.
        return list.slice(offset, limit === undefined ? undefined : offset + limit);
      } catch (error) {
        // Bad query values raise BadRequest and become a 400. Other errors are rethrown so that a
        // failure in the venue is not reported as the client's mistake.
        if (!(error instanceof BadRequest)) throw error;
        return reply.code(400).send(refuse(error.message));
      }
    });
  };
  // The venue's own fills are all the account's trades: it never liquidates nor converts collateral.
  read("/wapi/v1/history/fills", (id, query) =>
    query.fillType === undefined || one(query.fillType) === "User"
      ? venue.fills(id).filter((f) => query.symbol === undefined || f.symbol === one(query.symbol))
      : [],
  );
  // A strategy's orders are those its slices placed.
  read("/wapi/v1/history/orders", (id, query) => {
    if (query.strategyId === undefined) return venue.orderHistory(id);
    // A strategy the desk does not know yields an empty set, so the answer is an empty list and
    // not a 404.
    const placed = desk.ordersOf(id, one(query.strategyId) ?? "") ?? new Set<string>();
    return venue.orderHistory(id).filter((o) => placed.has(o.id));
  });
  read("/wapi/v1/history/funding", (id) => venue.fundingPayments(id));
  read("/wapi/v1/history/position", (id, query) => {
    // Inside this callback the name state means the position filter and hides the sandbox state of
    // the outer function.
    const state = query.state === undefined ? undefined : (oneOf(one(query.state), "state", ["Open", "Closed"]) as "Open" | "Closed");
    // Accepts the parameter repeated or comma-separated: "PERP,SPOT" and two separate values give
    // the same set. When a filter is given, positions in a market the venue does not have count as
    // type "" and normally drop out.
    const types = query.marketType === undefined ? undefined : new Set([query.marketType].flat().flatMap((t) => String(t).split(",")));
    return venue.positionLog
      .history(accountKey(id), { ...(state ? { state } : {}), ...(query.symbol ? { symbol: one(query.symbol)! } : {}) })
      .filter((p) => !types || types.has(venue.hasMarket(String(p.symbol)) ? venue.marketConfig(String(p.symbol)).marketType : ""));
  });
  read("/wapi/v1/history/position/:positionId/events", (id, query, params) => {
    const type = oneOf(one(query.type) ?? "Position", "type", ["Position", "Funding", "Liquidation"]) as
      "Position" | "Funding" | "Liquidation";
    return venue.positionLog.events(accountKey(id), params.positionId ?? "", type);
  });
  read("/api/v1/strategies", (id) => desk.open(id));
  read("/wapi/v1/history/strategies", (id) => desk.history(id));

  // Registers a DELETE that acts for the account behind the signing key. The callback runs only
  // for a valid signature, without a seeded answer and with an object as body.
  const signed = (path: string, act: (subaccountId: number | undefined, body: Record<string, unknown>, reply: FastifyReply) => unknown) => {
    const route = `DELETE ${path}`;
    app.delete(path, async (request: FastifyRequest, reply: FastifyReply) => {
      if (await applyFault(state, route, reply)) return reply;
      if (!(await requireSession(state, request, reply))) return reply;
      const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
      // The latest logged request with this method and URL is taken to be the current one. The
      // result is noted before the refusal below, so an invalid signature shows up in the log as
      // well.
      const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
      if (recorded) recorded.signature = signature;
      if (signature === "invalid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
      // An unsigned request cancels nothing. Its default answer matches the shape of the real one:
      // a list for the orders path, an object for the single strategy.
      if (signature === "none" || state.responses.has(route)) return answerOf(state, route, request, path.endsWith("orders") ? [] : {});
      const body = request.body;
      if (!body || typeof body !== "object" || Array.isArray(body)) return reply.code(400).send(refuse("The body must be an object"));
      const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
      return act(keypair?.subaccountId, body as Record<string, unknown>, reply);
    });
  };

  signed("/api/v1/strategy", (subaccountId, body, reply) => {
    if (typeof body.symbol !== "string" || typeof body.strategyId !== "string")
      return reply.code(400).send(refuse("symbol and strategyId are required"));
    const cancelled = desk.cancel(subaccountId, body.symbol, body.strategyId);
    return cancelled ?? reply.code(400).send({ code: "RESOURCE_NOT_FOUND", message: "Strategy not found" });
  });

  signed("/api/v1/orders", (subaccountId, body, reply) => {
    if (typeof body.symbol !== "string") return reply.code(400).send(refuse("symbol is required"));
    const type = body.orderType;
    if (type !== undefined && !ORDER_TYPES.includes(type as (typeof ORDER_TYPES)[number]))
      return reply.code(400).send(refuse("orderType must be RestingLimitOrder or ConditionalOrder"));
    // The chosen orders form a separate array before the first cancellation, so removing orders
    // from the venue cannot disturb the loop. A waiting trigger order has status TriggerPending:
    // ConditionalOrder keeps those, RestingLimitOrder keeps the rest, and no type keeps both.
    const chosen = venue
      .openOrders(subaccountId)
      .filter((o) => o.symbol === body.symbol)
      .filter((o) => type === undefined || (o.status === "TriggerPending") === (type === "ConditionalOrder"));
    return chosen.map((o) => venue.cancelOrder(subaccountId, o.id));
  });
}
