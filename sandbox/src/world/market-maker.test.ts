/*
 * Runs the maker against a real in-memory venue and checks the books it leaves there. Each test
 * builds its own venue and maker through one helper, so no balances or orders carry over. The
 * maker is opened but its timer is not started, so books change only when a test calls a move,
 * places an order or sets a price. The fixed seeds make each run repeat the same numbers.
 */
import BigNumber from "bignumber.js";
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "../services/exchange/matching";
import { MarketMaker, WORLD_MARKETS } from "./market-maker";

function makerOver(seed = 1) {
  const venue = new ExchangeVenue({ push: () => undefined, pushAccount: () => undefined });
  const maker = new MarketMaker(venue, WORLD_MARKETS, { seed, levels: 4 });
  maker.open();
  return { venue, maker };
}

describe("the world exchange's maker", () => {
  it("lists every market with resting levels on both sides around its reference and a first trade", () => {
    const { venue } = makerOver();
    expect(venue.marketList().map((market) => market.symbol)).toEqual(["SOL_USDC", "SOL_USDC_PERP", "ETH_USDC", "BTC_USDC"]);
    for (const market of WORLD_MARKETS) {
      const { bids, asks } = venue.depth(market.symbol);
      expect([bids.length, asks.length]).toEqual([4, 4]);
      const reference = new BigNumber(market.reference);
      // Strict comparisons hold because prices round away from the middle: around 150 with a 0.01
      // tick, 149.925 becomes a bid of 149.92 and 150.075 an ask of 150.08.
      expect(new BigNumber(bids[0]![0]).lt(reference) && new BigNumber(asks[0]![0]).gt(reference)).toBe(true);
      // Every level sits on the market's tick and step.
      for (const [price, size] of [...bids, ...asks]) {
        expect(new BigNumber(price).mod(market.tickSize).isZero() && new BigNumber(size).mod(market.stepSize).isZero()).toBe(true);
      }
    }
    // Opening trades once on each market, which accounts for the single print.
    expect(venue.tickers().map((ticker) => ticker.trades)).toEqual(["1", "1", "1", "1"]);
  });

  it("moves the book within a percent of the reference, and an order well under it rests through the moves", () => {
    const { venue, maker } = makerOver(7);
    venue.fund(undefined, "USDC", "1000");
    // The middle is clamped to 148.5 or more, so the maker's asks stay far above 135 and cannot
    // fill this bid.
    const order = venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "135", quantity: "2" });
    const seen = new Set<string>();
    for (let move = 0; move < 200; move += 1) {
      maker.move();
      const middle = new BigNumber(maker.middle("SOL_USDC")!);
      expect(middle.gte(148.5) && middle.lte(151.5)).toBe(true);
      seen.add(venue.depth("SOL_USDC").bids[0]![0]);
    }
    expect(seen.size).toBeGreaterThan(10);
    expect(venue.openOrders(undefined).map((open) => [open.id, open.status])).toEqual([[order.id, "New"]]);
    // The maker's own trades printed on the way.
    expect(Number(venue.tickers()[0]!.trades)).toBeGreaterThan(10);
  });

  it("fills an order that crosses its levels, as any resting order would", () => {
    const { venue } = makerOver();
    venue.fund(undefined, "USDC", "1000");
    // The limit crosses the best ask near 150.08, whose size of at least 3.2, less the 0.4 taken
    // at opening, covers the whole quantity.
    const taken = venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "160", quantity: "1" });
    expect([taken.status, taken.executedQuantity]).toEqual(["Filled", "1"]);
  });

  it.each([
    ["up", "165"],
    ["down", "135"],
  ])("moves a market's price %s to a level: the last price crosses to it and the book stays around it", (_, price) => {
    const { venue, maker } = makerOver(3);
    const lastPrice = () => new BigNumber(String(venue.tickers().find((t) => t.symbol === "SOL_USDC")!.lastPrice));
    const target = new BigNumber(price);
    maker.moveTo("SOL_USDC", price);
    // The trade prints at the best level, not at the target: for 165 that is an ask of 165.09,
    // inside the 0.165 allowed.
    expect(lastPrice().minus(target).abs().lte(target.times(0.001))).toBe(true);
    // Were the old reference still in force, these moves would pull the middle back towards 150.
    for (let move = 0; move < 50; move += 1) maker.move();
    const middle = new BigNumber(maker.middle("SOL_USDC")!);
    expect(middle.minus(target).abs().lte(target.times(0.01))).toBe(true);
    // The other markets keep their own prices.
    expect(
      new BigNumber(maker.middle("ETH_USDC")!)
        .minus(WORLD_MARKETS[2]!.reference)
        .abs()
        .lte(Number(WORLD_MARKETS[2]!.reference) * 0.01),
    ).toBe(true);
  });

  it("refuses a move of a market it does not quote, or to no price", () => {
    const { maker } = makerOver();
    expect(() => maker.moveTo("DOGE_USDC", "1")).toThrow("The maker quotes no market DOGE_USDC");
    expect(() => maker.moveTo("SOL_USDC", "0")).toThrow("A price move needs a positive price, not 0");
  });
});
