/*
 * Checks the calculations behind the market screens without an exchange: normalizing markets and
 * tickers, position PnL and list ordering. Inputs are built by hand or generated at random, and
 * results are compared as whole values. Where a price comes from the query cache, the test fills a
 * client of its own and passes it in, so no test depends on another's cache.
 */
import type { MarketRecord } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PnLPriceBasis, PnLTrackingBase } from "../../../../shared/preferences/enums";
import { bookTickerQueryKey } from "../../../streams/stream-listeners";
import { getNormalizedMarketsQueryKey } from "./markets-query";
import { normalizeMarkets } from "./normalize-markets";
import { numericAssetSortDesc, pinQvMarketItemToTop, pinQvMarketToTop } from "./ordering";
import { getBBOPrice, getPositionPnls, type PnlPosition } from "./position-pnl";
import { normalizeTickerMap } from "./tickers";

/**
 * A record as the exchange would send it, with the base asset and the type derived from the
 * symbol. A size left out drops its whole filter group, which is how the fallbacks are reached.
 */
const market = (symbol: string, tickSize?: string, stepSize?: string): MarketRecord => ({
  symbol,
  baseSymbol: symbol.split("_")[0],
  quoteSymbol: "USDC",
  marketType: symbol.endsWith("_PERP") ? "PERP" : "SPOT",
  filters: { ...(tickSize ? { price: { tickSize } } : {}), ...(stepSize ? { quantity: { stepSize } } : {}) },
});

describe("normalized markets", () => {
  it("skips records that are no market and keeps every other, in order, whatever the answer holds", () => {
    // "__proto__" and "toString" also exist on every plain object, so they show whether a symbol
    // can be mistaken for an inherited property.
    const good = fc.constantFrom("SOL_USDC", "BTC_USDC_PERP", "__proto__", "toString").map((symbol) => market(symbol, "0.01", "0.1"));
    // The last kind has a usable symbol but arbitrary filters: such a record must be kept, with
    // default sizes where its filters cannot be read.
    const hostile = fc.oneof(
      fc.anything(),
      fc.record({ symbol: fc.anything(), filters: fc.anything() }, { requiredKeys: [] }),
      fc.record({ symbol: fc.string({ minLength: 1 }), filters: fc.anything() }),
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(good, hostile), { maxLength: 20 }), (list) => {
        // The expected rule is written out here: an object with a non-empty text symbol counts as
        // a market, and nothing is asked of its other fields.
        const kept = list.filter(
          (m) =>
            m !== null &&
            typeof m === "object" &&
            typeof (m as { symbol?: unknown }).symbol === "string" &&
            (m as MarketRecord).symbol !== "",
        );
        const markets = normalizeMarkets(list as MarketRecord[]);
        expect(markets.allSymbols).toEqual(kept.map((m) => (m as MarketRecord).symbol));
        // A plain lookup of "toString" would succeed even on an empty object, so the check asks
        // for an own property.
        for (const symbol of markets.allSymbols) expect(Object.hasOwn(markets.bySymbol, symbol)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // Trailing zeros count: "0.0100" is the number 0.01 but has 4 places, which the parsed number
  // could no longer tell.
  it("counts precisions on the exchange's text and keeps the exchange's order", () => {
    const markets = normalizeMarkets([market("SOL_USDC", "0.0100", "0.010"), market("BTC_USDC_PERP", "1", "0.00001")]);
    expect(markets.allSymbols).toEqual(["SOL_USDC", "BTC_USDC_PERP"]);
    expect(markets.bySymbol.SOL_USDC).toMatchObject({
      tickSize: 0.01,
      tickPrecision: 4,
      stepSize: 0.01,
      stepPrecision: 3,
      name: "SOL/USDC",
      baseSymbol: "SOL",
    });
    expect(markets.bySymbol.BTC_USDC_PERP).toMatchObject({
      tickSize: 1,
      tickPrecision: 0,
      stepSize: 0.00001,
      stepPrecision: 5,
      name: "BTC-PERP",
    });
  });

  it("lists a repeated symbol twice and keeps its last record", () => {
    // Both records land in the list, but the second overwrites the first in the map, so the
    // precision is the 3 places of "0.001".
    const markets = normalizeMarkets([market("SOL_USDC", "0.01"), market("SOL_USDC", "0.001")]);
    expect(markets.allSymbols).toEqual(["SOL_USDC", "SOL_USDC"]);
    expect(markets.bySymbol.SOL_USDC.tickPrecision).toBe(3);
  });

  it("falls back to the default step and tick when the filters are missing or unreadable", () => {
    // The tick is unreadable and the step is absent; both end at 10 to the power of -2, which is
    // 0.01 with 2 places.
    expect(normalizeMarkets([market("X_USDC", "abc")]).bySymbol.X_USDC).toMatchObject({
      tickSize: 0.01,
      tickPrecision: 2,
      stepSize: 0.01,
      stepPrecision: 2,
    });
    expect(normalizeMarkets(undefined)).toEqual({ allSymbols: [], bySymbol: {} });
  });

  it.each([
    [true, ["SPOT", "PERP", "PREDICTION"]],
    [false, ["SPOT", "PERP"]],
  ])("keys the markets with prediction markets %s by %j", (include, types) => {
    expect(getNormalizedMarketsQueryKey(include)).toEqual(["normalizedMarkets", { marketType: types }]);
  });
});

describe("normalized tickers", () => {
  it("gives the empty map for nothing and for an empty map", () => {
    expect(normalizeTickerMap(undefined)).toEqual({ bySymbol: {} });
    expect(normalizeTickerMap({})).toEqual({ bySymbol: {} });
  });

  // The whole result is compared, so this also holds that the change, high and low are left out of
  // a normalized ticker.
  it("reads volumes and last prices as numbers, an unreadable one as 0", () => {
    const map = {
      SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.5", quoteVolume: "1200", priceChangePercent: "0", high: "0", low: "0" },
      X_USDC: { symbol: "X_USDC", lastPrice: "", quoteVolume: "n/a", priceChangePercent: "0", high: "0", low: "0" },
    };
    expect(normalizeTickerMap(map).bySymbol).toEqual({
      SOL_USDC: { symbol: "SOL_USDC", quoteVolume: 1200, lastPrice: 150.5 },
      X_USDC: { symbol: "X_USDC", quoteVolume: 0, lastPrice: 0 },
    });
  });
});

/**
 * A long of 2 bought at 100. At the mark of 110 the open PnL is 2 × (110 − 100) = 20 and the total
 * is 2 × 110 − 190 = 30, so 10 is already closed.
 */
const LONG: PnlPosition = {
  symbol: "SOL_USDC_PERP",
  netQuantity: "2",
  entryPrice: "100",
  breakEvenPrice: "101",
  markPrice: "110",
  netCost: "190",
};

describe("position PnL", () => {
  // The break-even base moves open and all-time PnL together and leaves the closed part alone. For
  // the long, all-time is 2 × (110 − 101) = 18 and open is 20 − (30 − 18) = 8. For the short,
  // all-time is −2 × (110 − 99) = −22, the total is −220 + 210 = −10, and open is −20 − (−10 + 22)
  // = −32. Closed is 10 in both.
  it.each([
    [
      "entry base, mark price",
      LONG,
      PnLPriceBasis.MarkPrice,
      PnLTrackingBase.EntryPrice,
      null,
      { price: "110", openPnl: 20, allTimePnl: 30, closedPnl: 10 },
    ],
    [
      "break-even base, mark price",
      LONG,
      PnLPriceBasis.MarkPrice,
      PnLTrackingBase.BreakEvenPrice,
      null,
      { price: "110", openPnl: 8, allTimePnl: 18, closedPnl: 10 },
    ],
    [
      "last price",
      { ...LONG, lastPrice: "105" },
      PnLPriceBasis.LastPrice,
      PnLTrackingBase.EntryPrice,
      null,
      { price: "105", openPnl: 10, allTimePnl: 20, closedPnl: 10 },
    ],
    [
      "last price without one: the mark",
      LONG,
      PnLPriceBasis.LastPrice,
      PnLTrackingBase.EntryPrice,
      null,
      { price: "110", openPnl: 20, allTimePnl: 30, closedPnl: 10 },
    ],
    [
      "bbo with a best price",
      LONG,
      PnLPriceBasis.Bbo,
      PnLTrackingBase.EntryPrice,
      120,
      { price: "120", openPnl: 40, allTimePnl: 50, closedPnl: 10 },
    ],
    [
      "bbo of 0: the last price",
      { ...LONG, lastPrice: "105" },
      PnLPriceBasis.Bbo,
      PnLTrackingBase.EntryPrice,
      0,
      { price: "105", openPnl: 10, allTimePnl: 20, closedPnl: 10 },
    ],
    [
      "a short, break-even base",
      { ...LONG, netQuantity: "-2", entryPrice: "100", breakEvenPrice: "99", netCost: "-210" },
      PnLPriceBasis.MarkPrice,
      PnLTrackingBase.BreakEvenPrice,
      null,
      { price: "110", openPnl: -32, allTimePnl: -22, closedPnl: 10 },
    ],
  ] as const)("%s", (_case, position, basis, base, best, expected) => {
    expect(getPositionPnls(position, basis, base, best)).toEqual(expected);
  });

  it("reports a closed PnL under 0.0001 as 0", () => {
    // The total is 100 − 99.99995 = 0.00005 and the open PnL is 0, so the difference falls under
    // the threshold.
    const position = { ...LONG, netQuantity: "1", entryPrice: "100", breakEvenPrice: "100", netCost: "99.99995", markPrice: "100" };
    expect(getPositionPnls(position, PnLPriceBasis.MarkPrice, PnLTrackingBase.EntryPrice, null).closedPnl).toBe(0);
  });

  it("reads the best price from the cached book ticker when none is given: the bid for a long, the ask for a short", () => {
    const client = new QueryClient();
    client.setQueryData(bookTickerQueryKey("SOL_USDC_PERP"), { bidPrice: "111", askPrice: "112" });
    // The best price is passed as undefined, not null: only undefined leads to the cache, while
    // null means there is none and goes straight to the last or mark price.
    expect(getPositionPnls(LONG, PnLPriceBasis.Bbo, PnLTrackingBase.EntryPrice, undefined, client).price).toBe("111");
    const short = { ...LONG, netQuantity: "-2", netCost: "-210" };
    expect(getPositionPnls(short, PnLPriceBasis.Bbo, PnLTrackingBase.EntryPrice, undefined, client).price).toBe("112");
    // This symbol has no cached ticker and the position has no last price, so the mark is what
    // remains.
    expect(getPositionPnls({ ...LONG, symbol: "NONE" }, PnLPriceBasis.Bbo, PnLTrackingBase.EntryPrice, undefined, client).price).toBe(
      "110",
    );
  });

  // The side is that of the closing order, so `Ask` reads the bid and `Bid` the ask. A bad price
  // gives null even when the opposite one is readable.
  it.each([
    ["no cached ticker", undefined, "Ask", null],
    ["an empty bid", { bidPrice: "", askPrice: "5" }, "Ask", null],
    ["an unreadable ask", { bidPrice: "4", askPrice: "-" }, "Bid", null],
    ["a bid for Ask", { bidPrice: "4.5", askPrice: "5" }, "Ask", 4.5],
    ["an ask for Bid", { bidPrice: "4.5", askPrice: "5" }, "Bid", 5],
  ] as const)("getBBOPrice with %s", (_case, ticker, side, price) => {
    const client = new QueryClient();
    if (ticker) client.setQueryData(bookTickerQueryKey("SOL_USDC"), ticker);
    expect(getBBOPrice("SOL_USDC", side, client)).toBe(price);
  });
});

describe("ordering", () => {
  it("pins the exchange token's market first and hands back the same list when there is nothing to move", () => {
    const absent = ["SOL_USDC", "BTC_USDC"];
    const first = ["QV_USDC", "SOL_USDC"];
    // `toBe` compares identity: returning the same array lets callers see that nothing changed.
    expect(pinQvMarketToTop(absent)).toBe(absent);
    expect(pinQvMarketToTop(first)).toBe(first);
    expect(pinQvMarketToTop(["SOL_USDC", "BTC_USDC", "QV_USDC", "ETH_USDC"])).toEqual(["QV_USDC", "SOL_USDC", "BTC_USDC", "ETH_USDC"]);
    // With two matching items only the first one moves; the second keeps its place behind the
    // others.
    const items = [{ s: "A" }, { s: "QV_USDC" }, { s: "QV_USDC" }];
    expect(pinQvMarketItemToTop(items, (i) => i.s)).toEqual([items[1], items[0], items[2]]);
  });

  // Zero is handled before the values are compared, so a listed asset worth 0 still follows an
  // unlisted one with value. The priority list decides only between equals: ETH against USDC gives
  // 4 − 0, which puts USDC first.
  it.each([
    ["BTC at 0 goes after an unlisted asset worth 5", [0, 5, "BTC", "XYZ"], 1],
    ["SOL before USDT when both are 0", [0, 0, "SOL", "USDT"], -1],
    ["two unlisted zero-value assets by name", [0, 0, "ZEC", "ABC"], 1],
    ["the larger value first", [3, 9, "USDC", "XYZ"], 6],
    ["equal values by the priority list", [5, 5, "ETH", "USDC"], 1],
    ["a listed asset before an unlisted one of equal value", [5, 5, "XYZ", "BTC"], 1],
  ] as const)("%s", (_case, [aValue, bValue, aSymbol, bSymbol], sign) => {
    // Only the sign is compared, because the comparator returns differences of values or list
    // positions and sorting looks at nothing else.
    expect(Math.sign(numericAssetSortDesc(aValue, bValue, aSymbol, bSymbol))).toBe(Math.sign(sign));
  });
});
