import { describe, expect, it } from "vitest";
import { getStockAssetSymbol, getStockTicker, isStockSymbol } from "./stock-symbols";

describe("stock symbols", () => {
  it.each([
    ["AAPL.US", true, "AAPL"],
    ["BRK.B.US", true, "BRK.B"],
    [".US", false, ".US"],
    ["AAPL", false, "AAPL"],
    ["AAPL.US_USDC", false, "AAPL.US_USDC"],
    ["aapl.us", false, "aapl.us"],
  ])("%j is a stock: %s, ticker %j", (symbol, stock, ticker) => {
    expect([isStockSymbol(symbol), getStockTicker(symbol)]).toEqual([stock, ticker]);
  });

  it("turns a ticker into its asset symbol and back", () => {
    expect(getStockTicker(getStockAssetSymbol("NVDA"))).toBe("NVDA");
  });
});
