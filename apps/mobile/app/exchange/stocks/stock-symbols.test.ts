/*
 * Checks that the symbol builders and parsers of a stock undo each other and that no form is taken
 * for another. The first table sends each ticker through its three longer forms and back. The
 * second feeds near misses to every recogniser and parser, and the last cases cover display
 * tickers and fund types.
 */
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { describe, expect, it } from "vitest";
import {
  buildStockRfqSymbol,
  getAssetTicker,
  getExtendedStockMarketSymbol,
  getStockAssetSymbol,
  getStockTicker,
  isExtendedStockMarket,
  isExtendedStockMarketSymbol,
  isStockEtfType,
  isStockRfqSymbol,
  isStockSymbol,
  tickerFromExtendedStockMarketSymbol,
  tickerFromRfqSymbol,
  tickerFromStockSymbol,
} from "./stock-symbols";

/**
 * The dots and hyphens matter: "BRK.B.US" must give "BRK.B", so a parser that split at the first
 * dot would fail here where "AAPL" would pass.
 */
const TICKERS = ["AAPL", "BRK.B", "BF-B", "A", "GOOGL", "BRK.A"];

describe("stock symbol forms", () => {
  it.each(TICKERS)("%s turns into each form and back", (ticker) => {
    const asset = getStockAssetSymbol(ticker);
    const market = getExtendedStockMarketSymbol(ticker);
    const rfq = buildStockRfqSymbol(ticker);
    // The market name is built from the model's quote symbol, while the code under test writes its
    // quote out itself, so this line fails if the two ever differ.
    expect([asset, market, rfq]).toEqual([`${ticker}.US`, `${ticker}.US_${QUOTE_SYMBOL}`, `${ticker}.US_USDC_RFQ`]);
    expect([getStockTicker(asset), tickerFromStockSymbol(asset), getAssetTicker(asset)]).toEqual([ticker, ticker, ticker]);
    expect(tickerFromExtendedStockMarketSymbol(market)).toBe(ticker);
    expect(tickerFromRfqSymbol(rfq)).toBe(ticker);
    // Each form is recognised as itself only.
    expect([isStockSymbol(asset), isExtendedStockMarketSymbol(asset), isStockRfqSymbol(asset)]).toEqual([true, false, false]);
    expect([isStockSymbol(market), isExtendedStockMarketSymbol(market), isStockRfqSymbol(market)]).toEqual([false, true, false]);
    expect([isStockSymbol(rfq), isExtendedStockMarketSymbol(rfq), isStockRfqSymbol(rfq)]).toEqual([false, false, true]);
  });

  // ".US" and ".US_USDC" leave an empty ticker, "X_Y.US_USDC_RFQ" leaves one with a market
  // separator, and "aapl.us" fails because the suffix is matched by case.
  it.each([
    // [symbol, stock asset, extended market, RFQ]
    ["SOL_USDC", false, false, false],
    ["SOL_USDC_PERP", false, false, false],
    ["AAPL.US_USDC_PERP", false, false, false],
    ["AAPL_USDC", false, false, false],
    ["AAPL_USDC_RFQ", false, false, false],
    ["SOL_USDC_RFQ", false, false, false],
    [".US", false, false, false],
    [".US_USDC", false, false, false],
    [".US_USDC_RFQ", false, false, false],
    ["X_Y.US_USDC_RFQ", false, false, false],
    ["aapl.us", false, false, false],
    ["AAPL.US_EUR", false, false, false],
    ["USDC", false, false, false],
  ] as const)("%s: stock asset %s, extended market %s, RFQ %s", (symbol, asset, market, rfq) => {
    expect([isStockSymbol(symbol), isExtendedStockMarketSymbol(symbol), isStockRfqSymbol(symbol)]).toEqual([asset, market, rfq]);
    expect([tickerFromStockSymbol(symbol), tickerFromExtendedStockMarketSymbol(symbol), tickerFromRfqSymbol(symbol)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("shows a crypto asset's symbol as it is and tells markets by their symbol", () => {
    // For "SOL", getStockTicker hands the symbol back, whereas tickerFromStockSymbol gives
    // undefined for a symbol that is not a stock's.
    expect([getAssetTicker("SOL"), getAssetTicker("USDC"), getStockTicker("SOL")]).toEqual(["SOL", "USDC", "SOL"]);
    expect([isExtendedStockMarket({ symbol: "TSLA.US_USDC" }), isExtendedStockMarket({ symbol: "TSLA.US_USDC_PERP" })]).toEqual([
      true,
      false,
    ]);
  });

  // The lower-case "etn" row holds the lookup to ignoring case; an empty or missing type is not a
  // fund.
  it.each([
    ["ETF", true],
    ["etn", true],
    ["ETV", true],
    ["FUND", true],
    ["CS", false],
    ["ADRC", false],
    ["", false],
    [undefined, false],
  ] as const)("type %j is a fund: %s", (type, fund) => {
    expect(isStockEtfType(type)).toBe(fund);
  });
});
