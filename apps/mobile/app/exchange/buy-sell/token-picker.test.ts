/*
 * Checks the picker's pure rules without rendering: which empty view is chosen, which side the
 * route parameters open, and which markets remain after the quote and search filters.
 */
import { MarketType, Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { filterMarket, getPickerEmptyView, pickerData, pickerSide, spotQuoteMarkets } from "./token-picker";

/**
 * Only the first two parts of the symbol are read, so `SOL_USDC_PERP` gets the same base and quote
 * as `SOL_USDC` and can be told apart by its market type alone.
 */
const market = (symbol: string, marketType: MarketType = MarketType.SPOT) => {
  const [baseSymbol = "", quoteSymbol = ""] = symbol.split("_");
  return { symbol, baseSymbol, quoteSymbol, marketType };
};

describe("the buy and sell token picker", () => {
  it.each([
    ["selling, empty, no search: no balances", Side.Ask, "", true, "EmptyBalances"],
    ["selling, empty, a search: no results", Side.Ask, "zz", true, "ListEmpty"],
    ["buying, empty, no search: no results, never no balances", Side.Bid, "", true, "ListEmpty"],
    ["buying, empty, a search", Side.Bid, "zz", true, "ListEmpty"],
    ["rows to show", Side.Ask, "", false, null],
  ] as const)("%s", (_case, side, search, isEmpty, view) => {
    expect(getPickerEmptyView({ side, search, isEmpty })).toBe(view);
  });

  it.each([
    ["no parameters", undefined, Side.Bid],
    ["selling", { side: Side.Ask }, Side.Ask],
    ["buying", { side: Side.Bid }, Side.Bid],
  ] as const)("opens on the side of %s", (_case, params, side) => {
    expect(pickerSide(params)).toBe(side);
  });

  // `ETH_BTC` comes before `ETH_USDC` on purpose: a market turned down for its quote must not mark
  // ETH as seen, or the USDC market would be lost. The search is passed in lower case because
  // `pickerData` hands it to the filter unchanged.
  it("offers each base asset once from the spot markets against the quote asset, and filters by the lower-cased search", () => {
    const markets = spotQuoteMarkets([
      market("SOL_USDC"),
      market("SOL_USDC_PERP", MarketType.PERP),
      market("ETH_BTC"),
      market("ETH_USDC"),
      market("BTC_USDC"),
    ]);
    expect(markets.map((m) => m.symbol)).toEqual(["SOL_USDC", "ETH_USDC", "BTC_USDC"]);
    expect(pickerData(markets, "eth", filterMarket).map((m) => m.symbol)).toEqual(["ETH_USDC"]);
    expect(pickerData(markets, "", filterMarket)).toEqual(markets);
  });
});
