/*
 * Pins the pure helpers that turn an asset's raw figures into what its detail screen shows, from
 * market symbols and live prices to chart labels and the earn entry. The helpers are called
 * directly with plain values, so nothing is rendered and no state passes between the blocks. Where
 * many conditions decide a result, a table of rows varies them around a shared base value.
 */
import { describe, expect, it } from "vitest";
import { assetMarketSymbols } from "./asset-markets";
import { getCandleResolutionTrack } from "./chart-periods";
import { buildShareStockPayload, stockHeroSubtitle, toneArrow, toneColor } from "./asset-hero-model";
import { getChartExtremes, lineChartScales, placeExtremeLabel } from "./chart-labels";
import { EMPTY_STOCK_LIVE_PRICE, nextStockKlinePrice, stockKlineBarOf } from "./stock-kline-price";
import { showsEarnEntry } from "./earn-entry";

describe("asset markets", () => {
  it("builds the candidates without changing case", () => {
    // The quote is left out, so its default USDC applies; the perpetual symbol is the spot symbol
    // with "_PERP" added.
    expect(assetMarketSymbols("SOL")).toEqual({ spot: "SOL_USDC", perp: "SOL_USDC_PERP" });
    expect(assetMarketSymbols("sol")).toEqual({ spot: "sol_USDC", perp: "sol_USDC_PERP" });
    expect(assetMarketSymbols("AAPL.US").perp).toBe("AAPL.US_USDC_PERP");
  });
});

describe("live stock price", () => {
  // The stored price belongs to the minute starting at 60_000 ms, so a bar at 0 is older and one
  // at 120_000 is newer.
  const stored = { price: 10, bucketStartMs: 60_000 };
  it.each([
    ["a first bar", undefined, { close: "10.5", time: 60_000 }, { price: 10.5, bucketStartMs: 60_000 }],
    ["a new close in the same minute", stored, { close: 11, time: 60_000 }, { price: 11, bucketStartMs: 60_000 }],
    ["a later minute", stored, { close: 9, time: 120_000 }, { price: 9, bucketStartMs: 120_000 }],
  ])("takes %s", (_n, before, bar, after) => {
    expect(nextStockKlinePrice(before, bar)).toEqual(after);
  });

  // The bad closes come at 120_000, a minute that would otherwise be taken, so it is the close
  // alone that gets them refused.
  it.each([
    ["an older minute", { close: 12, time: 0 }],
    ["a missing close", { close: undefined, time: 120_000 }],
    ["a zero close", { close: "0", time: 120_000 }],
    ["a non-numeric close", { close: "abc", time: 120_000 }],
    ["a negative close", { close: -1, time: 120_000 }],
    ["a repeat", { close: 10, time: 60_000 }],
  ])("keeps the same object for %s", (_n, bar) => {
    // Identity matters here, not equality: a holder that compares by reference, as React state
    // does, sees no change when the same object comes back.
    expect(nextStockKlinePrice(stored, bar)).toBe(stored);
  });

  // JavaScript reads a date and time without a zone as local time, so the expected UTC value holds
  // on every machine only if the text is taken as UTC. The close stays as it came, "1.5" still
  // being text; turning it into a number is left to nextStockKlinePrice.
  it.each([
    ["a date text without zone", { c: "1.5", t: "2026-01-02T03:04:00" }, { close: "1.5", time: Date.UTC(2026, 0, 2, 3, 4) }],
    ["epoch milliseconds", { c: 2, t: 120_000 }, { close: 2, time: 120_000 }],
    ["no record", null, { close: undefined, time: undefined }],
    ["a text", "x", { close: undefined, time: undefined }],
  ])("reads a stream bar from %s", (_n, payload, bar) => {
    expect(stockKlineBarOf(payload)).toEqual(bar);
  });

  it("offers one frozen empty value", () => {
    expect(Object.isFrozen(EMPTY_STOCK_LIVE_PRICE)).toBe(true);
    // With nothing stored, a refused bar gives back that same nothing, not an empty price object.
    expect(nextStockKlinePrice(undefined, { close: null, time: 1 })).toBeUndefined();
  });
});

describe("candle resolution track", () => {
  it("folds the minute resolutions into one remembered item", () => {
    const fifteen = getCandleResolutionTrack("15m", "1m");
    expect([fifteen.items[0], fifteen.remembered, fifteen.menuOptions.filter((o) => o.active).map((o) => o.id)]).toEqual([
      { id: "15m", label: "15m", trailing: "chevron-down", accessibilityHidden: true },
      "15m",
      ["15m"],
    ]);
    // The remembered value of the first call is fed into the second, which keeps 15m at the head
    // of the track while 4h is selected. No menu option is active then, because active follows the
    // selection and not the memory.
    const fourHours = getCandleResolutionTrack("4h", fifteen.remembered);
    expect([fourHours.items[0]!.id, fourHours.menuOptions.some((o) => o.active)]).toEqual(["15m", false]);
    // The labels "1m" and "1M" differ only in case: the first is a minute, the last a month, whose
    // id is "1month".
    expect(getCandleResolutionTrack("1d", "1m").items.map((i) => i.label)).toEqual(["1m", "1h", "2h", "4h", "6h", "1D", "3D", "1W", "1M"]);
  });
});

describe("hero pieces", () => {
  it.each([
    ["Technology", "AAPL · Technology"],
    [undefined, "AAPL"],
    ["", "AAPL"],
  ])("subtitle with sector %s", (sector, expected) => {
    expect(stockHeroSubtitle("AAPL", sector)).toBe(expected);
  });

  it("shares the header model's price and changes, and colours tones", () => {
    expect(
      buildShareStockPayload("AAPL", {
        displayPrice: 190,
        main: { label: "Today", notionalChange: 2, percentChange: 1.1 },
        extendedSession: { x: 1 },
      }),
    ).toEqual({ ticker: "AAPL", price: 190, notionalChange: 2, percentChange: 1.1, changeLabel: "Today", secondary: { x: 1 } });
    expect([toneColor(0), toneArrow(0), toneColor(-1), toneArrow(-1), toneArrow(1)]).toEqual([
      "textPrimary",
      undefined,
      "textErrorPrimary",
      "arrow-down-right",
      "arrow-up-right",
    ]);
  });
});

describe("chart extremes", () => {
  it("picks the earliest of equal points and reads candles' high and low", () => {
    const points = [{ y: 2 }, { y: 5 }, { y: 5 }, { y: 1 }, { y: 1 }];
    const e = getChartExtremes(points)!;
    expect([e.high, e.low, e.highValue, e.lowValue]).toEqual([points[1], points[3], 5, 1]);
    // Both candles share y 3, so 9 and 0.5 can only come from the high and low fields, which take
    // precedence over y.
    const candles = [
      { y: 3, high: 4, low: 2 },
      { y: 3, high: 9, low: 0.5 },
    ];
    expect(getChartExtremes(candles)).toMatchObject({ high: candles[1], low: candles[1], highValue: 9, lowValue: 0.5 });
    const flat = [{ y: 1 }, { y: 1 }];
    expect(getChartExtremes(flat)).toMatchObject({ high: flat[0], low: flat[0] });
    expect(getChartExtremes([])).toBeUndefined();
  });

  it("scales a line across the width, its extremes 20 in from the top and the bottom", () => {
    // Height 180 less two insets of 20 leaves 140 for the values 10 to 30. The value 20 lands at
    // (30 - 20) / 20 * 140 + 20 = 90, and higher values get smaller offsets because y grows
    // downwards.
    const { xOf, yOf } = lineChartScales([{ y: 10 }, { y: 30 }, { y: 20 }], 200, 180);
    expect([0, 1, 2].map(xOf)).toEqual([0, 100, 200]);
    expect([30, 20, 10].map(yOf)).toEqual([20, 90, 160]);
    // A lone point sits mid-width; a flat line along the top inset; without points, values sit mid-height.
    expect(lineChartScales([{ y: 5 }], 200, 180).xOf(0)).toBe(100);
    // A flat line has a spread of 0, which is replaced by 1; otherwise 0 / 0 would give NaN.
    expect(lineChartScales([{ y: 5 }, { y: 5 }], 200, 180).yOf(5)).toBe(20);
    expect(lineChartScales([], 200, 180).yOf(5)).toBe(90);
  });

  const base = { gap: 6, chartWidth: 300, chartHeight: 200, width: 40, height: 12, margin: 4 };
  // Above the point at y 100 the top is 100 - 6 - 12 = 82, which clears the margin of 4. A
  // reference line at 90 raises that limit to 94, so the label moves beside the point. At y 199
  // the label beside it would start at 193 and is clamped to 200 - 12 = 188.
  it.each([
    ["fits above: centred over the point", { pointX: 150, pointY: 100, side: "above" }, { left: 130, top: 82 }],
    ["fits below: centred under", { pointX: 150, pointY: 100, side: "below" }, { left: 130, top: 106 }],
    ["no room above, left half: to the right", { pointX: 50, pointY: 10, side: "above" }, { left: 56, top: 4 }],
    ["no room above, right half: to the left", { pointX: 250, pointY: 10, side: "above" }, { left: 204, top: 4 }],
    ["a reference line above the point limits the room", { pointX: 50, pointY: 100, side: "above", referenceY: 90 }, { left: 56, top: 94 }],
    ["beside at the edge stays inside", { pointX: 299, pointY: 199, side: "below" }, { left: 253, top: 188 }],
    ["unmeasured at the corner stays inside", { pointX: 0, pointY: 0, side: "above", width: 0, height: 0 }, { left: 6, top: 0 }],
  ])("%s", (_n, p, expected) => {
    expect(placeExtremeLabel({ ...base, ...p })).toEqual(expected);
  });
});

describe("earn entry", () => {
  // Every condition is met here, and each refusing row breaks just one, so a failure points at its
  // gate.
  const open = { isBorrowLendEnabled: true, isNotUKAndNotEU: true, isJPOnGlobal: false, hasLendMarket: true, effectiveCombinedApy: "4.2" };
  it.each([
    ["allowed and paying", {}, true],
    ["APY 0", { effectiveCombinedApy: "0" }, false],
    ["APY missing", { effectiveCombinedApy: undefined }, false],
    ["APY not a number", { effectiveCombinedApy: "n/a" }, false],
    ["no lend market", { hasLendMarket: false }, false],
    ["UK or EU", { isNotUKAndNotEU: false }, false],
    ["Japan on global", { isJPOnGlobal: true }, false],
    ["lending off", { isBorrowLendEnabled: false }, false],
  ])("%s", (_n, change, expected) => {
    // The row is spread last, so even an explicit undefined APY replaces the base value.
    expect(showsEarnEntry({ ...open, ...change })).toBe(expected);
  });
});
