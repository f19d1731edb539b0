/*
 * Checks the pure functions that turn favourite symbols into heatmap tiles and list rows, on plain
 * objects without rendering or a store.
 */
import { describe, expect, it } from "vitest";
import { favoriteStockHeatmapTiles, favoriteStockRowOf } from "./favorite-stock-tiles";

describe("favourites heatmap tiles", () => {
  // NEW has an empty name and a market cap that is no number, so both of its fallbacks apply: the
  // ticker and weight 0.
  const byTicker = {
    AAPL: { name: "Apple Inc.", marketCap: 3e12 },
    TSLA: { name: "Tesla", marketCap: 8e11 },
    NEW: { name: "", marketCap: "lots" },
  };

  it("names and weighs each favourite by the ticker list, the heaviest first, unknowns by ticker with weight 0", () => {
    // MISSING and NEW tie at 0 and stay in favourite order, MISSING first.
    expect(favoriteStockHeatmapTiles(["MISSING.US", "TSLA.US", "NEW.US", "AAPL.US"], byTicker)).toEqual([
      { ticker: "AAPL", name: "Apple Inc.", weight: 3e12 },
      { ticker: "TSLA", name: "Tesla", weight: 8e11 },
      { ticker: "MISSING", name: "MISSING", weight: 0 },
      { ticker: "NEW", name: "NEW", weight: 0 },
    ]);
  });

  it("keeps at most the tile count and reads no inherited names", () => {
    expect(favoriteStockHeatmapTiles(["AAPL.US", "TSLA.US"], byTicker, 1).map((t) => t.ticker)).toEqual(["AAPL"]);
    // Every plain object inherits "constructor", a function whose name is "Object"; without the
    // own-key check the tile would take that name.
    expect(favoriteStockHeatmapTiles(["constructor.US"], {})).toEqual([{ ticker: "constructor", name: "constructor", weight: 0 }]);
    expect(favoriteStockHeatmapTiles([], byTicker)).toEqual([]);
  });
});

describe("favourite row", () => {
  const quote = { price: 230, changePercent: 1.2, loading: false };
  const row = {
    ticker: "AAPL",
    name: "Apple",
    logoName: "Apple Inc.",
    price: 200,
    previousClose: 199,
    changePercent: 0.5,
    volume: 10,
  };

  it.each([
    ["listed", true, false],
    ["still loading", undefined, false],
    ["not listed", false, true],
  ])("is coming soon only when the listing is known absent (%s)", (_n, listed, comingSoon) => {
    // The quote is spread last: price 230 replaces 200 and 1.2 replaces 0.5, while previousClose
    // stays 199.
    expect(favoriteStockRowOf("AAPL", row, quote, listed)).toEqual({ ...row, ...quote, comingSoon });
  });

  it("stands on the ticker alone without a list row", () => {
    expect(favoriteStockRowOf("NEW", undefined, quote, undefined)).toEqual({ ticker: "NEW", name: "NEW", ...quote, comingSoon: false });
  });
});
