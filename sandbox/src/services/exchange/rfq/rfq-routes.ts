/*
 * Turns signed HTTP requests into calls on the RfqDesk and its results into replies. Every route
 * goes through one guard, which applies a seeded fault, requires a session, checks the signature
 * and lets a seeded answer win before the route's own function sees the body. That function
 * returns either an answer or a string, and a string is sent as a 400 refusal. A VenueError thrown
 * by the desk keeps its own status and code. Stock RFQs that the desk carried out are also added
 * to the history lists.
 */
import BigNumber from "bignumber.js";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import { VenueError } from "../matching";
import type { IssuedKeypair } from "../routes/keypair";
import { ownList } from "../routes/route-table";
import type { ExchangeState, SessionRecord } from "../state";
import type { RfqDesk, RfqInput } from "./rfq-desk";

/**
 * Digits with an optional fraction: "1.5" passes, while "1e3", "-1", ".5" and "1." do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

const refuse = (message: string) => ({ code: "INVALID_CLIENT_REQUEST", message });

/**
 * Takes strings only, so the JSON number 2 is refused, as is a zero such as "0.00". Undefined
 * stands for both absent and invalid input, so callers test for absence separately.
 */
const positive = (value: unknown): BigNumber | undefined =>
  typeof value === "string" && DECIMAL.test(value) && new BigNumber(value).gt(0) ? new BigNumber(value) : undefined;

const record = (body: unknown): Record<string, unknown> | undefined =>
  body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;

/** The RFQ of a request body, or the reason it is refused. */
export function rfqInputOf(body: unknown): RfqInput | string {
  const b = record(body);
  if (!b) return "The body must be an object";
  // Zero is a valid client id; fractions and negative numbers are not.
  if (typeof b.clientId !== "number" || !Number.isInteger(b.clientId) || b.clientId < 0) return "Invalid clientId";
  if (typeof b.symbol !== "string" || b.symbol === "") return "symbol is required";
  if (b.side !== "Bid" && b.side !== "Ask") return "side must be Bid or Ask";
  for (const field of ["quantity", "quoteQuantity", "price"] as const) {
    // Only undefined counts as absent here; an explicit null is refused as invalid.
    if (b[field] !== undefined && !positive(b[field])) return `Invalid ${field}`;
  }
  // The two sides are equal when both amounts are missing and when both are given, so one
  // comparison refuses both cases.
  if ((b.quantity === undefined) === (b.quoteQuantity === undefined)) return "Exactly one of quantity and quoteQuantity is required";
  const mode = b.executionMode ?? "AwaitAccept";
  if (mode !== "AwaitAccept" && mode !== "Immediate") return "Invalid executionMode";
  // The desk reads the price of an immediate RFQ without checking it, so this must hold before
  // `submit`.
  if (mode === "Immediate" && b.price === undefined) return "An immediate RFQ needs a price";
  if (b.autoLendRedeem !== undefined && typeof b.autoLendRedeem !== "boolean") return "Invalid autoLendRedeem";
  // Absent options are left out instead of being set to undefined. The amounts kept here passed
  // the loop above, so `positive` returns a number for each.
  return {
    clientId: b.clientId,
    symbol: b.symbol,
    side: b.side,
    ...(b.quantity === undefined ? {} : { quantity: positive(b.quantity) }),
    ...(b.quoteQuantity === undefined ? {} : { quoteQuantity: positive(b.quoteQuantity) }),
    ...(b.price === undefined ? {} : { price: positive(b.price) }),
    executionMode: mode,
    ...(b.autoLendRedeem === undefined ? {} : { autoLendRedeem: b.autoLendRedeem }),
  };
}

/**
 * The RFQ desk's routes, each signed by a keypair the exchange issued, for the keypair's account:
 * POST "/api/v1/rfq" opens an RFQ (or fills an immediate one), DELETE "/api/v1/rfq" cancels one,
 * POST "/api/v1/rfq/accept" takes its live quote. A test's seeded answer of a route still wins.
 */
export function registerRfqRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], desk: () => RfqDesk): void {
  const guarded = (
    method: "POST" | "DELETE",
    path: string,
    run: (subaccountId: number | undefined, body: unknown, session: SessionRecord) => unknown | string,
  ): void => {
    const route = `${method} ${path}`;
    app.route({
      method,
      url: path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        if (await applyFault(state, route, reply)) return reply;
        const session = await requireSession(state, request, reply);
        if (!session) return reply;
        // `issued` is searched on each request, so keypairs added after the routes were registered
        // count as well.
        const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
        // The result is noted on the latest recorded request with this method and URL before any
        // refusal, so a bad signature shows up in the record too.
        const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
        if (recorded) recorded.signature = signature;
        if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
        // Placed after the signature check, so even a seeded answer needs a validly signed
        // request; the desk is not touched.
        if (state.responses.has(route)) return answerOf(state, route, request, undefined);
        const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
        try {
          const answer = run(keypair?.subaccountId, request.body, session);
          if (typeof answer === "string") return reply.code(400).send(refuse(answer));
          // Only opening an RFQ is subject to drops and holds. Refusals have already left by the
          // string return or by a throw, so they do not use up a pending drop.
          if (route !== "POST /api/v1/rfq") return answer;
          const fate = desk().answerFate();
          // The desk has already acted, so an open RFQ's quote and expiry timers keep running
          // while its answer is held.
          if (fate.hold) await fate.hold;
          if (fate.drop) {
            // The client sees a broken connection although the RFQ was carried out, which is the
            // case a resend with the same client id has to cope with.
            reply.raw.socket?.destroy();
            return reply;
          }
          return answer;
        } catch (error) {
          // Errors other than VenueError go on to Fastify's own error handling.
          if (!(error instanceof VenueError)) throw error;
          return reply.code(error.status).send({ code: error.code, message: error.message });
        }
      },
    });
  };

  guarded("POST", "/api/v1/rfq", (subaccountId, body, session) => {
    const input = rfqInputOf(body);
    if (typeof input === "string") return input;
    // A refusal throws here and skips both history entries below, so a stock RFQ refused for a
    // repeated client id adds no second row.
    const answer = desk().submit(subaccountId, input);
    // Every stock RFQ joins the account's RFQ history with the state it reached.
    if (input.symbol.endsWith(".US_USDC_RFQ"))
      ownList(state, session, "GET /wapi/v1/history/rfq").push({
        rfqId: answer.rfqId,
        clientId: answer.clientId,
        symbol: answer.symbol,
        side: answer.side,
        status: answer.status,
        quantity: answer.fillQuantity ?? input.quantity,
        price: answer.fillPrice,
        createdAt: new Date(state.now()).toISOString(),
        ...(subaccountId === undefined ? {} : { subaccountId }),
        deferredSettlement: true,
      });
    // A stock's fill settles later: it is listed among the deferred RFQ fills.
    if (answer.status === "Filled" && input.symbol.endsWith(".US_USDC_RFQ"))
      ownList(state, session, "GET /wapi/v1/history/rfq/fill").push({
        rfqId: answer.rfqId,
        clientId: answer.clientId,
        symbol: answer.symbol,
        side: answer.side,
        fillPrice: answer.fillPrice,
        fillQuantity: answer.fillQuantity,
        fillQuoteQuantity: answer.fillQuoteQuantity,
        createdAt: new Date(state.now()).toISOString(),
        ...(subaccountId === undefined ? {} : { subaccountId }),
        deferredSettlement: true,
      });
    return answer;
  });
  guarded("DELETE", "/api/v1/rfq", (subaccountId, body) => {
    const b = record(body);
    // A missing, empty or non-string id is refused as a bad body; the desk is asked only about a
    // usable one.
    return typeof b?.rfqId === "string" && b.rfqId !== "" ? desk().cancel(subaccountId, b.rfqId) : "rfqId is required";
  });
  guarded("POST", "/api/v1/rfq/accept", (subaccountId, body) => {
    const b = record(body);
    if (typeof b?.rfqId !== "string" || b.rfqId === "" || typeof b.quoteId !== "string" || b.quoteId === "")
      return "rfqId and quoteId are required";
    return desk().accept(subaccountId, b.rfqId, b.quoteId);
  });
}
