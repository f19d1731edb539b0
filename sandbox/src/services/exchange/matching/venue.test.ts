/*
 * Runs the venue end to end: balances, matching, positions, conditional orders, depth streams,
 * mark prices and liquidation estimates. The helper builds a spot market and a perpetual on SOL
 * with a clock that stands still, and gathers public and account events into one list in the order
 * they are sent. Tests place orders for numbered accounts, and use addLiquidity to bring in the
 * other side without an account. They then compare the venue's queries with the events it sent,
 * since both have to tell the same story. Amounts are compared as decimal texts, so their exact
 * form matters too.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "./venue";
import { VenueError, type LiquidationEstimateInput } from "./venue-types";

/**
 * subaccountId is missing on public events and undefined on those of the main account, so only the
 * stream name tells these two apart.
 */
interface Sent {
  stream: string;
  subaccountId?: number;
  data: Record<string, unknown>;
}

function venueAt(timeMs = 1_700_000_000_000) {
  const sent: Sent[] = [];
  const venue = new ExchangeVenue(
    {
      push: (stream, data) => void sent.push({ stream, data: data as Record<string, unknown> }),
      pushAccount: (stream, subaccountId, data) => void sent.push({ stream, subaccountId, data: data as Record<string, unknown> }),
    },
    () => timeMs,
  );
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  // Called without an account, this selects the events of the main account.
  const account = (stream: string, subaccountId?: number) =>
    sent.filter((s) => s.stream === stream && s.subaccountId === subaccountId).map((s) => s.data);
  return { venue, sent, account };
}

describe("exchange venue", () => {
  it("rests a limit buy with its quote locked, then fills it against a later sell and moves both balances", () => {
    const { venue, account } = venueAt();
    venue.fund(3, "USDC", "1000");
    const order = venue.placeOrder({ subaccountId: 3, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "2" });
    expect(venue.openOrders(3)).toEqual([
      expect.objectContaining({ id: order.id, status: "New", createdAt: 1_700_000_000_000, executedQuantity: "0" }),
    ]);
    // The resting buy holds its full cost of 2 × 100 = 200 in locked, and available drops by the
    // same amount.
    expect(venue.balances()).toEqual([{ subaccountId: 3, balances: { USDC: { available: "800", locked: "200", staked: "0" } } }]);
    expect(venue.depth("SOL_USDC")).toEqual({ bids: [["100", "2"]], asks: [], lastUpdateId: "1" });

    // The sell asks for 99.5 but trades at the resting order's price of 100. The fill is therefore
    // worth 0.5 × 100 = 50, which is paid out of locked (200 to 150) and leaves available at 800.
    venue.addLiquidity("SOL_USDC", "Ask", "99.5", "0.5");
    expect(venue.openOrders(3)).toEqual([
      expect.objectContaining({ status: "PartiallyFilled", executedQuantity: "0.5", executedQuoteQuantity: "50" }),
    ]);
    expect(venue.balances()[0].balances).toEqual({
      USDC: { available: "800", locked: "150", staked: "0" },
      SOL: { available: "0.5", locked: "0", staked: "0" },
    });
    const events = account("account.orderUpdate", 3);
    expect(events.map((e) => [e.e, e.X])).toEqual([
      ["orderAccepted", "New"],
      ["orderFill", "PartiallyFilled"],
    ]);
    // Capital Z is the quote amount filled so far and z the base amount, while l and L describe
    // this fill alone. The order was resting, so m is true. E is the clock's milliseconds times
    // 1000.
    expect(events[1]).toMatchObject({
      i: order.id,
      o: "LIMIT",
      S: "Bid",
      q: "2",
      p: "100",
      z: "0.5",
      Z: "50",
      m: true,
      l: "0.5",
      L: "100",
      E: 1_700_000_000_000_000,
    });
    expect(account("account.balanceUpdate", 3).at(-1)).toEqual({
      e: "balanceUpdate",
      E: 1_700_000_000_000_000,
      b: { USDC: { available: "800", locked: "150", staked: "0" }, SOL: { available: "0.5", locked: "0", staked: "0" } },
    });
  });

  it("refunds what a limit buy saved when it takes a cheaper price, and expires what a market order cannot fill", () => {
    const { venue, account } = venueAt();
    venue.fund(undefined, "USDC", "1000");
    venue.addLiquidity("SOL_USDC", "Ask", "90", "1");
    venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "1" });
    // The limit allowed a cost of 100, but the fill cost 90. The 10 saved are back in available
    // and nothing stays locked: 1000 − 90 = 910.
    expect(venue.balances()[0].balances.USDC).toEqual({ available: "910", locked: "0", staked: "0" });
    venue.addLiquidity("SOL_USDC", "Ask", "95", "1");
    // Only 1 is on offer, so 1 fills at 95 and the other 2 expire instead of resting. The balance
    // goes from 910 to 815, and the expiry event still reports the 1 that was filled.
    venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "3" });
    expect(
      account("account.orderUpdate")
        .slice(-2)
        .map((e) => [e.e, e.X, e.z]),
    ).toEqual([
      ["orderFill", "PartiallyFilled", "1"],
      ["orderExpired", "Expired", "1"],
    ]);
    expect(venue.balances()[0].balances).toEqual({
      USDC: { available: "815", locked: "0", staked: "0" },
      SOL: { available: "2", locked: "0", staked: "0" },
    });
    expect(venue.openOrders(undefined)).toEqual([]);
  });

  it("refuses an order the account cannot pay for, without changing anything", () => {
    const { venue } = venueAt();
    venue.fund(3, "USDC", "10");
    // The order needs 100 and the account holds 10. The checks below make sure that neither an
    // open order nor a lock is left behind by the refusal.
    expect(() =>
      venue.placeOrder({ subaccountId: 3, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "1" }),
    ).toThrow(new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds"));
    expect(venue.openOrders(3)).toEqual([]);
    expect(venue.balances()[0].balances.USDC.available).toBe("10");
  });

  it.each([
    ["a quantity of 0", { quantity: "0", price: "1" }, "quantity must be a positive decimal"],
    ["a limit without a price", { quantity: "1" }, "price must be a positive decimal"],
    ["a price in exponent form", { quantity: "1", price: "1e3" }, "price must be a positive decimal"],
  ])("refuses %s", (_case, fields, message) => {
    // The account has no funds here, yet the error is about the order's form, so the form is
    // checked before the balance.
    const { venue } = venueAt();
    expect(() => venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", ...fields })).toThrow(
      new VenueError("INVALID_ORDER", message),
    );
  });

  // Works through one position: buying 2 at 100 costs 200, and selling 1 at 110 brings the net
  // cost to 90 and realises 10. With 1 left, the break-even price is 90 / 1 = 90, while the entry
  // price stays at 100 because a reducing fill does not change it.
  it("keeps a perpetual position per account with entry, break-even, net cost and realised PnL", () => {
    const { venue, account } = venueAt();
    venue.addLiquidity("SOL_USDC_PERP", "Ask", "100", "2");
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "2" });
    venue.addLiquidity("SOL_USDC_PERP", "Bid", "110", "1");
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Ask", orderType: "Market", quantity: "1" });
    expect(venue.positions(4)).toEqual([
      expect.objectContaining({
        symbol: "SOL_USDC_PERP",
        netQuantity: "1",
        entryPrice: "100",
        netCost: "90",
        breakEvenPrice: "90",
        pnlRealized: "10",
        markPrice: "110",
      }),
    ]);
    expect(venue.positions(undefined)).toEqual([]);
    expect(account("account.positionUpdate", 4).map((e) => [e.e, e.q])).toEqual([
      ["positionOpened", "2"],
      ["positionAdjusted", "1"],
    ]);
    // Only the realised 10 reaches the balance. The notional of a perpetual is not taken from it,
    // which is why an account that was never funded could open the position.
    expect(account("account.balanceUpdate", 4).at(-1)?.b).toEqual({ USDC: { available: "10", locked: "0", staked: "0" } });
    venue.addLiquidity("SOL_USDC_PERP", "Bid", "105", "1");
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Ask", orderType: "Market", quantity: "1" });
    // A position brought back to zero disappears from the list, so the closing event with q "0" is
    // what tells a listener about it.
    expect(venue.positions(4)).toEqual([]);
    expect(account("account.positionUpdate", 4).at(-1)).toMatchObject({ e: "positionClosed", q: "0", s: "SOL_USDC_PERP" });
  });

  it("moves a conditional order to the book when it loses its trigger, and back to waiting when it gets one", () => {
    const { venue, account } = venueAt();
    venue.fund(2, "USDC", "1000");
    const order = venue.placeOrder({
      subaccountId: 2,
      symbol: "SOL_USDC",
      side: "Bid",
      orderType: "Limit",
      price: "90",
      quantity: "1",
      triggerPrice: "95",
    });
    // While it waits for its trigger, the order is kept out of the public depth.
    expect(venue.depth("SOL_USDC").bids).toEqual([]);
    // Null takes the trigger away, which turns the waiting order into an ordinary resting bid
    // under the same id.
    venue.modifyOrder(2, order.id, { triggerPrice: null });
    expect(venue.depth("SOL_USDC").bids).toEqual([["90", "1"]]);
    venue.modifyOrder(2, order.id, { triggerPrice: "92" });
    expect(venue.depth("SOL_USDC").bids).toEqual([]);
    // An order waiting for its trigger locks nothing, so going back to waiting has to release what
    // the resting bid had locked.
    expect(venue.balances()[0].balances.USDC).toEqual({ available: "1000", locked: "0", staked: "0" });
    // Removing the trigger sends P as an empty text, not as a missing key.
    expect(account("account.orderUpdate", 2).map((e) => [e.e, e.X, e.P])).toEqual([
      ["orderAccepted", "TriggerPending", "95"],
      ["orderModified", "New", ""],
      ["orderModified", "TriggerPending", "92"],
    ]);
  });

  it("fires a trigger when the last price reaches it and the triggered order then trades", () => {
    const { venue, account } = venueAt();
    venue.fund(2, "SOL", "5");
    venue.addLiquidity("SOL_USDC", "Bid", "100", "1");
    // This trades 0.1 at 100 and so sets the last price. The trigger at 99 is placed below it and
    // therefore waits for a fall.
    venue.addLiquidity("SOL_USDC", "Ask", "100", "0.1");
    const stop = venue.placeOrder({
      subaccountId: 2,
      symbol: "SOL_USDC",
      side: "Ask",
      orderType: "Market",
      quantity: "1",
      triggerPrice: "99",
    });
    // Has to be in the book before the next sell, both to let that sell trade down to 98 and to
    // fill the stop afterwards. The sell of 1.1 takes the 0.9 left at 100 and 0.2 here, which
    // leaves 4.8 for the stop's 1.
    venue.addLiquidity("SOL_USDC", "Bid", "98", "5");
    // Takes what is left at 100, then trades at 98: the last price falls through the trigger.
    venue.addLiquidity("SOL_USDC", "Ask", "98", "1.1");
    // L is the price of a fill, so it is undefined on the first two events.
    expect(account("account.orderUpdate", 2).map((e) => [e.e, e.X, e.L])).toEqual([
      ["orderAccepted", "TriggerPending", undefined],
      ["triggerPlaced", "New", undefined],
      ["orderFill", "Filled", "98"],
    ]);
    expect(venue.openOrders(2).find((o) => o.id === stop.id)).toBeUndefined();
    expect(venue.balances()[0].balances.SOL.available).toBe("4");
  });

  it("cuts depth diffs per stream with contiguous update ids that a snapshot continues", () => {
    const { venue, sent } = venueAt();
    venue.addLiquidity("SOL_USDC", "Bid", "99", "1");
    venue.flushDepth();
    // The snapshot is taken at update 1 and the next 200ms diff starts at 2, so a client can apply
    // that diff without a gap.
    const snapshot = venue.depth("SOL_USDC");
    venue.addLiquidity("SOL_USDC", "Bid", "99", "2");
    venue.addLiquidity("SOL_USDC", "Ask", "101", "1");
    venue.flushDepth();
    // Each stream remembers by itself what it has sent. The 1000ms stream has sent nothing yet, so
    // its first diff covers updates 1 to 3 although the 200ms stream has already sent them.
    venue.flushDepth("depth.1000ms");
    const diffs = sent.filter((s) => s.stream.startsWith("depth.")).map((s) => [s.stream, s.data.U, s.data.u, s.data.b, s.data.a]);
    expect(snapshot.lastUpdateId).toBe("1");
    // Levels carry the new total, not the change: adding 2 to the 1 at 99 is sent as 3.
    expect(diffs).toEqual([
      ["depth.200ms.SOL_USDC", 1, 1, [["99", "1"]], []],
      ["depth.200ms.SOL_USDC", 2, 3, [["99", "3"]], [["101", "1"]]],
      ["depth.1000ms.SOL_USDC", 1, 3, [["99", "3"]], [["101", "1"]]],
    ]);
  });

  it("marks a perpetual at the middle of its book, apart from its last trade, and streams the mark whenever it moves", () => {
    const { venue, sent, account } = venueAt();
    const marks = () => sent.filter((s) => s.stream === "markPrice.SOL_USDC_PERP").map((s) => s.data.p);
    expect(venue.markPrice("SOL_USDC_PERP")).toBeUndefined();
    venue.addLiquidity("SOL_USDC_PERP", "Bid", "99.5", "5");
    // One side and no trade yet: no mark.
    expect(marks()).toEqual([]);
    venue.addLiquidity("SOL_USDC_PERP", "Ask", "101.5", "1");
    venue.addLiquidity("SOL_USDC_PERP", "Ask", "102", "5");
    // The middle of 99.5 and 101.5 is 100.5. The ask at 102 lies behind the best one and leaves
    // the middle alone, so a single event was sent.
    expect([venue.markPrice("SOL_USDC_PERP"), marks()]).toEqual(["100.5", ["100.5"]]);
    // A buy takes the best ask: the last trade is 101.5, the mark the new middle.
    venue.fund(4, "USDC", "1000");
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1" });
    expect(venue.tickers().find((t) => t.symbol === "SOL_USDC_PERP")?.lastPrice).toBe("101.5");
    // With 101.5 taken, the best ask is 102 and the middle (99.5 + 102) / 2 = 100.75.
    expect(marks()).toEqual(["100.5", "100.75"]);
    // The market sets no funding rate, so f is the venue's default. Unlike E, n is in
    // milliseconds: the next full hour, 2800 seconds after the clock.
    expect(sent.find((s) => s.stream === "markPrice.SOL_USDC_PERP")?.data).toEqual({
      e: "markPrice",
      E: 1_700_000_000_000_000,
      s: "SOL_USDC_PERP",
      p: "100.5",
      i: "100.5",
      f: "0.0001",
      n: 1_700_002_800_000,
    });
    // The position is marked at the mark, not at its fill.
    expect(venue.positions(4)).toEqual([expect.objectContaining({ markPrice: "100.75", pnlUnrealized: "-0.75" })]);
    expect(account("account.positionUpdate", 4).at(-1)).toMatchObject({ e: "positionOpened", M: "100.75" });
    // A change that leaves the middle where it was sends nothing; an emptied side leaves the last trade.
    venue.addLiquidity("SOL_USDC_PERP", "Bid", "99", "1");
    expect(marks()).toHaveLength(2);
    // Takes all 5 at 102. With no ask left there is no middle, so the mark becomes the last
    // trade's price of 102.
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "5" });
    expect(marks()).toEqual(["100.5", "100.75", "102"]);
    // A spot market has no mark stream.
    venue.addLiquidity("SOL_USDC", "Bid", "99", "1");
    venue.addLiquidity("SOL_USDC", "Ask", "101", "1");
    expect(sent.filter((s) => s.stream.startsWith("markPrice.SOL_USDC") && s.stream !== "markPrice.SOL_USDC_PERP")).toEqual([]);
  });

  describe("liquidation estimates", () => {
    // Fills in a buy of 50 at 100 for account 4, and each case overrides what it needs. An
    // explicit undefined also overrides, which is how the market case drops its limit price. For
    // the account it does the opposite and selects 4, so this helper cannot ask about the main
    // account.
    const estimate = (venue: ExchangeVenue, order: Partial<LiquidationEstimateInput>, subaccountId: number | undefined = 4) =>
      venue.estimateLiquidationPrice(subaccountId, {
        symbol: "SOL_USDC_PERP",
        side: "Bid",
        orderType: "Limit",
        quantity: "50",
        limitPrice: "100",
        reduceOnly: false,
        ...order,
      });

    it.each([
      // Margin 1000 at a maintenance fraction of 0.05: margin + 50·(P − 100) = 0.05·50·P.
      ["a 5x long", {}, "84.21052632"],
      // 1000 − 50·(P − 100) = 0.05·50·P.
      ["a 5x short", { side: "Ask" as const }, "114.28571429"],
      // 10 at 100 is covered by the margin whatever the price falls to.
      ["a long its margin covers", { quantity: "10" }, undefined],
      ["a market order, at the mark price of 100", { orderType: "Market" as const, limitPrice: undefined }, "84.21052632"],
      ["a reduce-only order with no position to reduce", { reduceOnly: true }, undefined],
      ["no order and no position", { quantity: "0" }, undefined],
    ])("estimates %s", (_name, order, expected) => {
      const { venue } = venueAt();
      venue.fund(4, "USDC", "1000");
      // Together with the ask at 101 this puts the mark at 100, the price at which the market
      // order is estimated.
      venue.addLiquidity("SOL_USDC_PERP", "Bid", "99", "1");
      venue.addLiquidity("SOL_USDC_PERP", "Ask", "101", "1");
      // The long of 50 solves to 47.5·P = 4000, so P is about 84.21. For the long of 10 the same
      // rule gives 9.5·P = 0: no price above zero liquidates it, hence undefined.
      expect(estimate(venue, order)).toBe(expected);
    });

    it("counts the position held and what a reduce-only order takes of it, and marks positions with the same rule", () => {
      const { venue } = venueAt();
      venue.fund(4, "USDC", "1000");
      venue.addLiquidity("SOL_USDC_PERP", "Ask", "100", "20");
      // Opens the long that the following estimates build on: each adds its order to the position
      // held and does not place it.
      venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "20" });
      // Held: a long of 20 at 100 on a margin of 1000: 1000 + 20·(P − 100) = 0.05·20·P.
      expect(venue.positions(4)).toEqual([expect.objectContaining({ netQuantity: "20", estLiquidationPrice: "52.63157895" })]);
      // 30 more at 110: 1000 + 20·(P − 100) + 30·(P − 110) = 0.05·50·P.
      expect(estimate(venue, { quantity: "30", limitPrice: "110" })).toBe("90.52631579");
      // A reduce-only sell of 30 closes the 20 and no more: nothing left to liquidate.
      expect(estimate(venue, { side: "Ask", quantity: "30", reduceOnly: true })).toBeUndefined();
      // Another account's margin is not this one's: without any, it is liquidated above the entry.
      expect(estimate(venue, {}, 5)).toBe("105.26315789");
      // 100 of margin for 5 is the same ratio as 1000 for 50, so the price comes out the same as
      // in the 5x long case.
      venue.fund(5, "USDC", "100");
      expect(estimate(venue, { quantity: "5" }, 5)).toBe("84.21052632");
      // A spot market has no liquidation price, whatever the account holds.
      expect(
        venue.estimateLiquidationPrice(4, {
          symbol: "SOL_USDC",
          side: "Bid",
          orderType: "Limit",
          quantity: "1",
          limitPrice: "100",
          reduceOnly: false,
        }),
      ).toBeUndefined();
    });
  });
});
