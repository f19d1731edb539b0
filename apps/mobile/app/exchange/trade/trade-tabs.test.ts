/*
 * Pins down which tab the trade screen opens on, and the saved value each tab route stands for.
 * Each row changes a few fields of one plain input, so its name tells what differs from an
 * ordinary visitor. The rows that combine conditions matter most, because they fix the order in
 * which the rules are checked.
 */
import { describe, expect, it } from "vitest";
import { getInitialTradeTab, tradeTabOfRoute, TradeTopTabRoutes, type InitialTradeTabInput } from "./trade-tabs";

const { Spot, Futures, Stocks } = TradeTopTabRoutes;
/**
 * With no overrides this input passes every special case and ends at Futures.
 */
const PLAIN: InitialTradeTabInput = { savedTab: undefined, stocksVisible: true, isStaging: false, isUK: false, isNotEUStrictCountry: true };

describe("the trade screen's first tab", () => {
  // Staging beats a saved tab and the UK rule; visible saved stocks beat the UK and EU rules; the
  // UK rule beats the EU one. Hidden stocks count as saved futures, so a UK person with them still
  // lands on Spot.
  it.each([
    ["no saved tab", {}, Futures],
    ["no saved tab, a UK person", { isUK: true }, Spot],
    ["no saved tab, an EU strict country", { isNotEUStrictCountry: false }, Futures],
    ["saved stocks, stocks shown", { savedTab: "stocks" }, Stocks],
    ["saved stocks, stocks shown, a UK person", { savedTab: "stocks", isUK: true }, Stocks],
    ["saved stocks, stocks shown, an EU strict country", { savedTab: "stocks", isNotEUStrictCountry: false }, Stocks],
    ["saved stocks, stocks shown, the staging build", { savedTab: "stocks", isStaging: true }, Futures],
    ["saved stocks, stocks hidden, a UK person", { savedTab: "stocks", stocksVisible: false, isUK: true }, Spot],
    ["saved stocks, stocks hidden", { savedTab: "stocks", stocksVisible: false }, Futures],
    [
      "saved stocks, stocks hidden, an EU strict country",
      { savedTab: "stocks", stocksVisible: false, isNotEUStrictCountry: false },
      Futures,
    ],
    ["saved spot", { savedTab: "spot" }, Spot],
    ["saved spot, an EU strict country", { savedTab: "spot", isNotEUStrictCountry: false }, Futures],
    ["saved spot, the staging build", { savedTab: "spot", isStaging: true }, Futures],
    ["saved spot, a UK person in the staging build", { savedTab: "spot", isUK: true, isStaging: true }, Futures],
    ["saved futures", { savedTab: "futures" }, Futures],
    ["saved futures, a UK person", { savedTab: "futures", isUK: true }, Spot],
    ["saved futures, a UK person in an EU strict country", { savedTab: "futures", isUK: true, isNotEUStrictCountry: false }, Spot],
    ["an unknown saved value", { savedTab: "margin" }, Futures],
  ] as const)("%s: %s", (_name, input, tab) => {
    // The row is spread last, so its fields replace the plain ones.
    expect(getInitialTradeTab({ ...PLAIN, ...input })).toBe(tab);
  });

  it("names each tab's route after the saved value it stands for", () => {
    // "Home" is no trade tab, so its lookup gives undefined.
    expect([tradeTabOfRoute(Spot), tradeTabOfRoute(Futures), tradeTabOfRoute(Stocks), tradeTabOfRoute("Home")]).toEqual([
      "spot",
      "futures",
      "stocks",
      undefined,
    ]);
  });
});
