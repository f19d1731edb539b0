/*
 * Checks that repeated tickers are dropped before the first and last flags are set, and that an
 * item's height follows its first flag.
 */
import { describe, expect, it } from "vitest";
import { assetRowSliceHeight } from "./explore-search-model";
import { trendingItemHeight, trendingListItems } from "./trending-model";

describe("trending items", () => {
  it("flags the first and last rows, keys one row per ticker and lays out by the first flag", () => {
    const rows = [{ ticker: "A" }, { ticker: "B" }, { ticker: "A" }, { ticker: "C" }].map((r) => ({ ...r, price: 1, volume: 1 }));
    const items = trendingListItems(rows);
    // The second A goes, leaving three rows, so C at index 2 carries the last flag.
    expect(items.map((i) => [i.row.ticker, i.isFirst, i.isLast])).toEqual([
      ["A", true, false],
      ["B", false, false],
      ["C", false, true],
    ]);
    expect(trendingItemHeight(items[0]!)).toBe(assetRowSliceHeight(true));
    expect(trendingItemHeight(items[1]!)).toBe(assetRowSliceHeight(false));
  });
});
