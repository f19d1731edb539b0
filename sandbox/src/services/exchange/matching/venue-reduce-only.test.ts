/*
 * Checks that reduce-only orders can only shrink a position, and which price sets off a trigger
 * order. Every test starts from the same helper, which leaves account 4 long 2 with an empty book
 * and a last price of 100. Tests then add liquidity step by step, since each addition may move the
 * mark, trade, or fire a waiting trigger. Results are read as the net quantity, the refusal's code
 * and status, or the order events sent to accounts.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "./venue";
import { VenueError } from "./venue-types";

const PERP = "SOL_USDC_PERP";

/** A venue with one perpetual, account 4 long 2 at 100. */
function longTwo() {
  const events: Array<{ stream: string; data: Record<string, unknown> }> = [];
  const venue = new ExchangeVenue(
    { push: () => undefined, pushAccount: (stream, _id, data) => void events.push({ stream, data: data as Record<string, unknown> }) },
    () => 1_700_000_000_000,
  );
  venue.addMarket({ symbol: PERP, baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", tickSize: "0.01", stepSize: "0.01" });
  venue.addLiquidity(PERP, "Ask", "100", "2");
  venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Bid", orderType: "Market", quantity: "2" });
  // A closed position is no longer listed, so a missing entry is read as a quantity of "0".
  const net = () => venue.positions(4).find((p) => p.symbol === PERP)?.netQuantity ?? "0";
  const orderEvents = () => events.filter((e) => e.stream === "account.orderUpdate").map((e) => [e.data.e, e.data.X]);
  return { venue, net, orderEvents };
}

/**
 * Gives undefined when nothing is thrown and the raw error when it is not a VenueError, so a
 * comparison with a code and status fails in both cases.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof VenueError ? { code: error.code, status: error.status } : error;
  }
  return undefined;
};

describe("reduce-only orders on the venue", () => {
  it.each([
    ["grows the long", "Bid", "1"],
    ["turns the long short", "Ask", "2.5"],
  ] as const)("refuses one that %s and changes nothing", (_case, side, quantity) => {
    const { venue, net } = longTwo();
    // Puts 5 on the side the order would take from, so that an empty book cannot be the reason it
    // fails. A buy of 1 would make the long 3, and a sell of 2.5 would leave a short of 0.5; the
    // latter is refused whole, not cut down to 2.
    venue.addLiquidity(PERP, side === "Bid" ? "Ask" : "Bid", "100", "5");
    expect(
      refusal(() => venue.placeOrder({ subaccountId: 4, symbol: PERP, side, orderType: "Market", quantity, reduceOnly: true })),
    ).toEqual({ code: "REDUCE_ONLY_NOT_REDUCED", status: 400 });
    expect(net()).toBe("2");
  });

  it("closes part of the position, and refuses a percent trigger when nothing is left to close", () => {
    const { venue, net } = longTwo();
    venue.addLiquidity(PERP, "Bid", "99", "5");
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Market", quantity: "1", reduceOnly: true });
    expect(net()).toBe("1");
    venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Ask", orderType: "Market", quantity: "1", reduceOnly: true });
    expect(net()).toBe("0");
    // 100% of a flat position is nothing, and the refusal comes when the trigger is placed, not
    // when it would fire.
    expect(
      refusal(() =>
        venue.placeOrder({
          subaccountId: 4,
          symbol: PERP,
          side: "Ask",
          orderType: "Market",
          triggerPrice: "120",
          triggerQuantity: "100%",
          reduceOnly: true,
        }),
      ),
    ).toEqual({ code: "REDUCE_ONLY_NOT_REDUCED", status: 400 });
  });
});

describe("trigger sources", () => {
  it("fires a mark-price trigger when the book's middle crosses it, with no trade at that price", () => {
    const { venue, net, orderEvents } = longTwo();
    venue.addLiquidity(PERP, "Bid", "98", "5");
    venue.addLiquidity(PERP, "Ask", "104", "5");
    const tp = venue.placeOrder({
      subaccountId: 4,
      symbol: PERP,
      side: "Ask",
      orderType: "Market",
      triggerPrice: "105",
      triggerBy: "MarkPrice",
      triggerQuantity: "100%",
      reduceOnly: true,
    });
    // No quantity was given: the 2 shown is 100% of the position held at this moment.
    expect(tp).toMatchObject({ status: "TriggerPending", triggerBy: "MarkPrice", quantity: "2" });
    venue.addLiquidity(PERP, "Bid", "103", "5");
    // The middle of 103 and 104 is still below 105; the last price stays at 100.
    expect(net()).toBe("2");
    // The middle does not move yet, as 104 is still the best ask. This level has to be there
    // before the next bid of 106 takes all 5 at 104: the best prices are then 103 and 107.5, whose
    // middle of 105.25 passes 105.
    venue.addLiquidity(PERP, "Ask", "107.5", "5");
    venue.addLiquidity(PERP, "Bid", "106", "5");
    expect(net()).toBe("0");
    expect(orderEvents().slice(-3)).toEqual([
      ["orderAccepted", "TriggerPending"],
      ["triggerPlaced", "New"],
      ["orderFill", "Filled"],
    ]);
  });

  it("takes the share of the position the trigger names when it fires, and a last-price trigger waits for a trade", () => {
    const { venue, net } = longTwo();
    venue.addLiquidity(PERP, "Bid", "95", "1");
    venue.placeOrder({
      subaccountId: 4,
      symbol: PERP,
      side: "Ask",
      orderType: "Market",
      triggerPrice: "96",
      triggerQuantity: "50%",
      reduceOnly: true,
    });
    // Nothing trades here, so the last price stays at 100. The level also gives the triggered sell
    // something to fill against once the bid at 95 is gone.
    venue.addLiquidity(PERP, "Bid", "94", "5");
    // The mark moves, the last price does not.
    expect(net()).toBe("2");
    // Sells into the bid at 95, which brings the last price below 96. The trigger then sells 50%
    // of 2, leaving 1.
    venue.placeOrder({ subaccountId: 5, symbol: PERP, side: "Ask", orderType: "Market", quantity: "1" });
    expect(net()).toBe("1");
  });
});
