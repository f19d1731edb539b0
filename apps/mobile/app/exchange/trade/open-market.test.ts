/*
 * Checks that selecting a market changes only the spot or the futures selection, whichever fits
 * its symbol, and that the navigation target names the matching tab. Stocks carry their ticker and
 * name along.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { stockTradeDestination, tradeDestinationFor } from "./open-market";
import { selectedFuturesMarketSymbolAtom, selectedSpotMarketSymbolAtom, setSelectedMarketSymbolAtom } from "./selected-market-atoms";

describe("opening a market in its tab", () => {
  it.each([
    ["SOL_USDC", "TradeSpot", "SOL_USDC", "SOL_USDC_PERP"],
    ["BTC_USDC_PERP", "TradeFutures", "SOL_USDC", "BTC_USDC_PERP"],
    ["FED_CUT_PREDICTION", "TradeSpot", "FED_CUT_PREDICTION", "SOL_USDC_PERP"],
  ])("%s selects itself in %s", (symbol, tab, spot, futures) => {
    // A fresh store for each row keeps selections apart; the untouched side must still hold its
    // default, such as "SOL_USDC_PERP".
    const store = createStore();
    store.set(setSelectedMarketSymbolAtom, symbol);
    expect([store.get(selectedSpotMarketSymbolAtom), store.get(selectedFuturesMarketSymbolAtom)]).toEqual([spot, futures]);
    expect(tradeDestinationFor(symbol)).toEqual({ screen: "TradeNavigator_TradeRoot", params: { screen: tab } });
  });

  it("opens a stock in the Stocks tab with its ticker and name", () => {
    expect(stockTradeDestination("AAPL", "Apple")).toEqual({
      screen: "TradeNavigator_TradeRoot",
      params: { screen: "TradeStocks", params: { ticker: "AAPL", name: "Apple" } },
    });
  });
});
