import type { FastifyInstance } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import { VenueError, type AttachedTrigger, type ExchangeVenue, type PlaceOrderInput, type VenueTriggerBy } from "../matching";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";
import BigNumber from "bignumber.js";
import { leverageLimitOf } from "./account-settings";
import { repayBorrowFrom } from "./borrow-lend-route";
import { redeemForSpending } from "./auto-lend";
import type { SessionRecord } from "../state";

const DECIMAL = /^\d+(\.\d+)?$/;
/** A share of the position: above 0 and at most "100%". */
const PERCENT = /^\d+(\.\d+)?%$/;
const isPercent = (value: unknown): value is string =>
  typeof value === "string" && PERCENT.test(value) && Number(value.slice(0, -1)) > 0 && Number(value.slice(0, -1)) <= 100;
const TRIGGER_BY: ReadonlySet<string> = new Set(["LastPrice", "MarkPrice", "IndexPrice"]);
const ROUTE = "POST /api/v1/order";
const CANCEL_ROUTE = "DELETE /api/v1/order";
const EDIT_ROUTE = "PATCH /api/v1/order";

const refuse = (message: string) => ({ code: "INVALID_CLIENT_REQUEST", message });

/** The order of a request body, or the reason it is refused. */
export function orderInputOf(body: unknown): PlaceOrderInput | string {
  if (!body || typeof body !== "object" || Array.isArray(body)) return "The body must be an object";
  const b = body as Record<string, unknown>;
  if (typeof b.symbol !== "string" || b.symbol === "") return "symbol is required";
  if (b.side !== "Bid" && b.side !== "Ask") return "side must be Bid or Ask";
  if (b.orderType !== "Limit" && b.orderType !== "Market") return "orderType must be Limit or Market";
  for (const field of [
    "quantity",
    "price",
    "triggerPrice",
    "takeProfitTriggerPrice",
    "takeProfitLimitPrice",
    "stopLossTriggerPrice",
    "stopLossLimitPrice",
  ] as const) {
    if (b[field] !== undefined && (typeof b[field] !== "string" || !DECIMAL.test(b[field]) || Number(b[field]) <= 0))
      return `Invalid ${field}`;
  }
  if (b.triggerQuantity !== undefined && !isPercent(b.triggerQuantity)) {
    if (typeof b.triggerQuantity !== "string" || !DECIMAL.test(b.triggerQuantity) || Number(b.triggerQuantity) <= 0)
      return "Invalid triggerQuantity";
  }
  if (b.triggerBy !== undefined && !TRIGGER_BY.has(b.triggerBy as string)) return "Invalid triggerBy";
  if (b.triggerBy !== undefined && b.triggerPrice === undefined) return "triggerBy needs triggerPrice";
  const sharesPosition = isPercent(b.triggerQuantity);
  if (sharesPosition && (b.triggerPrice === undefined || b.reduceOnly !== true))
    return "A percent triggerQuantity needs a reduce-only trigger order";
  if (b.quoteQuantity !== undefined) {
    if (b.orderType !== "Market" || b.quantity !== undefined) return "quoteQuantity is for a market order without quantity";
    if (typeof b.quoteQuantity !== "string" || !DECIMAL.test(b.quoteQuantity) || Number(b.quoteQuantity) <= 0)
      return "Invalid quoteQuantity";
  }
  if (b.quantity === undefined && b.quoteQuantity === undefined && !sharesPosition) return "quantity is required";
  if (b.orderType === "Limit" && b.price === undefined) return "A limit order needs a price";
  if (b.timeInForce !== undefined && b.timeInForce !== "GTC" && b.timeInForce !== "IOC" && b.timeInForce !== "FOK")
    return "Invalid timeInForce";
  if (b.clientId !== undefined && (typeof b.clientId !== "number" || !Number.isInteger(b.clientId) || b.clientId < 0))
    return "Invalid clientId";
  for (const kind of ["takeProfit", "stopLoss"] as const) {
    const by = b[`${kind}TriggerBy`];
    if (by !== undefined && !TRIGGER_BY.has(by as string)) return `Invalid ${kind}TriggerBy`;
    if (b[`${kind}LimitPrice`] !== undefined && b[`${kind}TriggerPrice`] === undefined)
      return `${kind}LimitPrice needs ${kind}TriggerPrice`;
  }
  const attached = (kind: "takeProfit" | "stopLoss"): AttachedTrigger | undefined =>
    b[`${kind}TriggerPrice`] === undefined
      ? undefined
      : {
          triggerPrice: b[`${kind}TriggerPrice`] as string,
          ...(b[`${kind}LimitPrice`] === undefined ? {} : { limitPrice: b[`${kind}LimitPrice`] as string }),
          ...(b[`${kind}TriggerBy`] === undefined ? {} : { triggerBy: b[`${kind}TriggerBy`] as VenueTriggerBy }),
        };
  const takeProfit = attached("takeProfit");
  const stopLoss = attached("stopLoss");
  return {
    symbol: b.symbol,
    side: b.side,
    orderType: b.orderType,
    ...(b.quantity === undefined ? {} : { quantity: b.quantity as string }),
    ...(b.price === undefined ? {} : { price: b.price as string }),
    ...(b.triggerPrice === undefined ? {} : { triggerPrice: b.triggerPrice as string }),
    ...(b.triggerQuantity === undefined ? {} : { triggerQuantity: b.triggerQuantity as string }),
    ...(b.triggerBy === undefined ? {} : { triggerBy: b.triggerBy as VenueTriggerBy }),
    ...(b.reduceOnly === true ? { reduceOnly: true } : {}),
    ...(b.postOnly === true ? { postOnly: true } : {}),
    ...(b.timeInForce === undefined ? {} : { timeInForce: b.timeInForce }),
    ...(b.clientId === undefined ? {} : { clientId: b.clientId as number }),
    ...(takeProfit ? { takeProfit } : {}),
    ...(stopLoss ? { stopLoss } : {}),
  };
}

/**
 * POST "/api/v1/order" places the order on the venue's book for the account whose issued keypair
 * signs it (the request names no account): a limit order rests or fills, a market order fills, and
 * the account's order events stream as the exchange sends them. Unsigned or badly signed requests
 * are refused, as are malformed orders; a test's seeded answer still wins.
 */
export function registerOrderEntryRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  app.post("/api/v1/order", async (request, reply) => {
    if (await applyFault(state, ROUTE, reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    if (state.responses.has(ROUTE)) return answerOf(state, ROUTE, request, undefined);
    const parsed = orderInputOf(request.body);
    if (typeof parsed === "string") return reply.code(400).send(refuse(parsed));
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    if (!venue.hasMarket(parsed.symbol)) return reply.code(400).send(refuse(`Unknown market: ${parsed.symbol}`));
    const body = request.body as { quoteQuantity?: string; autoBorrowRepay?: unknown; autoLendRedeem?: unknown };
    const input = withQuoteQuantity(venue, parsed, body.quoteQuantity);
    if (typeof input === "string") return reply.code(400).send(refuse(input));
    try {
      // A futures order that would carry the account past its leverage limit is refused; one that only reduces never is.
      if (!input.reduceOnly && input.quantity !== undefined && input.triggerPrice === undefined) {
        const limit = leverageLimitOf(state, keypair?.subaccountId);
        const leverage = venue.leverageAfter(keypair?.subaccountId, {
          symbol: input.symbol,
          side: input.side as "Bid" | "Ask",
          quantity: input.quantity,
          ...(input.price === undefined ? {} : { price: input.price }),
        });
        const now = venue.leverageAfter(keypair?.subaccountId, { symbol: input.symbol, side: input.side as "Bid" | "Ask", quantity: "0" });
        if (leverage !== undefined && leverage.gt(limit) && (now === undefined || leverage.gt(now)))
          return reply
            .code(400)
            .send({ code: "INSUFFICIENT_MARGIN", message: `The order exceeds the account's leverage limit of ${limit}x` });
      }
      const market = venue.marketList().find((m) => m.symbol === input.symbol);
      const received = market ? (input.side === "Bid" ? market.baseSymbol : market.quoteSymbol) : undefined;
      const spend = market?.marketType === "SPOT" ? spendingOf(venue, input, market) : undefined;
      if (spend) redeemForSpending(state, session, keypair?.subaccountId, spend.asset, spend.quantity, body.autoLendRedeem === true);
      const before = received ? availableOf(venue, keypair?.subaccountId, received) : new BigNumber(0);
      const placed = venue.placeOrder({ ...input, ...(keypair?.subaccountId === undefined ? {} : { subaccountId: keypair.subaccountId }) });
      // What a resting order later buys repays the borrow as its fills come in.
      if (body.autoBorrowRepay === true && received && (placed.status === "New" || placed.status === "PartiallyFilled"))
        repayingOrders(venue, state).set(placed.id, { session, subaccountId: keypair?.subaccountId });
      // The proceeds of an order with autoBorrowRepay pay back what the account owes of the asset bought.
      if (body.autoBorrowRepay === true && received)
        repayBorrowFrom(
          state,
          venue,
          session,
          keypair?.subaccountId,
          received,
          availableOf(venue, keypair?.subaccountId, received).minus(before),
        );
      return placed;
    } catch (error) {
      if (!(error instanceof VenueError)) throw error;
      return reply.code(error.status).send({ code: error.code, message: error.message });
    }
  });
}

/** What a spot order takes from the account: the quote asset it pays with, or the base asset it sells. */
function spendingOf(
  venue: ExchangeVenue,
  input: PlaceOrderInput,
  market: { baseSymbol: string; quoteSymbol: string },
): { asset: string; quantity: BigNumber } | undefined {
  if (input.quantity === undefined || input.triggerPrice !== undefined) return undefined;
  const quantity = new BigNumber(input.quantity);
  if (input.side === "Ask") return { asset: market.baseSymbol, quantity };
  const cost =
    input.price === undefined
      ? venue.quoteFromBook(input.symbol, "Bid", { quantity })?.quoteQuantity
      : new BigNumber(input.price).times(quantity);
  return cost ? { asset: market.quoteSymbol, quantity: cost } : undefined;
}

const repayingByVenue = new WeakMap<ExchangeVenue, Map<string, { session: SessionRecord; subaccountId: number | undefined }>>();

/**
 * The resting orders placed with `autoBorrowRepay`, by id: each later fill's proceeds (the base asset
 * a bid buys, the quote asset an ask is paid) repay what the account owes of that asset.
 */
function repayingOrders(venue: ExchangeVenue, state: ExchangeState) {
  let orders = repayingByVenue.get(venue);
  if (orders) return orders;
  const made = new Map<string, { session: SessionRecord; subaccountId: number | undefined }>();
  venue.onFill((fill) => {
    const order = made.get(fill.orderId);
    if (!order) return;
    const bought = fill.side === "Bid" ? fill.baseSymbol : fill.quoteSymbol;
    const proceeds = fill.side === "Bid" ? fill.quantity : fill.quantity.times(fill.price);
    repayBorrowFrom(state, venue, order.session, order.subaccountId, bought, proceeds);
    const open = venue.openOrders(order.subaccountId).some((o) => o.id === fill.orderId);
    if (!open) made.delete(fill.orderId);
  });
  repayingByVenue.set(venue, made);
  orders = made;
  return orders;
}

/** The account's available balance of an asset on the venue. */
function availableOf(venue: ExchangeVenue, subaccountId: number | undefined, asset: string): BigNumber {
  const account = venue.balances().find((b) => b.subaccountId === (subaccountId ?? 0));
  return new BigNumber(String(account?.balances[asset]?.available ?? "0"));
}

/** A market order given in the quote asset, as the base quantity the book's levels give for it. */
function withQuoteQuantity(venue: ExchangeVenue, input: PlaceOrderInput, quoteQuantity: string | undefined): PlaceOrderInput | string {
  if (quoteQuantity === undefined) return input;
  const quote = venue.quoteFromBook(input.symbol, input.side as "Bid" | "Ask", { quoteQuantity: new BigNumber(quoteQuantity) });
  if (!quote || !quote.quantity.gt(0)) return "No liquidity for the quote quantity";
  return { ...input, quantity: quote.quantity.toFixed() };
}

/** The attached trigger of an edit body: a trigger, null to take it away, or absent; a string is the refusal. */
function editedTrigger(b: Record<string, unknown>, kind: "takeProfit" | "stopLoss"): AttachedTrigger | null | undefined | string {
  const trigger = b[`${kind}TriggerPrice`];
  const limit = b[`${kind}LimitPrice`];
  const by = b[`${kind}TriggerBy`];
  if (trigger === undefined) return limit === undefined && by === undefined ? undefined : `${kind}TriggerPrice is required`;
  if (trigger === null) return null;
  if (typeof trigger !== "string" || !DECIMAL.test(trigger) || Number(trigger) <= 0) return `Invalid ${kind}TriggerPrice`;
  if (limit !== undefined && limit !== null && (typeof limit !== "string" || !DECIMAL.test(limit) || Number(limit) <= 0))
    return `Invalid ${kind}LimitPrice`;
  if (by !== undefined && !TRIGGER_BY.has(by as string)) return `Invalid ${kind}TriggerBy`;
  return {
    triggerPrice: trigger,
    ...(typeof limit === "string" ? { limitPrice: limit } : {}),
    ...(by === undefined ? {} : { triggerBy: by as VenueTriggerBy }),
  };
}

/**
 * PATCH "/api/v1/order" ({symbol, orderId, takeProfitTriggerPrice?, takeProfitLimitPrice?,
 * takeProfitTriggerBy?, and the same for stopLoss, price?, quantity?, triggerPrice?}) changes an open
 * order of the signing account in place: its price, quantity and trigger price, and the take-profit
 * and stop-loss it places once it fills; a null trigger price takes one away.
 */
export function registerOrderEditRoute(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  app.patch("/api/v1/order", async (request, reply) => {
    if (await applyFault(state, EDIT_ROUTE, reply)) return reply;
    if (!(await requireSession(state, request, reply))) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    if (state.responses.has(EDIT_ROUTE)) return answerOf(state, EDIT_ROUTE, request, undefined);
    const body = request.body as Record<string, unknown> | null | undefined;
    if (!body || typeof body !== "object" || typeof body.symbol !== "string" || typeof body.orderId !== "string")
      return reply.code(400).send(refuse("symbol and orderId are required"));
    const takeProfit = editedTrigger(body, "takeProfit");
    const stopLoss = editedTrigger(body, "stopLoss");
    for (const t of [takeProfit, stopLoss]) if (typeof t === "string") return reply.code(400).send(refuse(t));
    const terms: { price?: string; quantity?: string; triggerPrice?: string } = {};
    for (const field of ["price", "quantity", "triggerPrice"] as const) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== "string" || !DECIMAL.test(value) || Number(value) <= 0) return reply.code(400).send(refuse(`Invalid ${field}`));
      terms[field] = value;
    }
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    const subaccountId = keypair?.subaccountId;
    const open = venue.openOrders(subaccountId).find((order) => order.id === body.orderId);
    if (!open || open.symbol !== body.symbol) return reply.code(400).send({ code: "RESOURCE_NOT_FOUND", message: "Order not found" });
    try {
      const edited = Object.keys(terms).length > 0 ? venue.editOrder(subaccountId, body.orderId, terms) : undefined;
      if (takeProfit === undefined && stopLoss === undefined && edited) return edited;
      return venue.editAttached(subaccountId, body.orderId, {
        ...(takeProfit === undefined ? {} : { takeProfit: takeProfit as AttachedTrigger | null }),
        ...(stopLoss === undefined ? {} : { stopLoss: stopLoss as AttachedTrigger | null }),
      });
    } catch (error) {
      if (!(error instanceof VenueError)) throw error;
      return reply.code(400).send({ code: error.code, message: error.message });
    }
  });
}

/**
 * DELETE "/api/v1/order" cancels the named order of the account whose issued keypair signs the
 * request: it leaves the book, its held funds are released and its cancel event streams. An order
 * of another account, of another market or already done is "Order not found". A request signed by
 * no keypair gets the seeded answer (an empty record by default); a badly signed one is refused.
 */
export function registerOrderCancelRoute(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  app.delete("/api/v1/order", async (request, reply) => {
    if (await applyFault(state, CANCEL_ROUTE, reply)) return reply;
    if (!(await requireSession(state, request, reply))) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature === "invalid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    if (signature === "none" || state.responses.has(CANCEL_ROUTE)) return answerOf(state, CANCEL_ROUTE, request, {});
    const body = request.body as Record<string, unknown> | null | undefined;
    if (!body || typeof body !== "object" || typeof body.symbol !== "string" || typeof body.orderId !== "string")
      return reply.code(400).send(refuse("symbol and orderId are required"));
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    const subaccountId = keypair?.subaccountId;
    const open = venue.openOrders(subaccountId).find((order) => order.id === body.orderId);
    if (!open || open.symbol !== body.symbol) return reply.code(400).send({ code: "RESOURCE_NOT_FOUND", message: "Order not found" });
    try {
      return venue.cancelOrder(subaccountId, body.orderId);
    } catch (error) {
      if (!(error instanceof VenueError)) throw error;
      return reply.code(400).send({ code: error.code, message: error.message });
    }
  });
}
