/*
 * Checks the price alert model without rendering anything. The cache cases use a real
 * `QueryClient` filled by hand, and the typed-price cases use a fresh jotai store, so no state
 * passes from one case to the next. The slider cases test the two conversions apart and then
 * against each other, because the screen feeds the result of one into the other.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import {
  ALL_ALERTS_KEY,
  applyCreatedPriceAlert,
  applyDeletedPriceAlert,
  marketAlertsKey,
  newestFirst,
  priceAlertCreateBody,
  priceAlertDeleteBody,
  priceAlertMarketName,
  priceAlertNumericAtom,
  priceAlertValueAtom,
  priceFromSliderPercent,
  sliderPercentFromPrice,
} from "./price-alert-model";

/**
 * The owner is 7 and not 0, so the delete test can tell a replaced owner from one merely passed
 * through.
 */
const alert = (id: number, symbol = "SOL_USDC", price = "100") => ({ id, userId: 7, symbol, price });

describe("the create and delete of an alert patch only the cached lists", () => {
  it("appends a new alert to both cached lists, shown newest first", () => {
    const client = new QueryClient();
    client.setQueryData(marketAlertsKey("SOL_USDC"), [alert(1)]);
    client.setQueryData(ALL_ALERTS_KEY, [alert(2, "ETH_USDC"), alert(1)]);
    expect(applyCreatedPriceAlert(client, "SOL_USDC", alert(3, "SOL_USDC", "105"))).toBe(true);
    expect(newestFirst(client.getQueryData(marketAlertsKey("SOL_USDC"))!).map((a) => a.id)).toEqual([3, 1]);
    // The cached list is 2, 1 and then the appended 3, shown turned round. Sorting by id would
    // give 3, 2, 1 instead, so this pins the order to the position in the list.
    expect(newestFirst(client.getQueryData(ALL_ALERTS_KEY)!).map((a) => a.id)).toEqual([3, 1, 2]);
  });

  it("leaves a list that was never loaded absent, so its first fetch brings it whole", () => {
    const client = new QueryClient();
    // A loaded but empty list is not the same as an absent one: this one receives the alert, while
    // the all-alerts list stays undefined.
    client.setQueryData(marketAlertsKey("SOL_USDC"), []);
    applyCreatedPriceAlert(client, "SOL_USDC", alert(3));
    expect(client.getQueryData(ALL_ALERTS_KEY)).toBeUndefined();
    expect(client.getQueryData(marketAlertsKey("SOL_USDC"))).toEqual([alert(3)]);
  });

  // The outer brackets are the argument row, so the last case passes an array holding a valid
  // alert, which must be refused just like an id sent as text or an empty symbol.
  it.each([[null], [{}], [{ id: "3", symbol: "SOL_USDC", price: "1" }], [{ id: 3, symbol: "", price: "1" }], [[alert(3)]]])(
    "an answer that is no alert (%j) leaves the caches as they were",
    (answer) => {
      const client = new QueryClient();
      client.setQueryData(ALL_ALERTS_KEY, [alert(1)]);
      expect(applyCreatedPriceAlert(client, "SOL_USDC", answer)).toBe(false);
      expect(client.getQueryData(ALL_ALERTS_KEY)).toEqual([alert(1)]);
      expect(client.getQueryData(marketAlertsKey("SOL_USDC"))).toBeUndefined();
    },
  );

  it("removes a deleted alert from its own market's and the all-alerts lists, whatever market the screens show", () => {
    const client = new QueryClient();
    client.setQueryData(marketAlertsKey("ETH_USDC"), [alert(2, "ETH_USDC"), alert(4, "ETH_USDC")]);
    client.setQueryData(marketAlertsKey("SOL_USDC"), [alert(1)]);
    client.setQueryData(ALL_ALERTS_KEY, [alert(2, "ETH_USDC"), alert(1), alert(4, "ETH_USDC")]);
    applyDeletedPriceAlert(client, alert(2, "ETH_USDC"));
    expect(client.getQueryData(marketAlertsKey("ETH_USDC"))).toEqual([alert(4, "ETH_USDC")]);
    expect(client.getQueryData(marketAlertsKey("SOL_USDC"))).toEqual([alert(1)]);
    expect(client.getQueryData<Array<{ id: number }>>(ALL_ALERTS_KEY)!.map((a) => a.id)).toEqual([1, 4]);
    // Deleting from a market that was never loaded must not leave an empty list behind, as that
    // would pass for a loaded one.
    applyDeletedPriceAlert(client, alert(9, "BTC_USDC"));
    expect(client.getQueryData(marketAlertsKey("BTC_USDC"))).toBeUndefined();
  });
});

describe("the typed price", () => {
  // "157.50" keeps its last zero: the price is sent as typed, not rebuilt from the number.
  it.each([
    ["", undefined],
    ["0.00", undefined],
    ["0", undefined],
    ["157.5", { id: 0, userId: 0, symbol: "SOL_USDC", price: "157.5" }],
    ["157.50", { id: 0, userId: 0, symbol: "SOL_USDC", price: "157.50" }],
  ])("%j asks for %j", (typed, body) => {
    // Only the text is set, so the numeric atom has to follow from it.
    const store = createStore();
    store.set(priceAlertValueAtom, typed);
    expect(priceAlertCreateBody("SOL_USDC", store.get(priceAlertValueAtom), store.get(priceAlertNumericAtom))).toEqual(body);
  });

  it("deletes an alert as listed, its owner sent as 0", () => {
    expect(priceAlertDeleteBody(alert(3))).toEqual({ id: 3, userId: 0, symbol: "SOL_USDC", price: "100" });
  });

  it("names a stock by its ticker, or by its symbol when none can be read, and a market by its display name", () => {
    expect([priceAlertMarketName("AAPL.US"), priceAlertMarketName("SOL_USDC"), priceAlertMarketName("SOL_USDC_PERP")]).toEqual([
      "AAPL",
      "SOL/USDC",
      "SOL-PERP",
    ]);
  });
});

describe("the slider", () => {
  // A half rounds upwards, so 100.5 gives 1 and 99.5 gives 0. `toBe` tells 0 from -0, so the
  // result must be a plain 0. A price or current price of 0 rests in the middle instead of at an
  // end.
  it.each([
    [80, 100, -20],
    [150, 100, 25],
    [60, 100, -25],
    [100.4, 100, 0],
    [100.5, 100, 1],
    [99.5, 100, 0],
    [120, 0, 0],
    [0, 100, 0],
  ])("price %d on %d sits at %d", (price, current, percent) => {
    expect(sliderPercentFromPrice(price, current)).toBe(percent);
  });

  it("writes a price that maps back to its percent, for every step and scale", () => {
    for (const current of [100, 157.53, 0.000123, 98765.4321, 1]) {
      for (let s = -25; s <= 25; s++) {
        const text = priceFromSliderPercent(s, current)!;
        // Refuses exponent notation such as 1.23e-7, which JavaScript uses when it prints very
        // small numbers.
        expect(text).toMatch(/^\d+(\.\d+)?$/);
        // At a price of 0.000123 one percent is 0.00000123, so the text needs enough decimals to
        // keep neighbouring steps apart.
        expect(sliderPercentFromPrice(Number(text), current)).toBe(s);
      }
    }
    // The slider's write step relies on this undefined to leave the typed text alone.
    expect(priceFromSliderPercent(5, 0)).toBeUndefined();
    expect(priceFromSliderPercent(-20, 100)).toBe("80");
  });
});
