import { describe, expect, it } from "vitest";
import { getMarketDetails } from "./market-details";

describe("market details from the symbol", () => {
  it.each([
    ["USDC", "spot", "USDC", "USDC", ""],
    ["SOL_USDC", "spot", "SOL/USDC", "SOL", "USDC"],
    ["SOL_USDC_PERP", "futures", "SOL-PERP", "SOL", "USDC"],
    ["AAPL.US_USDC", "spot", "AAPL.US/USDC", "AAPL.US", "USDC"],
    ["", "spot", "", "", ""],
  ])("%j is a %s market shown %j, base %j, quote %j", (symbol, type, displaySymbol, base, quote) => {
    const details = getMarketDetails(symbol);
    expect([details.type, details.displaySymbol, details.baseAsset, details.displayQuoteSymbol, details.isPrediction]).toEqual([
      type,
      displaySymbol,
      base,
      quote,
      false,
    ]);
  });
});
