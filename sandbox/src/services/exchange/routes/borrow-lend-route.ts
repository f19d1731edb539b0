import BigNumber from "bignumber.js";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState, SessionRecord } from "../state";
import type { IssuedKeypair } from "./keypair";
import { recordBorrowLendChange } from "./borrow-lend-history";
import { marketList } from "./route-table";

export const BORROW_LEND_EXECUTE_PATH = "/api/v1/borrowLend";
const PORTFOLIO_RECORD = "GET /wapi/v1/portfolio/borrowLend";
const QUANTITY = /^(?:0|[1-9]\d*)(?:\.\d+)?$/;

type Portfolio = Record<string, Record<string, { netQuantity?: unknown; [field: string]: unknown }> | undefined>;

const refuse = (reply: FastifyReply, code: number, error: string, message: string) => reply.code(code).send({ code: error, message });

/**
 * POST "/api/v1/borrowLend": lends ("Lend") or takes back ("Borrow") a quantity of an asset with a
 * borrow-lend market, for the signing keypair's account. A lend leaves the available balance and
 * raises the account's net borrow-lend quantity; a redeem pays back what is lent, and beyond that
 * borrows: the quantity joins the available balance and the net quantity falls below 0. A test's
 * seeded answer of the route still wins.
 */
export function registerBorrowLendRoute(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[], venue: ExchangeVenue): void {
  const route = `POST ${BORROW_LEND_EXECUTE_PATH}`;
  app.post(BORROW_LEND_EXECUTE_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (await applyFault(state, route, reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return refuse(reply, 401, "INVALID_SIGNATURE", "Invalid signature");
    if (state.responses.has(route)) return answerOf(state, route, request, undefined);
    const body = (request.body ?? {}) as { symbol?: unknown; side?: unknown; quantity?: unknown };
    const { symbol, side, quantity } = body;
    if (typeof symbol !== "string" || (side !== "Lend" && side !== "Borrow") || typeof quantity !== "string" || !QUANTITY.test(quantity)) {
      return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "symbol, side (Lend or Borrow) and a decimal quantity are required");
    }
    const amount = new BigNumber(quantity);
    if (amount.lte(0)) return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "The quantity must be above 0");
    if (!marketList(state, "GET /api/v1/borrowLend/markets").some((m) => m.symbol === symbol))
      return refuse(reply, 400, "INVALID_CLIENT_REQUEST", "No borrow-lend market for the asset");
    const subaccountId = issued.find((k) => k.verifyingKey === request.headers["x-api-key"])?.subaccountId;
    const accountKey = subaccountId === undefined || subaccountId === 0 ? String(session.userId) : `${session.userId}-${subaccountId}`;
    const portfolio = { ...((state.data.records.get(PORTFOLIO_RECORD) ?? {}) as Portfolio) };
    const assets = { ...(portfolio[accountKey] ?? {}) };
    const net = new BigNumber(String(assets[symbol]?.netQuantity ?? "0"));
    const lent = net.isFinite() ? net : new BigNumber(0);
    if (side === "Lend") {
      try {
        venue.withdraw(subaccountId, symbol, amount.toFixed());
      } catch {
        return refuse(reply, 400, "INSUFFICIENT_FUNDS", "Insufficient funds");
      }
    } else {
      venue.fund(subaccountId, symbol, amount.toFixed());
    }
    const next = side === "Lend" ? lent.plus(amount) : lent.minus(amount);
    assets[symbol] = { ...(assets[symbol] ?? {}), netQuantity: next.toFixed() };
    portfolio[accountKey] = assets;
    state.data.records.set(PORTFOLIO_RECORD, portfolio);
    recordBorrowLendChange(state, session, { subaccountId, symbol, before: lent, after: next, at: Date.now() });
    return { symbol, side, quantity: amount.toFixed() };
  });
}

const accountKeyOf = (session: SessionRecord, subaccountId: number | undefined) =>
  subaccountId === undefined || subaccountId === 0 ? String(session.userId) : `${session.userId}-${subaccountId}`;

/** The account's net borrow-lend quantity of an asset: above 0 lent, below 0 owed. */
export function netBorrowLendOf(state: ExchangeState, session: SessionRecord, subaccountId: number | undefined, symbol: string): BigNumber {
  const portfolio = (state.data.records.get(PORTFOLIO_RECORD) ?? {}) as Portfolio;
  const net = new BigNumber(String(portfolio[accountKeyOf(session, subaccountId)]?.[symbol]?.netQuantity ?? "0"));
  return net.isFinite() ? net : new BigNumber(0);
}

/** Moves the account's net quantity of an asset by `delta` (the venue's balance is the caller's) and books the change. */
export function shiftBorrowLend(
  state: ExchangeState,
  session: SessionRecord,
  subaccountId: number | undefined,
  symbol: string,
  delta: BigNumber,
): BigNumber {
  const accountKey = accountKeyOf(session, subaccountId);
  const portfolio = { ...((state.data.records.get(PORTFOLIO_RECORD) ?? {}) as Portfolio) };
  const assets = { ...(portfolio[accountKey] ?? {}) };
  const before = netBorrowLendOf(state, session, subaccountId, symbol);
  const next = before.plus(delta);
  assets[symbol] = { ...(assets[symbol] ?? {}), netQuantity: next.toFixed() };
  portfolio[accountKey] = assets;
  state.data.records.set(PORTFOLIO_RECORD, portfolio);
  recordBorrowLendChange(state, session, { subaccountId, symbol, before, after: next, at: Date.now() });
  return next;
}

/**
 * Repays up to `most` of what the account owes of `symbol` out of its available balance, as an order
 * with `autoBorrowRepay` does with its proceeds; nothing when nothing is owed. Gives what it repaid.
 */
export function repayBorrowFrom(
  state: ExchangeState,
  venue: ExchangeVenue,
  session: SessionRecord,
  subaccountId: number | undefined,
  symbol: string,
  most: BigNumber,
): BigNumber {
  const net = netBorrowLendOf(state, session, subaccountId, symbol);
  const available = venue.fundsOf(subaccountId, symbol).available;
  const repaid = BigNumber.min(net.negated(), most, available);
  if (!net.lt(0) || !repaid.gt(0)) return new BigNumber(0);
  venue.withdraw(subaccountId, symbol, repaid.toFixed());
  shiftBorrowLend(state, session, subaccountId, symbol, repaid);
  return repaid;
}

/**
 * Takes back lent funds of `symbol` into the available balance until it holds `needed`, as far as
 * the lend goes, the way the exchange redeems for an order or a withdrawal. Gives what it redeemed.
 */
export function redeemLentFor(
  state: ExchangeState,
  venue: ExchangeVenue,
  session: SessionRecord,
  subaccountId: number | undefined,
  symbol: string,
  needed: BigNumber,
): BigNumber {
  const shortfall = needed.minus(venue.fundsOf(subaccountId, symbol).available);
  const lent = netBorrowLendOf(state, session, subaccountId, symbol);
  const redeemed = BigNumber.min(shortfall, lent);
  if (!redeemed.gt(0)) return new BigNumber(0);
  venue.fund(subaccountId, symbol, redeemed.toFixed());
  shiftBorrowLend(state, session, subaccountId, symbol, redeemed.negated());
  return redeemed;
}
