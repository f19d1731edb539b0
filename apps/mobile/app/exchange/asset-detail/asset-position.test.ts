/*
 * Checks how raw holdings and stock prices become the figures shown for an asset. One block covers
 * the position totals and their breakdown, the other the price, change and tone of the stock
 * header. Both feed in missing or non-finite numbers to fix what is shown when data is absent.
 */
import { describe, expect, it } from "vitest";
import { assetPositionOf } from "./asset-position";
import { changeTone, stockHeaderModelOf } from "./stock-header-model";

describe("asset position", () => {
  it("adds the balance parts and the lent quantity, prices them and lists the parts that are not zero", () => {
    expect(assetPositionOf({ available: 1, locked: 0.25, staked: 0, netLend: 0.75, price: 100 })).toEqual({
      quantity: 2,
      value: 200,
      breakdown: [
        { kind: "available", quantity: 1 },
        { kind: "locked", quantity: 0.25 },
        { kind: "lent", quantity: 0.75 },
      ],
    });
  });

  it("takes a borrow off the holding and shows it as borrowed; no price gives no value", () => {
    // The breakdown shows the borrow as a positive 1 although it lowers the quantity to 3 - 1 = 2,
    // so adding up the parts does not give the total.
    expect(assetPositionOf({ available: 3, locked: 0, staked: 0, netLend: -1, price: 0 })).toEqual({
      quantity: 2,
      value: undefined,
      breakdown: [
        { kind: "available", quantity: 3 },
        { kind: "borrowed", quantity: 1 },
      ],
    });
  });

  it("reads figures that are no numbers as nothing held", () => {
    // Each figure is replaced by 0 before the sum, since a single NaN would spoil the whole total.
    expect(assetPositionOf({ available: Number.NaN, locked: Infinity, staked: 0, netLend: 0, price: Number.NaN })).toEqual({
      quantity: 0,
      value: undefined,
      breakdown: [],
    });
  });
});

describe("stock header model", () => {
  // A previous close of 100 makes the dollar and percent changes the same number, so one column
  // serves both checks.
  const entry = { currentClose: 110, prevClose: 100, lastTimestamp: undefined, fmv: undefined, fallbackChange: undefined };

  it.each([
    ["the snapshot's price", undefined, 110, 10],
    ["the live close over the snapshot's", 120, 120, 20],
    ["the snapshot's price when the live close is not positive", 0, 110, 10],
  ])("shows %s and its change against the previous close", (_n, live, price, change) => {
    const model = stockHeaderModelOf(entry, live, "Today");
    expect(model.displayPrice).toBe(price);
    expect(model.main.notionalChange).toBeCloseTo(change);
    expect(model.main.percentChange).toBeCloseTo(change);
    expect(model.main.label).toBe("Today");
    expect(model.extendedSession).toBeUndefined();
  });

  it("without a snapshot has the live price or none, and no change", () => {
    // toEqual ignores undefined properties, so the change fields may be absent or undefined.
    expect(stockHeaderModelOf(undefined, 101, "Today")).toEqual({ displayPrice: 101, main: { label: "Today" } });
    expect(stockHeaderModelOf(undefined, undefined, "Today")).toEqual({ displayPrice: undefined, main: { label: "Today" } });
  });

  it("without a current price shows the last close with the previous day's change", () => {
    // The shown price is the previous close itself, so the change comes from fallbackChange.
    const model = stockHeaderModelOf(
      { ...entry, currentClose: undefined, fallbackChange: { dollarChange: -2, percentChange: -1 } },
      undefined,
      "Today",
    );
    expect(model).toEqual({ displayPrice: 100, main: { label: "Today", notionalChange: -2, percentChange: -1 } });
  });

  it.each([
    [3, 1],
    [-0.1, -1],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("the tone of %s is %s", (change, tone) => {
    expect(changeTone(change)).toBe(tone);
  });
});
