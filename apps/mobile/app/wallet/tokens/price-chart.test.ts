/*
 * Checks the pure functions behind the price chart with hand-computed numbers: the time window
 * asked for, the filtering of the answer, the change over the range, the SVG path and the point
 * under a press. The inputs for the later steps are written already sorted by time, as
 * drawablePoints would return them, because those functions take the first and last entries as the
 * ends of the range. The trimming of a token symbol is checked at the end.
 */
import { describe, expect, it } from "vitest";
import { chartPath, drawablePoints, pointAt, priceChange, priceRangeWindow, type PriceChartRange } from "./price-chart";
import { formatTokenSymbol } from "./token-info-actions";

const NOW = new Date("2026-03-15T12:00:00.000Z");
/**
 * NOW lies on a whole second, so this division leaves no fraction.
 */
const NOW_S = NOW.getTime() / 1000;

describe("the price chart's range windows", () => {
  it.each<[PriceChartRange, number]>([
    ["1D", NOW_S - 86_400],
    ["1W", NOW_S - 7 * 86_400],
    ["1M", NOW_S - 30 * 86_400],
    ["1Y", NOW_S - 365 * 86_400],
    // The year starts at midnight of 1 January in UTC, whatever the phone's zone.
    ["YTD", Date.UTC(2026, 0, 1) / 1000],
  ])("%s starts at the right second and ends now", (range, timeFrom) => {
    expect(priceRangeWindow(range, NOW)).toEqual({ timeFrom, timeTo: NOW_S });
  });

  it("floors a clock between seconds", () => {
    // 999 ms is the largest offset that stays within the same second; rounding instead of flooring
    // would give NOW_S + 1.
    expect(priceRangeWindow("1D", new Date(NOW.getTime() + 999)).timeTo).toBe(NOW_S);
  });
});

describe("the points the chart draws", () => {
  it("keeps finite values in time order, the last answer for a repeated second", () => {
    // Second 10 is stored as 1 and then overwritten by 1.5, NaN and the infinite time fail the
    // finite check, and the null entry is skipped without throwing. Sorting then puts 10 before
    // 30.
    expect(
      drawablePoints([
        { unixTime: 30, value: 3 },
        { unixTime: 10, value: 1 },
        { unixTime: 20, value: Number.NaN },
        { unixTime: 10, value: 1.5 },
        null as never,
        { unixTime: Number.POSITIVE_INFINITY, value: 9 },
      ]),
    ).toEqual([
      { unixTime: 10, value: 1.5 },
      { unixTime: 30, value: 3 },
    ]);
  });

  it.each([
    ["no answer", null],
    ["an empty history", []],
  ])("has nothing to draw for %s", (_name, points) => {
    expect(drawablePoints(points)).toEqual([]);
  });
});

describe("the change over a range", () => {
  it.each([
    ["a rise", [1, 1.5], { value: 0.5, percent: 50 }],
    ["a fall", [2, 1], { value: -1, percent: -50 }],
    ["from zero, which has no percentage", [0, 2], { value: 2, percent: null }],
    ["a single point", [1], null],
  ] as const)("%s", (_name, values, expected) => {
    const points = values.map((value, i) => ({ unixTime: i * 60, value }));
    expect(priceChange(points)).toEqual(expected);
  });
});

describe("the chart's line", () => {
  it("spans the box: first point on the left, last on the right, lowest at the bottom, highest at the top", () => {
    const points = [
      { unixTime: 0, value: 2 },
      { unixTime: 50, value: 1 },
      { unixTime: 100, value: 3 },
    ];
    // Values run from 1 to 3, so the first point's 2 sits at 100 − (1 / 2) × 100 = 50; y grows
    // downwards, which puts the highest value at 0.
    expect(chartPath(points, 200, 100)).toBe("M0 50 L100 100 L200 0");
  });

  it.each([
    ["a flat series is drawn through the middle", [5, 5, 5], "M0 50 L100 50 L200 50"],
    ["a single point is a level line across", [5], "M0 50 L200 50"],
    ["no points draw nothing", [], ""],
  ] as const)("%s", (_name, values, path) => {
    const points = values.map((value, i) => ({ unixTime: i * 10, value }));
    // With equal lowest and highest values the height falls back to 100 / 2 = 50 instead of
    // dividing by zero.
    expect(chartPath(points, 200, 100)).toBe(path);
  });

  it.each([
    ["the left edge", -20, 1],
    ["the nearest in time", 130, 2],
    ["the right edge", 500, 3],
  ])("a press at %s shows that point's value", (_name, x, value) => {
    // Unevenly spaced: the press is mapped by time, not by index.
    const points = [
      { unixTime: 0, value: 1 },
      { unixTime: 60, value: 2 },
      { unixTime: 100, value: 3 },
    ];
    // x = 130 of 200 maps to second 65, which is 5 from the point at 60 and 35 from the one at
    // 100. Positions −20 and 500 are clamped to 0 and 200 first.
    expect(pointAt(points, x, 200)?.value).toBe(value);
  });

  it("a press on an empty chart shows nothing", () => {
    expect(pointAt([], 10, 200)).toBeNull();
  });
});

describe("a token screen's symbol", () => {
  it.each([
    [" BONK ", "BONK"],
    ["", null],
    ["   ", null],
    [null, null],
  ])("%j shows as %j", (symbol, shown) => {
    expect(formatTokenSymbol(symbol)).toBe(shown);
  });
});
