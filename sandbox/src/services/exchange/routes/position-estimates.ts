import type { FastifyInstance, FastifyRequest } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeVenue, LiquidationEstimateInput } from "../matching";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";
import { one, type Query } from "./route-table";

const ROUTE = "GET /wapi/v1/position/liquidationPrice";
const DECIMAL = /^\d+(\.\d+)?$/;
const FLAG = /^(true|false)$/;

/** The prospective order of the query, or the reason it is refused. */
export function liquidationQueryOf(query: Query, venue: Pick<ExchangeVenue, "hasMarket">): LiquidationEstimateInput | string {
  const symbol = one(query.symbol);
  const side = one(query.side);
  const orderType = one(query.orderType);
  const baseValue = one(query.baseValue) ?? "0";
  const limitPrice = one(query.limitPrice);
  const reduceOnly = one(query.reduceOnly) ?? "false";
  const margin = one(query.margin) ?? "false";
  if (!symbol) return "symbol is required";
  if (!venue.hasMarket(symbol)) return `Unknown market: ${symbol}`;
  if (side !== "Bid" && side !== "Ask") return "side must be Bid or Ask";
  if (orderType !== "Limit" && orderType !== "Market") return "orderType must be Limit or Market";
  if (!DECIMAL.test(baseValue)) return "Invalid baseValue";
  if (limitPrice !== undefined && limitPrice !== "" && (!DECIMAL.test(limitPrice) || Number(limitPrice) <= 0)) return "Invalid limitPrice";
  if (orderType === "Limit" && !limitPrice) return "A limit order needs a limitPrice";
  if (!FLAG.test(reduceOnly)) return "reduceOnly must be true or false";
  if (!FLAG.test(margin)) return "margin must be true or false";
  return {
    symbol,
    side,
    orderType,
    quantity: baseValue,
    ...(limitPrice ? { limitPrice } : {}),
    reduceOnly: reduceOnly === "true",
  };
}

/**
 * GET "/wapi/v1/position/liquidationPrice" estimates the liquidation price the account whose
 * keypair signs the request (the main account for an unsigned one) would have in the market once
 * the asked order filled, from its margin, its positions and the maintenance fraction. The answer
 * is one decimal string, "0" when there would be no liquidation price (a spot market, no position,
 * a margin no price reaches); a test's seeded answer still wins.
 */
export function registerPositionEstimateRoutes(
  app: FastifyInstance,
  state: ExchangeState,
  issued: IssuedKeypair[],
  venue: ExchangeVenue,
): void {
  app.get("/wapi/v1/position/liquidationPrice", async (request: FastifyRequest, reply) => {
    if (await applyFault(state, ROUTE, reply)) return reply;
    if (!(await requireSession(state, request, reply))) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature === "invalid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    // The answer is JSON even when it is a bare string.
    const json = (value: unknown) => reply.type("application/json").send(JSON.stringify(value));
    if (state.responses.has(ROUTE)) return json(answerOf(state, ROUTE, request, undefined));
    const input = liquidationQueryOf(request.query as Query, venue);
    if (typeof input === "string") return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: input });
    const subaccountId = issued.find((k) => k.verifyingKey === request.headers["x-api-key"])?.subaccountId;
    return json(venue.estimateLiquidationPrice(subaccountId, input) ?? "0");
  });
}
