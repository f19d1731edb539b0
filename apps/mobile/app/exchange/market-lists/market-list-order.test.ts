/*
 * Checks the pure ordering and filtering functions behind the market lists. Where a test uses toBe
 * on a list, the identity itself is the rule: callers can tell an unchanged list by reference, so
 * an equal copy would count as a change.
 */
import { describe, expect, it } from "vitest";
import {
  buildOrderedSceneSymbols,
  filterFuturesSymbolsByCategory,
  hasSameOrder,
  lastCall,
  pinWeekendStockRows,
  sortByWatchlistOrder,
  tradfiPerpSymbols,
  type OrderedMarket,
} from "./market-list-order";

const spot = (symbol: string, rwaMarketType?: string): OrderedMarket => ({ symbol, marketType: "SPOT", rwaMarketType });
const perp = (symbol: string, rwaMarketType?: string): OrderedMarket => ({ symbol, marketType: "PERP", rwaMarketType });

const MARKETS: OrderedMarket[] = [
  spot("SOL_USDC"),
  spot("BTC_USDC"),
  spot("AAPL.US_USDC", "STOCK"),
  perp("SOL_USDC_PERP"),
  perp("AAPL.US_USDC_PERP", "STOCK"),
  { symbol: "FED_CUT_PREDICTION", marketType: "PREDICTION" },
];

describe("same order", () => {
  // Items are compared by identity, so another object with the same id counts as different.
  const a = { id: 1 };
  it.each([
    [[a], [a], true],
    [[a], [{ id: 1 }], false],
    [[a], [a, a], false],
    [[], [], true],
  ])("%j vs %j is %s", (x, y, same) => {
    expect(hasSameOrder(x, y)).toBe(same);
  });
});

describe("scene symbols", () => {
  it("keeps table order without a reference order, keeps stock spot markets out even as favourites", () => {
    // The result follows the market table, not this order, so the perpetual precedes the
    // prediction market. GONE_USDC is not in the table and drops out.
    const favourites = ["AAPL.US_USDC", "FED_CUT_PREDICTION", "SOL_USDC_PERP", "GONE_USDC"];
    const scene = buildOrderedSceneSymbols(MARKETS, favourites, []);
    expect(scene.spots).toEqual(["SOL_USDC", "BTC_USDC"]);
    expect(scene.futures).toEqual(["SOL_USDC_PERP", "AAPL.US_USDC_PERP"]);
    expect(scene.favorites).toEqual(["SOL_USDC_PERP", "FED_CUT_PREDICTION"]);
  });

  it("orders by the reference, unlisted ones after, and a repeated symbol comes out once", () => {
    const markets = [spot("A"), spot("B"), spot("C"), spot("A")];
    // C and A come first by the reference, X is skipped as unlisted, B follows, and the second A
    // is dropped.
    expect(buildOrderedSceneSymbols(markets, [], ["C", "X", "A"]).spots).toEqual(["C", "A", "B"]);
  });

  it("a stock perpetual is futures and tradfi", () => {
    expect(tradfiPerpSymbols(MARKETS)).toEqual(new Set(["AAPL.US_USDC_PERP"]));
  });
});

describe("watchlist order", () => {
  const items = ["a", "b", "c", "d"];
  it("returns the input itself for an empty map", () => {
    expect(sortByWatchlistOrder(items, new Map(), (x) => x)).toBe(items);
  });
  it("a map with none of the keys gives a copy in input order", () => {
    // The map is not empty, so the early return is skipped; every rank is infinite and the input
    // index decides.
    const out = sortByWatchlistOrder(items, new Map([["z", 0]]), (x) => x);
    expect(out).not.toBe(items);
    expect(out).toEqual(items);
  });
  it("positions first, unpositioned after, ties stable", () => {
    const positions = new Map([
      ["c", 0],
      ["a", 1],
      ["d", 1],
    ]);
    // c has position 0; a and d tie at 1 and keep their input order; b has none and goes last.
    expect(sortByWatchlistOrder(items, positions, (x) => x)).toEqual(["c", "a", "d", "b"]);
  });
});

describe("weekend pins", () => {
  const rows = [{ ticker: "MSFT" }, { ticker: "AAPL" }, { ticker: "TSLA" }];
  it("hands the rows back when no pinned ticker is found", () => {
    expect(pinWeekendStockRows(rows, [], ["NVDA"])).toBe(rows);
  });
  it("pins in pinned order; a ticker found only among the extra rows goes on top; the list's own row wins", () => {
    const extraAapl = { ticker: "AAPL", extra: true };
    const out = pinWeekendStockRows<{ ticker: string; extra?: boolean }>(
      rows,
      [{ ticker: "NVDA", extra: true }, extraAapl],
      ["NVDA", "AAPL", "NONE"],
    );
    expect(out.map((r) => r.ticker)).toEqual(["NVDA", "AAPL", "MSFT", "TSLA"]);
    // The list's rows are entered after the extra ones under the same ticker, so AAPL resolves to
    // the list's own object. NONE matches no row and is skipped.
    expect(out[1]).toBe(rows[1]);
  });
});

describe("futures categories", () => {
  const symbols = ["SOL_USDC_PERP", "AAPL.US_USDC_PERP", "BTC_USDC_PERP"];
  const tradfi = new Set(["AAPL.US_USDC_PERP"]);
  // Any category other than "all" and "tradfi" gives the symbols outside the set, as "meme" shows.
  // With an empty set even "tradfi" gives the whole list.
  it.each([
    ["all", tradfi, symbols],
    ["tradfi", tradfi, ["AAPL.US_USDC_PERP"]],
    ["meme", tradfi, ["SOL_USDC_PERP", "BTC_USDC_PERP"]],
    ["tradfi", new Set<string>(), symbols],
  ])("%s", (category, set, expected) => {
    expect(filterFuturesSymbolsByCategory(symbols, category, set)).toEqual(expected);
  });
  it("returns the very list for all and for an empty tradfi set", () => {
    expect(filterFuturesSymbolsByCategory(symbols, "all", tradfi)).toBe(symbols);
    expect(filterFuturesSymbolsByCategory(symbols, "tradfi", new Set())).toBe(symbols);
  });
  it("a remembered filter hands the same result for the same arguments", () => {
    const filter = lastCall(filterFuturesSymbolsByCategory);
    const first = filter(symbols, "tradfi", tradfi);
    expect(filter(symbols, "tradfi", tradfi)).toBe(first);
    // Arguments are compared by identity, so a copy with equal contents misses the cache and is
    // filtered anew.
    expect(filter([...symbols], "tradfi", tradfi)).not.toBe(first);
  });
});
