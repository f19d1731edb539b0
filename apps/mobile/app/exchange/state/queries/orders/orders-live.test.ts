/*
 * Runs the orders query and followOrderStream against a test exchange and checks that the cached
 * open orders keep up with it. A test first calls watchOrders, which fetches the list and waits
 * until the account's stream is live, then acts on the venue and waits for the cache to follow.
 * The cases cover moves between the lists, a cut socket, an event that lands during a fetch, and
 * malformed events.
 */
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLiveExchange, type LiveExchange } from "../../live-test-kit";
import { followOrderStream } from "./live-orders";
import type { NormalizedOrders } from "./order-model";
import { buildOrdersQueryOptions, getOrdersQueryKey } from "./orders-query";

let b: LiveExchange;
const stops: Array<() => void> = [];

beforeEach(async () => {
  b = await startLiveExchange();
  b.venue.fund(5, "USDC", "10000");
  b.venue.fund(undefined, "USDC", "10000");
});
afterEach(async () => {
  // splice empties the list while handing it over, so the next test starts with none. Observers
  // and followers stop before the exchange whose client and manager they use.
  for (const stop of stops.splice(0)) stop();
  await b.stop();
});

/** The account's open orders as a screen holds them: fetched once, then followed on the stream. */
async function watchOrders(subaccountId: number | undefined) {
  // The subscription keeps the query active. Invalidating refetches active queries by default, so
  // without an observer a reconnect would only mark the list stale.
  const observer = new QueryObserver(b.client, buildOrdersQueryOptions({ subaccountId }, true));
  stops.push(observer.subscribe(() => undefined));
  stops.push(followOrderStream({ queryClient: b.client, subaccountId, manager: b.manager }));
  // Both waits matter: applyOrderEvent ignores an account that has no cached list yet, and an
  // event sent before the stream is live would be missed.
  await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  await b.accountStreamLive("account.orderUpdate", subaccountId);
  // A reader, not a snapshot, so each call gives the cache's current state.
  return () => b.client.getQueryData<NormalizedOrders>(getOrdersQueryKey({ subaccountId }))!;
}

/**
 * Lets the clock move on, so that a later event's time differs from the order's creation time and
 * the createdAt check can tell them apart.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("open orders kept live from the signed order stream", () => {
  it("enter from the stream, move between open and conditional, leave when done and keep their creation time", async () => {
    const orders = await watchOrders(5);
    const main = await watchOrders(undefined);
    const placed = b.venue.placeOrder({
      subaccountId: 5,
      symbol: "SOL_USDC",
      side: "Bid",
      orderType: "Limit",
      price: "90",
      quantity: "2",
      triggerPrice: "95",
    });
    await vi.waitFor(() => expect(orders().conditionalIds).toEqual([placed.id]));
    expect(orders().byId[placed.id]).toMatchObject({
      status: "TriggerPending",
      triggerPrice: "95",
      createdAt: placed.createdAt,
      _meta: { viewType: "conditional", marketType: "SPOT" },
    });

    await tick();
    // The merge skips unset patch values, so the move to open depends on the event carrying a `P`
    // that isSet counts as empty; with the key missing, the old trigger price would stay.
    b.venue.modifyOrder(5, placed.id, { triggerPrice: null });
    await vi.waitFor(() => expect(orders().openIds).toEqual([placed.id]));
    expect(orders().conditionalIds).toEqual([]);

    await tick();
    // Sells 0.5 of the 2 wanted at 90, hence an executed quote quantity of 0.5 × 90 = 45.
    b.venue.addLiquidity("SOL_USDC", "Ask", "90", "0.5");
    await vi.waitFor(() =>
      expect(orders().byId[placed.id]).toMatchObject({ status: "PartiallyFilled", executedQuantity: "0.5", executedQuoteQuantity: "45" }),
    );

    await tick();
    // A partly filled order can become conditional again, since the view follows the trigger price
    // and not the status.
    b.venue.modifyOrder(5, placed.id, { triggerPrice: "85" });
    await vi.waitFor(() => expect(orders().conditionalIds).toEqual([placed.id]));
    b.venue.modifyOrder(5, placed.id, { triggerPrice: null });
    await vi.waitFor(() => expect(orders().openIds).toEqual([placed.id]));
    expect(orders().byId[placed.id].createdAt).toBe(placed.createdAt);

    const other = b.venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "80", quantity: "1" });
    await vi.waitFor(() => expect(main().ids).toEqual([other.id]));
    // The remaining 1.5 completes the 2, and the filled order leaves the cache. The main account's
    // bid at 80 is below this ask and stays.
    b.venue.addLiquidity("SOL_USDC", "Ask", "90", "1.5");
    await vi.waitFor(() => expect(orders().ids).toEqual([]));
    expect(orders().idsBySymbol).toEqual({});
    expect(main().ids).toEqual([other.id]);
  });

  it("fetches the list again after the socket was cut, so orders placed meanwhile show", async () => {
    const orders = await watchOrders(5);
    const before = b.exchange.requestsTo("/api/v1/orders").length;
    // Refusing comes before dropping, so the client cannot reconnect until the order has been
    // placed and its event missed.
    b.stream.refuseConnections(true);
    b.stream.dropConnections();
    await vi.waitFor(() => expect(b.stream.connectionCount()).toBe(0));
    const placed = b.venue.placeOrder({
      subaccountId: 5,
      symbol: "SOL_USDC",
      side: "Ask",
      orderType: "Limit",
      price: "200",
      quantity: "1",
      triggerPrice: "150",
    });
    b.stream.refuseConnections(false);
    // Allows more than waitFor's default second, as the client has to reconnect and fetch first.
    await vi.waitFor(() => expect(orders().conditionalIds).toEqual([placed.id]), { timeout: 10_000 });
    expect(b.exchange.requestsTo("/api/v1/orders").length).toBe(before + 1);
    expect(orders().byId[placed.id].createdAt).toBe(placed.createdAt);
  });

  it("keeps a change whose event arrived while a fetch answered from before it", async () => {
    const orders = await watchOrders(5);
    const placed = b.venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "80", quantity: "1" });
    await vi.waitFor(() => expect(orders().ids).toEqual([placed.id]));
    const route = "GET /api/v1/orders";
    const fetches = b.exchange.requestsTo("/api/v1/orders").length;
    // The exchange lists the orders, then the order is cancelled and its event lands before that answer.
    b.exchange.state.responses.set(route, async () => {
      // Answers this way once only; the repeated fetch then gets the venue's present list.
      b.exchange.state.responses.delete(route);
      // Copied before the cancel, so the answer still lists the order.
      const before = structuredClone(b.venue.openOrders(5));
      b.venue.cancelOrder(5, placed.id);
      // Holds the answer back until the cancel event has emptied the cached list, which fixes the
      // order of the two.
      await vi.waitFor(() => expect(orders().ids).toEqual([]));
      return before;
    });
    await b.client.refetchQueries({ queryKey: getOrdersQueryKey({ subaccountId: 5 }) });
    expect(orders().ids).toEqual([]);
    // Two requests: the one with the outdated answer, and the repeat made because an event came
    // while it was under way.
    expect(b.exchange.requestsTo("/api/v1/orders").length).toBe(fetches + 2);
  });

  it("skips malformed events with a log line and leaves the cache as it was", async () => {
    const orders = await watchOrders(5);
    const placed = b.venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    await vi.waitFor(() => expect(orders().ids).toEqual([placed.id]));
    const before = orders();
    // The first fill has no event time and the second has one that is not a number. The third
    // event lacks an order id. The fourth names an order the cache does not hold and gives no
    // symbol, so no order can be made from it.
    b.stream.pushAccount("account.orderUpdate", 5, { e: "orderFill", i: placed.id, X: "PartiallyFilled", z: "0.5", Z: "45" });
    b.stream.pushAccount("account.orderUpdate", 5, { e: "orderFill", E: "soon", i: placed.id, X: "Filled", z: "1", Z: "90" });
    b.stream.pushAccount("account.orderUpdate", 5, { e: "orderAccepted", E: 1, X: "New" });
    b.stream.pushAccount("account.orderUpdate", 5, { e: "orderAccepted", E: 1, i: "unknown-1", X: "New", z: "0" });
    await vi.waitFor(() =>
      expect(b.logs.filter((l) => l.context === "orders").map((l) => l.message)).toEqual([
        "order event skipped: a fill without a usable event time",
        "order event skipped: a fill without a usable event time",
        "order event skipped: no order id",
        "order event skipped: an unknown order the event does not describe in full",
      ]),
    );
    // Compares by reference: none of the four events put a different state into the cache.
    expect(orders()).toBe(before);
    expect(b.logs.find((l) => l.context === "orders")?.data).toEqual({ type: "orderFill", id: placed.id });
  });
});
