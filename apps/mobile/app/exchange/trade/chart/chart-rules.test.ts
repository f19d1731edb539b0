/*
 * Tables of inputs and expected results for the chart's pure helpers: resolution notations and
 * lengths, price type names, leverage, the listing countdown and the margin chart's axis texts.
 * The helpers share no state, and each case calls them directly with literal values. Many rows
 * cover odd input, which gives a fallback or undefined.
 */
import { describe, expect, it } from "vitest";
import { countdownParts, formatListingTime, isAnnouncedMarket, listingDate, numberBoxText } from "./countdown";
import { leverageFromBaseFraction } from "./leverage";
import { marginXAxis } from "./margin-axis";
import {
  ALL_KLINE_RESOLUTIONS,
  convertResolutionToTVResolution,
  intervalToMs,
  toKlineInterval,
  toKlinePriceType,
  TRADING_VIEW_RESOLUTIONS,
} from "./resolutions";

describe("chart resolutions", () => {
  // A bare number counts minutes, so 60 equals 1h. Case matters for the letter M: 1m is one
  // minute, while 1M is a month of 30 days, 30 × 86,400,000 ms.
  it.each([
    ["1h", 3_600_000],
    ["60", 3_600_000],
    ["4h", 14_400_000],
    ["240", 14_400_000],
    ["1m", 60_000],
    ["1d", 86_400_000],
    ["1D", 86_400_000],
    ["3d", 259_200_000],
    ["1w", 604_800_000],
    ["1W", 604_800_000],
    ["1month", 2_592_000_000],
    ["1M", 2_592_000_000],
  ])("a %s candle lasts %i ms", (interval, ms) => {
    expect(intervalToMs(interval)).toBe(ms);
  });

  // A value with no chart counterpart, such as 2d, and one already in chart notation, such as 1M,
  // come back unchanged.
  it.each([
    ["60", "60"],
    ["1d", "1D"],
    ["1month", "1M"],
    ["5m", "5"],
    ["2d", "2d"],
    ["1M", "1M"],
  ])("%s in chart notation is %s", (value, chart) => {
    expect(convertResolutionToTVResolution(value)).toBe(chart);
  });

  it("lists the resolutions in the chart's order, each kline value with its chart value", () => {
    expect(ALL_KLINE_RESOLUTIONS.map((r) => r.value)).toEqual([
      "1m",
      "5m",
      "15m",
      "30m",
      "1h",
      "2h",
      "4h",
      "6h",
      "1d",
      "3d",
      "1w",
      "1month",
    ]);
    expect(TRADING_VIEW_RESOLUTIONS.map((r) => `${r.value}:${r.label}`)).toEqual([
      "1:1m",
      "15:15m",
      "60:1h",
      "240:4h",
      "1D:1D",
      "5:5m",
      "30:30m",
      "120:2h",
      "360:6h",
      "3D:3D",
      "1W:1W",
      "1M:1M",
    ]);
    // Converting to chart notation and back must lose nothing, or a chosen resolution would come
    // back as another one.
    for (const { value } of ALL_KLINE_RESOLUTIONS) expect(toKlineInterval(convertResolutionToTVResolution(value))).toBe(value);
  });

  it.each([
    ["last", "Last"],
    ["Mark", "Mark"],
    ["index", "Index"],
    ["", "Last"],
    [undefined, "Last"],
    ["bogus", "Last"],
  ])("the stored price type %j reads %s", (stored, type) => {
    expect(toKlinePriceType(stored)).toBe(type);
  });
});

describe("leverageFromBaseFraction", () => {
  // Leverage is one over the base fraction, rounded to the nearest whole: 0.03 gives 33.3 and so
  // 33, 0.4 gives 2.5 and so 3. The EU figure is capped at 10. A base of 3 would round to 0 and
  // gives undefined, as do zero, negative and unreadable bases.
  it.each([
    ["0.02", 50, 10],
    ["0.03", 33, 10],
    ["0.015", 67, 10],
    ["0.2", 5, 5],
    ["0.5", 2, 2],
    ["0.4", 3, 3],
    ["1", 1, 1],
    ["0", undefined, undefined],
    ["-0.1", undefined, undefined],
    ["", undefined, undefined],
    ["abc", undefined, undefined],
    [undefined, undefined, undefined],
    ["3", undefined, undefined],
  ])("base %j gives %s, %s in the EU", (base, leverage, eu) => {
    expect(leverageFromBaseFraction(base, false)).toBe(leverage);
    expect(leverageFromBaseFraction(base, true)).toBe(eu);
  });
});

describe("the new-listing countdown", () => {
  // Hours run on past a day, so 90,000,000 ms reads 25 hours. Part seconds are cut, not rounded
  // (59,999 ms shows 59), negative time shows zeros, and a box grows to three digits for 120.
  it.each([
    [3_723_000, ["01", "02", "03"]],
    [59_999, ["00", "00", "59"]],
    [90_000_000, ["25", "00", "00"]],
    [2 * 86_400_000 + 1000, ["48", "00", "01"]],
    [432_000_000, ["120", "00", "00"]],
    [-5, ["00", "00", "00"]],
  ])("%i ms shows %j", (ms, boxes) => {
    const { hours, minutes, seconds } = countdownParts(ms);
    expect([hours, minutes, seconds].map(numberBoxText)).toEqual(boxes);
  });

  it.each([
    [1767225600000, "1/1/2026, 00:00:00 UTC"],
    ["1767225600000", "1/1/2026, 00:00:00 UTC"],
    ["2026-03-07T18:05:09Z", "3/7/2026, 18:05:09 UTC"],
  ])("the listing time %j reads %j in UTC", (wire, text) => {
    expect(formatListingTime(listingDate(wire)!, "en-US")).toBe(text);
  });

  it.each([[""], [null], ["not a date"]])("no listing date from %j", (wire) => {
    expect(listingDate(wire)).toBeUndefined();
  });

  // Either the full symbol or its base asset matches, whatever the case. An object counts through
  // its symbol field, not its name.
  it.each([
    ["ZRZ_USDC", "ZRZ_USDC", true],
    ["ZRZ", "ZRZ_USDC", true],
    ["zrz_usdc", "ZRZ_USDC", true],
    ["ZRZ", "SOL_USDC", false],
    [undefined, "SOL_USDC", false],
    [{ symbol: "ZRZ_USDC" }, "ZRZ_USDC", true],
    [{ name: "ZRZ" }, "ZRZ_USDC", false],
    [7, "ZRZ_USDC", false],
  ])("%j announces %s: %s", (newMarket, symbol, yes) => {
    expect(isAnnouncedMarket(newMarket, symbol)).toBe(yes);
  });
});

describe("the margin chart's axis", () => {
  it("has 100 grid texts from 0 in steps of 10000 by default", () => {
    const axis = marginXAxis([]);
    expect([axis.length, axis[0], axis[1], axis[99]]).toEqual([100, "0", "10000", "990000"]);
  });

  // Four texts in steps of 10000 end at 30000, so 40000 and -5 fall outside. Extras within one gap
  // keep the given order, 25000 before 21000, and one that equals a grid value is not repeated.
  it.each([
    ["an extra point between two grid values", [15000], ["0", "10000", "15000", "20000", "30000"]],
    ["an extra point on a grid value", [20000], ["0", "10000", "20000", "30000"]],
    ["points out of range and in given order", [1_000_000, -5, 25000, 21000, 40000], ["0", "10000", "20000", "25000", "21000", "30000"]],
    ["decimal points", [0.5], ["0", "0.5", "10000", "20000", "30000"]],
  ])("%s", (_name, extra, axis) => {
    expect(marginXAxis(extra, 4, 10000)).toEqual(axis);
  });

  it("takes the defaults for missing count and step", () => {
    // The default grid ends at 990000, so the extra point of 1,000,000 is left out and both axes
    // match.
    expect(marginXAxis([1_000_000], null, null)).toEqual(marginXAxis([]));
  });
});
