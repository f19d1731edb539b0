/*
 * Pins how a market's type, display name, base and quote are derived, first from the symbol alone
 * and then with a market record. It also covers the futures and stock-perpetual checks that rest
 * on the type.
 */
import { describe, expect, it } from "vitest";
import { getMarketDetails, getMarketType, isFuturesMarket, isRwaPerpMarket } from "./market-details";

describe("market details from the symbol", () => {
  it.each([
    ["USDC", "spot", "USDC", "USDC", ""],
    ["SOL_USDC", "spot", "SOL/USDC", "SOL", "USDC"],
    ["SOL_USDC_PERP", "futures", "SOL-PERP", "SOL", "USDC"],
    ["AAPL.US_USDC", "spot", "AAPL.US/USDC", "AAPL.US", "USDC"],
    ["", "spot", "", "", ""],
  ])("%j is a %s market shown %j, base %j, quote %j", (symbol, type, displaySymbol, base, quote) => {
    // No record is passed, so everything comes from the text: in AAPL.US_USDC the underscore parts
    // base from quote, and the dot stays in the base. A lone USDC has an empty quote and shows no
    // slash.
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

describe("market details from the market record", () => {
  it("takes the base and quote of the record and its type", () => {
    const record = { baseSymbol: "FED", quoteSymbol: "USDC", marketType: "PREDICTION" as const };
    // The base FED is the record's, while the shown name FED CUT follows the symbol without its
    // suffix.
    expect(getMarketDetails("FED_CUT_PREDICTION", record)).toMatchObject({
      type: "prediction",
      isPrediction: true,
      displaySymbol: "FED CUT",
      baseAsset: "FED",
    });
    // The suffix alone is enough to tell a prediction market, but the quote stays empty without a
    // record.
    expect(getMarketDetails("FED_CUT_PREDICTION")).toMatchObject({ type: "prediction", isPrediction: true, displayQuoteSymbol: "" });
  });

  it.each([
    ["SOL_USDC_PERP", "PERP", true],
    ["SOL_USDC", "SPOT", false],
    ["USDC", "SPOT", false],
    ["FED_CUT_PREDICTION", "PREDICTION", false],
  ])("%s is %s, futures: %s", (symbol, type, futures) => {
    expect([getMarketType(symbol), isFuturesMarket(symbol)]).toEqual([type, futures]);
  });

  it("counts a perpetual on a stock as a real-world-asset perpetual", () => {
    // Both conditions must hold: SOL fails as a base that is no stock, and AAPL.US_USDC fails as a
    // spot market.
    expect(isRwaPerpMarket({ symbol: "AAPL.US_USDC_PERP", baseSymbol: "AAPL.US", marketType: "PERP" })).toBe(true);
    expect(isRwaPerpMarket({ symbol: "SOL_USDC_PERP", baseSymbol: "SOL", marketType: "PERP" })).toBe(false);
    expect(isRwaPerpMarket({ symbol: "AAPL.US_USDC", baseSymbol: "AAPL.US", marketType: "SPOT" })).toBe(false);
  });
});
