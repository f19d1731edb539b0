import { OrderTypeEnum, Side, type OrderRequest } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../../subaccounts/subaccount-test-fixture";
import {
  createSingleFlight,
  OrderOutcomeUnknownError,
  PartialSubmissionError,
  sessionOrderSubmitDeps,
  submitOrder,
  submitOrders,
  type OrderSubmitDeps,
} from "./submit-order";

/**
 * Replaced before each test, so helpers must read `exchange` when they are called rather than hold
 * on to one.
 */
let exchange: ExchangeStandIn;
let stop: () => Promise<void>;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  exchange.venue.addMarket({
    symbol: "SOL_USDC",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  // This balance sets which orders go through: a buy of 50 at 100 needs 5000 and is refused, while
  // 2 at 99.5 needs 199.
  exchange.venue.fund(4, "USDC", "1000");
});
afterEach(async () => {
  await stop();
});

/**
 * Orders that share a test need their own `clientId` once one has been placed, because the
 * exchange refuses a duplicate.
 */
const limit = (price: string, quantity: string, clientId = 11): OrderRequest => ({
  symbol: "SOL_USDC",
  side: Side.Bid,
  orderType: OrderTypeEnum.Limit,
  price,
  quantity,
  clientId,
});
/**
 * Filtered by method, so that other requests to the same path don't count as sends.
 */
const orderPosts = () => exchange.requestsTo("/api/v1/order").filter((r) => r.method === "POST");

describe("sending an order to the exchange", () => {
  it.each([
    ["with no keypair active", async () => undefined],
    // Another screen made the main account's keypair the active one just before.
    ["with the main account's keypair active", async () => void (await sessionManager.ensureKeypair(undefined))],
  ])("a limit order %s rests in the subaccount's book, signed with that subaccount's keypair", async (_name, before) => {
    // Runs before the submission so that the second case starts with the wrong keypair active, and
    // `submitOrder` has to switch to the subaccount's own.
    await before();
    const record = await submitOrder(4, limit("99.5", "2"));
    expect(record).toMatchObject({
      symbol: "SOL_USDC",
      side: "Bid",
      orderType: "Limit",
      price: "99.5",
      quantity: "2",
      status: "New",
      clientId: 11,
    });
    expect(exchange.venue.openOrders(4).map((o) => o.id)).toEqual([record.id]);
    // The main account's list must stay empty, even when its keypair was the active one just
    // before.
    expect(exchange.venue.openOrders(undefined)).toEqual([]);
    expect(exchange.venue.depth("SOL_USDC").bids).toEqual([["99.5", "2"]]);
    expect(orderPosts().map((r) => r.signature)).toEqual(["valid"]);
  });

  it("fills a market order against the book and leaves nothing open", async () => {
    exchange.venue.addLiquidity("SOL_USDC", "Ask", "100", "5");
    const record = await submitOrder(4, { symbol: "SOL_USDC", side: Side.Bid, orderType: OrderTypeEnum.Market, quantity: "1.5" });
    // 1.5 at 100 costs 150 and leaves 3.5 of the 5 on offer.
    expect(record).toMatchObject({ status: "Filled", executedQuantity: "1.5", executedQuoteQuantity: "150" });
    expect(exchange.venue.openOrders(4)).toEqual([]);
    expect(exchange.venue.depth("SOL_USDC").asks).toEqual([["100", "3.5"]]);
  });

  it("holds a conditional order until its trigger price trades", async () => {
    exchange.venue.addLiquidity("SOL_USDC", "Ask", "100", "1");
    exchange.venue.fund(undefined, "USDC", "1000");
    // The main account buys the single unit at 100, so the market has traded above the trigger of
    // 98 and the ask is used up before the conditional order arrives.
    exchange.venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    const record = await submitOrder(4, { ...limit("97", "1"), triggerPrice: "98", triggerQuantity: "1" });
    expect(record).toMatchObject({ status: "TriggerPending", triggerPrice: "98" });
    // A pending order must stay out of the public book, although its limit of 97 would otherwise
    // rest there as a bid.
    expect(exchange.venue.depth("SOL_USDC").bids).toEqual([]);
  });

  it.each([
    ["an unknown market", { ...limit("1", "1"), symbol: "DOGE_USDC" }, "Unknown market: DOGE_USDC"],
    [
      "a limit order without a price",
      { symbol: "SOL_USDC", side: Side.Bid, orderType: OrderTypeEnum.Limit, quantity: "1" },
      "A limit order needs a price",
    ],
    ["a size that is not a decimal", limit("1", "1e3"), "Invalid quantity"],
    ["more than the account holds", limit("100", "50"), "Insufficient funds"],
  ])("is refused with the exchange's reason for %s, and nothing rests", async (_name, request, message) => {
    // Turns the rejection into a value, so that class and message can both be checked; an order
    // that went through would fail the class check.
    const failure = await submitOrder(4, request as OrderRequest).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserApiError);
    expect((failure as Error).message).toBe(message);
    expect(exchange.venue.openOrders(4)).toEqual([]);
  });

  it("sends a batch in order and reports how many went out when one is refused", async () => {
    const placed = await submitOrders(4, [limit("90", "1", 1), limit("91", "1", 2)]);
    expect(placed.map((o) => o.price)).toEqual(["90", "91"]);
    // The second order needs 93 × 100 = 9300 and is refused. The batch stops there: the first
    // stays placed and is reported in the error, and the one at 94 is not sent.
    const failure = await submitOrders(4, [limit("92", "1", 3), limit("93", "100", 4), limit("94", "1", 5)]).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PartialSubmissionError);
    expect((failure as PartialSubmissionError).placed.map((o) => o.price)).toEqual(["92"]);
    // Sorted so that the check doesn't depend on the order the exchange lists them in; sorting as
    // text works because the prices have equal length.
    expect(
      exchange.venue
        .openOrders(4)
        .map((o) => o.price)
        .sort(),
    ).toEqual(["90", "91", "92"]);
  });

  it("sends one order for presses that come while one is under way", async () => {
    const states: boolean[] = [];
    const flight = createSingleFlight((busy) => states.push(busy));
    // Both runs start before either is awaited, so the second meets a flight under way. It must
    // return `ran: false` without calling its function, and the busy flag must go up and down just
    // once.
    const outcomes = await Promise.all([
      flight.run(() => submitOrder(4, limit("95", "1"))),
      flight.run(() => submitOrder(4, limit("95", "1"))),
    ]);
    expect(outcomes.map((o) => o.ran)).toEqual([true, false]);
    expect(orderPosts()).toHaveLength(1);
    expect(states).toEqual([true, false]);
    // Once the first run has settled the flight accepts work again. The new client id is needed
    // because 11 already belongs to the resting order.
    expect((await flight.run(() => submitOrder(4, limit("96", "1", 12)))).ran).toBe(true);
  });
});

describe("an order whose answer does not come back", () => {
  // `fetch` rejects with a TypeError on a network failure. It says nothing about whether the order
  // was placed, unlike a `UserApiError`, which is the exchange's refusal.
  const lost = () => new TypeError("fetch failed");
  /** The real sends and lookups, each failing as the script says on its turn: "before" it reaches the exchange, "after" it did. */
  let attempted: Array<number | undefined>;
  beforeEach(() => void (attempted = []));
  // Each call takes the next entry of its script, and a script that has run out means "ok". The
  // arrays are used up in the process, so callers pass a fresh one.
  function faulty(sends: Array<"before" | "after" | "ok">, lookups: Array<"fail" | "ok"> = []): OrderSubmitDeps {
    return {
      ...sessionOrderSubmitDeps,
      execute: async (request, keypair) => {
        // Recorded before any fault, so `attempted` also counts sends that get lost on the way,
        // while `sentClientIds` lists those that arrived.
        attempted.push(request.clientId);
        const fault = sends.shift() ?? "ok";
        if (fault === "before") throw lost();
        // For "after" the order really is placed before the error is thrown, so a blind resend
        // would meet its own first copy.
        const record = await sessionOrderSubmitDeps.execute(request, keypair);
        if (fault === "after") throw lost();
        return record;
      },
      findByClientId: async (...args) => {
        if ((lookups.shift() ?? "ok") === "fail") throw lost();
        return sessionOrderSubmitDeps.findByClientId(...args);
      },
    };
  }
  /** The client ids of the orders that reached the exchange. */
  const sentClientIds = () =>
    orderPosts().map(
      (r) => (typeof r.body === "string" ? (JSON.parse(r.body) as { clientId?: number }) : (r.body as { clientId?: number })).clientId,
    );

  it.each([
    ["the answer was lost after the exchange took it", ["after"] as const, 1],
    ["the request was lost on the way", ["before"] as const, 2],
    ["the request and then the answer of its resend were lost", ["before", "after"] as const, 2],
  ])("is placed once when %s, sent again only under its own client id", async (_name, sends, tries) => {
    // With "after" the lookup finds the order, so one try is enough. With "before" it finds
    // nothing and the order is sent again. With both, the resend arrives, its answer is lost, and
    // a second lookup finds it. In each case one request reaches the exchange.
    const record = await submitOrder(4, limit("95", "1", 77), faulty([...sends]));
    expect(record).toMatchObject({ clientId: 77, price: "95", status: "New" });
    expect(exchange.venue.ordersWithClientId(4, 77)).toBe(1);
    expect(exchange.venue.openOrders(4).map((o) => o.id)).toEqual([record.id]);
    expect(attempted).toEqual(Array(tries).fill(77));
    expect(sentClientIds()).toEqual([77]);
  });

  it("gets a client id before its first send when the request has none, and keeps it for the resend", async () => {
    // Takes the client id out of the request, so that `submitOrder` has to make one up.
    const { clientId, ...request } = limit("95", "1");
    void clientId;
    const record = await submitOrder(4, request, faulty(["before", "after"]));
    expect(attempted).toHaveLength(2);
    expect(attempted[0]).toEqual(expect.any(Number));
    // A fresh id for the resend would get past the exchange's duplicate check and could place the
    // order twice.
    expect(attempted[1]).toBe(attempted[0]);
    expect(sentClientIds()).toEqual([attempted[0]]);
    expect(record.clientId).toBe(attempted[0]);
  });

  it("finds a filled order that is no longer open", async () => {
    exchange.venue.addLiquidity("SOL_USDC", "Ask", "100", "5");
    const market = { symbol: "SOL_USDC", side: Side.Bid, orderType: OrderTypeEnum.Market, quantity: "1", clientId: 78 };
    // The market order fills at once, so a lookup limited to open orders would miss it and lead to
    // a second purchase.
    const record = await submitOrder(4, market, faulty(["after"]));
    expect(record).toMatchObject({ clientId: 78, status: "Filled" });
    expect(exchange.venue.ordersWithClientId(4, 78)).toBe(1);
  });

  it("is never sent again while no lookup can tell whether it was placed", async () => {
    // The scripted failures end after four lookups; a fifth would succeed and return the order, so
    // `submitOrder` has to give up by then.
    const failure = await submitOrder(4, limit("95", "1", 79), faulty(["after"], ["fail", "fail", "fail", "fail"])).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(OrderOutcomeUnknownError);
    expect((failure as Error).message).toBe("The order may not have reached the exchange: check your open orders before placing it again");
    expect(sentClientIds()).toEqual([79]);
    // The order does exist here, which is why the error asks the user to check the open orders and
    // a resend is ruled out.
    expect(exchange.venue.ordersWithClientId(4, 79)).toBe(1);
  });

  it.each([
    ["just before the resend", "before-resend"],
    ["just after the resend", "after-resend"],
  ] as const)(
    "is placed once when its first request reaches the exchange only after the lookup found nothing, %s",
    async (_name, arrival) => {
      // The first request is held on the way and let through around the resend; its answer never comes back.
      let held: (() => Promise<unknown>) | undefined;
      const late: Promise<unknown>[] = [];
      const deps: OrderSubmitDeps = {
        ...sessionOrderSubmitDeps,
        execute: async (request, keypair) => {
          attempted.push(request.clientId);
          if (attempted.length === 1) {
            // Wraps the first request without sending it yet. The catch turns a later refusal into
            // a value, so that it can be inspected and doesn't end up as an unhandled rejection.
            held = () => sessionOrderSubmitDeps.execute(request, keypair).catch((error: unknown) => error);
            throw lost();
          }
          // Here the original lands first, so the exchange refuses the resend as a duplicate and
          // `submitOrder` has to return the order already placed.
          if (arrival === "before-resend") await held!();
          const record = sessionOrderSubmitDeps.execute(request, keypair);
          // Here the original follows once the resend is answered. Its promise is kept in `late`,
          // so that the test can wait for it before counting orders.
          if (arrival === "after-resend") late.push(record.then(() => held!()));
          return record;
        },
      };
      const record = await submitOrder(4, limit("95", "1", 81), deps);
      // `late` stays empty in the "before-resend" case, which leaves `lateAnswer` undefined; it is
      // read only in the other case.
      const [lateAnswer] = await Promise.all(late);
      expect(record).toMatchObject({ clientId: 81, price: "95", status: "New" });
      expect(exchange.venue.ordersWithClientId(4, 81)).toBe(1);
      expect(exchange.venue.openOrders(4).map((o) => o.id)).toEqual([record.id]);
      // Both requests arrived, so it is the shared client id that keeps the count at one, not a
      // send that was held back.
      expect(sentClientIds()).toEqual([81, 81]);
      if (arrival === "after-resend") expect((lateAnswer as Error).message).toBe("Duplicate client id 81");
    },
  );

  it("is not sent again after the exchange refused it", async () => {
    // The empty script adds no faults and just records the sends. A refusal is a definite answer,
    // so it must reach the caller after a single request.
    const failure = await submitOrder(4, limit("100", "50", 80), faulty([])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserApiError);
    expect(sentClientIds()).toEqual([80]);
  });
});
