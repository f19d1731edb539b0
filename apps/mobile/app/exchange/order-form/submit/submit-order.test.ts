import { OrderTypeEnum, Side, type OrderRequest } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../../subaccounts/subaccount-test-fixture";
import { createSingleFlight, PartialSubmissionError, submitOrder, submitOrders } from "./submit-order";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;

beforeEach(async () => {
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  exchange.venue.addMarket({
    symbol: "SOL_USDC",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  exchange.venue.fund(4, "USDC", "1000");
});
afterEach(async () => {
  await stop();
});

const limit = (price: string, quantity: string, clientId = 11): OrderRequest => ({
  symbol: "SOL_USDC",
  side: Side.Bid,
  orderType: OrderTypeEnum.Limit,
  price,
  quantity,
  clientId,
});
const orderPosts = () => exchange.requestsTo("/api/v1/order").filter((r) => r.method === "POST");

describe("sending an order to the exchange", () => {
  it.each([
    ["with no keypair active", async () => undefined],
    // Another screen made the main account's keypair the active one just before.
    ["with the main account's keypair active", async () => void (await sessionManager.ensureKeypair(undefined))],
  ])("a limit order %s rests in the subaccount's book, signed with that subaccount's keypair", async (_name, before) => {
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
    expect(exchange.venue.openOrders(undefined)).toEqual([]);
    expect(exchange.venue.depth("SOL_USDC").bids).toEqual([["99.5", "2"]]);
    expect(orderPosts().map((r) => r.signature)).toEqual(["valid"]);
  });

  it("fills a market order against the book and leaves nothing open", async () => {
    exchange.venue.addLiquidity("SOL_USDC", "Ask", "100", "5");
    const record = await submitOrder(4, { symbol: "SOL_USDC", side: Side.Bid, orderType: OrderTypeEnum.Market, quantity: "1.5" });
    expect(record).toMatchObject({ status: "Filled", executedQuantity: "1.5", executedQuoteQuantity: "150" });
    expect(exchange.venue.openOrders(4)).toEqual([]);
    expect(exchange.venue.depth("SOL_USDC").asks).toEqual([["100", "3.5"]]);
  });

  it("holds a conditional order until its trigger price trades", async () => {
    exchange.venue.addLiquidity("SOL_USDC", "Ask", "100", "1");
    exchange.venue.fund(undefined, "USDC", "1000");
    exchange.venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    const record = await submitOrder(4, { ...limit("97", "1"), triggerPrice: "98", triggerQuantity: "1" });
    expect(record).toMatchObject({ status: "TriggerPending", triggerPrice: "98" });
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
    const failure = await submitOrder(4, request as OrderRequest).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserApiError);
    expect((failure as Error).message).toBe(message);
    expect(exchange.venue.openOrders(4)).toEqual([]);
  });

  it("sends a batch in order and reports how many went out when one is refused", async () => {
    const placed = await submitOrders(4, [limit("90", "1", 1), limit("91", "1", 2)]);
    expect(placed.map((o) => o.price)).toEqual(["90", "91"]);
    const failure = await submitOrders(4, [limit("92", "1", 3), limit("93", "100", 4), limit("94", "1", 5)]).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PartialSubmissionError);
    expect((failure as PartialSubmissionError).placed.map((o) => o.price)).toEqual(["92"]);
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
    const outcomes = await Promise.all([
      flight.run(() => submitOrder(4, limit("95", "1"))),
      flight.run(() => submitOrder(4, limit("95", "1"))),
    ]);
    expect(outcomes.map((o) => o.ran)).toEqual([true, false]);
    expect(orderPosts()).toHaveLength(1);
    expect(states).toEqual([true, false]);
    expect((await flight.run(() => submitOrder(4, limit("96", "1")))).ran).toBe(true);
  });
});
