/*
 * Checks how the venue books funding on a perpetual and how the take-profit and stop-loss of an
 * open order can be edited. Each test builds its own venue through one helper, whose book of 99
 * bid and 101 ask puts the mark price at 100. Time comes from a variable that the test moves by
 * hand before it calls settleFunding to book the intervals that have ended.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "./venue";

const PERP = "SOL_USDC_PERP";
const START = 1_700_000_000_000;

function venueAt() {
  // The venue reads the time through a closure over this variable, so advance changes what an
  // existing venue sees.
  let now = START;
  const pushed: Array<{ stream: string; data: Record<string, unknown> }> = [];
  const venue = new ExchangeVenue(
    { push: (stream, data) => void pushed.push({ stream, data: data as Record<string, unknown> }), pushAccount: () => undefined },
    () => now,
  );
  venue.addMarket({
    symbol: PERP,
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.01",
    fundingRate: "0.001",
    fundingIntervalMs: 1000,
  });
  venue.fund(3, "USDC", "10000");
  venue.fund(4, "USDC", "10000");
  venue.addLiquidity(PERP, "Ask", "101", "10");
  venue.addLiquidity(PERP, "Bid", "99", "10");
  return { venue, pushed, advance: (ms: number) => (now += ms) };
}

describe("funding of a perpetual", () => {
  it("streams its rate and next funding time and books each ended interval on the holders", () => {
    const { venue, pushed, advance } = venueAt();
    const first = venue.funding(PERP)!;
    expect(first).toEqual({ rate: "0.001", intervalMs: 1000, nextFundingTimestamp: START + 1000 });
    // This buy fills at 101 and the sell below at 99, but neither empties its level (8 of 10 are
    // left on the ask, 9 on the bid), so the mark stays at 100 for the payments that follow.
    venue.placeOrder({ subaccountId: 3, symbol: PERP, side: "Bid", orderType: "Market", quantity: "2" });
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Market", quantity: "1" });
    // No interval has ended at START, so settling here must book nothing although both positions
    // are open.
    venue.settleFunding();
    expect(venue.fundingPayments(3)).toEqual([]);

    // 2500 ms pass the interval ends at START + 1000 and START + 2000; the other 500 ms belong to
    // the interval that ends at START + 3000.
    advance(2500);
    venue.settleFunding();
    // Two intervals ended: a long of 2 at a mark of 100 pays 0.2 each, the short of 1 receives 0.1.
    expect(venue.fundingPayments(3).map((p) => p.quantity)).toEqual(["-0.2", "-0.2"]);
    // Payments are listed newest first and carry the end of their interval, not the time at which
    // they were settled.
    expect(venue.fundingPayments(4).map((p) => [p.symbol, p.quantity, p.intervalEndTimestamp])).toEqual([
      [PERP, "0.1", new Date(START + 2000).toISOString()],
      [PERP, "0.1", new Date(START + 1000).toISOString()],
    ]);
    expect(venue.positions(3)[0].cumulativeFundingPayment).toBe("-0.4");
    expect(venue.funding(PERP)!.nextFundingTimestamp).toBe(START + 3000);
    const mark = pushed.findLast((p) => p.stream === `markPrice.${PERP}`)!.data;
    expect(mark).toMatchObject({ s: PERP, f: "0.001", n: START + 3000 });
  });

  it("has none on a spot market", () => {
    const { venue } = venueAt();
    venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
    expect(venue.funding("SOL_USDC")).toBeUndefined();
  });
});

describe("editing an open order's take-profit and stop-loss", () => {
  it("rewrites them in place and places the new ones after the fill", () => {
    const { venue } = venueAt();
    // A bid of 100 lies between 99 and 101, so it rests unfilled and can still be edited.
    const order = venue.placeOrder({ subaccountId: 3, symbol: PERP, side: "Bid", orderType: "Limit", price: "100", quantity: "1" });
    const edited = venue.editAttached(3, order.id, {
      takeProfit: { triggerPrice: "120", triggerBy: "MarkPrice" },
      stopLoss: { triggerPrice: "90" },
    });
    expect(edited).toMatchObject({
      id: order.id,
      status: "New",
      takeProfitTriggerPrice: "120",
      takeProfitTriggerBy: "MarkPrice",
      stopLossTriggerPrice: "90",
    });
    // Null removes a trigger, while a key that is left out keeps its old value, so the take-profit
    // survives this call.
    const again = venue.editAttached(3, order.id, { stopLoss: null });
    expect(again.stopLossTriggerPrice).toBeUndefined();
    expect(again.takeProfitTriggerPrice).toBe("120");
    // Someone sells into the resting buy: the take-profit becomes a reduce-only trigger.
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Limit", price: "100", quantity: "1" });
    const triggers = venue.openOrders(3).map((o) => [o.side, o.triggerPrice, o.reduceOnly]);
    // The mark is still 100, below 120, so the new trigger waits among the open orders instead of
    // firing.
    expect(triggers).toEqual([["Ask", "120", true]]);
  });

  it("refuses a bad trigger and an order that is gone", () => {
    const { venue } = venueAt();
    const order = venue.placeOrder({ subaccountId: 3, symbol: PERP, side: "Bid", orderType: "Limit", price: "100", quantity: "1" });
    expect(() => venue.editAttached(3, order.id, { takeProfit: { triggerPrice: "-1" } })).toThrow(/positive decimal/);
    venue.cancelOrder(3, order.id);
    // This trigger price is well formed, so the refusal comes from the order having been
    // cancelled.
    expect(() => venue.editAttached(3, order.id, { takeProfit: { triggerPrice: "120" } })).toThrow();
  });
});
