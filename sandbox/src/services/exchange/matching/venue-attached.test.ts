/*
 * Drives an ExchangeVenue through the life of the take-profit and stop-loss attached to an order
 * and checks the open orders, positions and order events that result. Each test builds its own
 * venue with a fixed clock, so nothing carries over between them. Subaccount 3 holds the position
 * under test, while subaccount 4 and added liquidity supply the other side. A trade at a chosen
 * price is what moves the market onto a trigger, so the book has to be prepared before that trade.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "./venue";
import type { PlaceOrderInput } from "./venue-types";

const PERP = "SOL_USDC_PERP";

function perpVenue() {
  const sent: Array<{ stream: string; subaccountId?: number; data: Record<string, unknown> }> = [];
  const venue = new ExchangeVenue(
    {
      push: () => undefined,
      pushAccount: (stream, subaccountId, data) => void sent.push({ stream, subaccountId, data: data as Record<string, unknown> }),
    },
    () => 1_700_000_000_000,
  );
  venue.addMarket({ symbol: PERP, baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", tickSize: "0.1", stepSize: "0.01" });
  venue.fund(3, "USDC", "10000");
  venue.fund(4, "USDC", "10000");
  // Keeps only subaccount 3's order events, as pairs of event type and order status, so subaccount
  // 4's price-moving trades do not show up in the expected lists.
  const orderEvents = () => sent.filter((s) => s.stream === "account.orderUpdate" && s.subaccountId === 3).map((s) => [s.data.e, s.data.X]);
  /** Another account trades at `price`, so the last price moves there. */
  const tradeAt = (price: string) => {
    // The ask has to rest for the market buy after it to trade at this price, so it must lie above
    // every bid and below any other ask.
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Limit", price, quantity: "0.01" });
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Bid", orderType: "Market", quantity: "0.01" });
  };
  return { venue, orderEvents, tradeAt };
}

/**
 * The stop-loss names no trigger source, which the first test expects to come back as LastPrice.
 * Fields are spread last, so passing stopLoss as undefined removes that leg.
 */
const protectedBuy = (fields: Partial<PlaceOrderInput> = {}): PlaceOrderInput => ({
  subaccountId: 3,
  symbol: PERP,
  side: "Bid",
  orderType: "Market",
  quantity: "2",
  takeProfit: { triggerPrice: "120", triggerBy: "MarkPrice" },
  stopLoss: { triggerPrice: "90", limitPrice: "89" },
  ...fields,
});

describe("an order's attached take-profit and stop-loss", () => {
  it("become reduce-only triggers on the other side for what the order filled", () => {
    const { venue } = perpVenue();
    venue.addLiquidity(PERP, "Ask", "100", "5");
    const order = venue.placeOrder(protectedBuy());
    expect(order).toMatchObject({
      status: "Filled",
      takeProfitTriggerPrice: "120",
      takeProfitTriggerBy: "MarkPrice",
      stopLossTriggerPrice: "90",
      stopLossLimitPrice: "89",
    });
    const open = venue
      .openOrders(3)
      .map((o) => [o.side, o.orderType, o.triggerPrice, o.triggerBy, o.price, o.quantity, o.reduceOnly, o.status]);
    expect(open).toEqual([
      ["Ask", "Market", "120", "MarkPrice", undefined, "2", true, "TriggerPending"],
      ["Ask", "Limit", "90", "LastPrice", "89", "2", true, "TriggerPending"],
    ]);
  });

  it("waits for a resting order to fill, and places nothing for an order cancelled unfilled", () => {
    const { venue } = perpVenue();
    const resting = venue.placeOrder(protectedBuy({ orderType: "Limit", price: "95", quantity: "1" }));
    const cancelled = venue.placeOrder(protectedBuy({ orderType: "Limit", price: "94", quantity: "1" }));
    // Both buys rest because the book has no asks, and no trigger is listed yet.
    expect(venue.openOrders(3).map((o) => o.id)).toEqual([resting.id, cancelled.id]);
    venue.cancelOrder(3, cancelled.id);
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Market", quantity: "1" });
    expect(venue.openOrders(3).map((o) => [o.side, o.triggerPrice, o.quantity])).toEqual([
      ["Ask", "120", "1"],
      ["Ask", "90", "1"],
    ]);
  });

  it("cancels the stop-loss when the take-profit fires, and the take-profit closes the position", () => {
    const { venue, orderEvents, tradeAt } = perpVenue();
    venue.addLiquidity(PERP, "Ask", "100", "2");
    venue.placeOrder(protectedBuy());
    // The bid at 119 stays under the 120 trade, so it is left whole for the take-profit's market
    // sell of 2.
    venue.addLiquidity(PERP, "Bid", "119", "5");
    tradeAt("120");
    expect(venue.openOrders(3)).toEqual([]);
    expect(venue.positions(3)).toEqual([]);
    expect(orderEvents()).toEqual([
      ["orderAccepted", "New"],
      ["orderFill", "Filled"],
      ["orderAccepted", "TriggerPending"],
      ["orderAccepted", "TriggerPending"],
      ["orderCancelled", "Cancelled"],
      ["triggerPlaced", "New"],
      ["orderFill", "Filled"],
    ]);
  });

  it("fails a trigger whose position was closed meanwhile, instead of opening the other way", () => {
    const { venue, orderEvents, tradeAt } = perpVenue();
    venue.addLiquidity(PERP, "Ask", "100", "2");
    // Without a stop-loss only one trigger exists, so the last event must belong to the
    // take-profit.
    venue.placeOrder(protectedBuy({ stopLoss: undefined }));
    venue.addLiquidity(PERP, "Bid", "99", "2");
    venue.placeOrder({ subaccountId: 3, symbol: PERP, side: "Ask", orderType: "Market", quantity: "2" });
    // With 5 bid here, a trigger that still sold would open a short of 2, so the empty position
    // list proves it did not trade.
    venue.addLiquidity(PERP, "Bid", "119", "5");
    tradeAt("120");
    expect(venue.positions(3)).toEqual([]);
    expect(venue.openOrders(3)).toEqual([]);
    expect(orderEvents().at(-1)).toEqual(["triggerFailed", "TriggerFailed"]);
  });
});
