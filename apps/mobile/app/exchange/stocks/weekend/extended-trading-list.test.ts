/*
 * Pins down which markets become rows of the 24/7 list, in what order and under what name, using
 * plain objects in place of live market data.
 */
import { describe, expect, it } from "vitest";
import { extendedTradingRows } from "./extended-trading-list";

describe("stocks on their 24/7 markets", () => {
  it("lists each stock with a 24/7 market once, the largest first, ties in market order", () => {
    const markets = [
      { symbol: "SOL_USDC", marketType: "SPOT" },
      { symbol: "TSLA.US_USDC", marketType: "SPOT" },
      { symbol: "AAPL.US_USDC", marketType: "SPOT" },
      { symbol: "AAPL.US_USDC_PERP", marketType: "PERP" },
      { symbol: "NVDA.US_USDC", marketType: "SPOT" },
      { symbol: "META.US_USDC", marketType: "SPOT" },
      { symbol: "AAPL.US_USDC", marketType: "SPOT" },
    ];
    // Tesla's cap is the string "1000" and Meta's the number 1000, so they tie once converted, and
    // Tesla stays ahead because its market comes first. The second AAPL spot market adds no second
    // row, and Meta's empty name falls back to its ticker.
    const tickers = {
      AAPL: { name: "Apple Inc.", marketCap: 3_000 },
      NVDA: { name: "NVIDIA", marketCap: 4_000 },
      TSLA: { name: "Tesla", marketCap: "1000" },
      META: { name: "", marketCap: 1_000 },
    };
    expect(extendedTradingRows(markets, tickers)).toEqual([
      { ticker: "NVDA", name: "NVIDIA" },
      { ticker: "AAPL", name: "Apple Inc." },
      { ticker: "TSLA", name: "Tesla" },
      // No listed name: the ticker names it.
      { ticker: "META", name: "META" },
    ]);
  });

  it("a perpetual on a stock or another market never enters; nothing listed gives nothing", () => {
    expect(extendedTradingRows([{ symbol: "AAPL.US_USDC_PERP", marketType: "PERP" }, { symbol: "SOL_USDC" }], {})).toEqual([]);
    expect(extendedTradingRows([], {})).toEqual([]);
  });
});
