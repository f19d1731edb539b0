/*
 * Checks the pure rules behind the asset cards: tile text, projection periods, rate parsing and
 * the choice of card. They need no rendering, so each case is a plain input and its expected
 * result.
 */
import { describe, expect, it } from "vitest";
import { DAYS_PER_YEAR } from "../lend-borrow-math";
import type { LendApyRecord } from "../lend-apy";
import { borrowApyText, estimatePoints, estimateRate, lendApyTile, periodSpec, positionCardKind } from "./earn-asset-rules";

/**
 * Builds a record whose formatted texts follow from its numbers, so 0.05 gives "5%". Extra APY is
 * 0 unless given, which leaves the tile without its mark.
 */
const record = (combinedApy: number, maxBoostedCombinedApy: number, extraApy = 0): LendApyRecord => ({
  symbol: "USDC",
  combinedApy,
  formattedCombinedApy: `${combinedApy * 100}%`,
  maxBoostedCombinedApy,
  formattedMaxBoostedCombinedApy: `${maxBoostedCombinedApy * 100}%`,
  extraApy,
});

describe("the lend APY tile", () => {
  // A range appears only when the boosted APY is above the combined one; the mark depends on extra
  // APY, not on the range.
  it.each([
    ["a range when the boost is higher", record(0.05, 0.08), { value: "5% – 8%", boosted: false }],
    ["the combined APY alone when equal", record(0.05, 0.05), { value: "5%", boosted: false }],
    ["the combined APY alone when the boost is lower", record(0.05, 0.04), { value: "5%", boosted: false }],
    ["the lightning mark with extra APY and no range", record(0.05, 0.05, 0.01), { value: "5%", boosted: true }],
  ])("shows %s", (_name, input, expected) => {
    expect(lendApyTile(input)).toEqual(expected);
  });

  it("shows nothing without a record", () => expect(lendApyTile(undefined)).toBeUndefined());
});

describe("the estimate periods", () => {
  // The first yearly tick is a twelfth of a year, about 30.42 days, so it is compared loosely; the
  // last must be exactly 365.
  it("gives one week 7 daily ticks and one year 12 monthly ticks ending at 365", () => {
    expect(periodSpec("1w")?.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const year = periodSpec("1y")!;
    expect(year.tickUnit).toBe("month");
    expect(year.days).toHaveLength(12);
    expect(year.days[0]).toBeCloseTo(DAYS_PER_YEAR / 12);
    expect(year.days[11]).toBe(365);
    expect(periodSpec("1m")?.days).toEqual([5, 10, 15, 20, 25, 30]);
    expect(periodSpec("3m")?.days.at(-1)).toBe(90);
  });

  // "toString" and "__proto__" exist on every ordinary object, so a bare property lookup would
  // find something for them.
  it.each(["2w", "", "toString", "__proto__"])("gives nothing for %j", (key) => expect(periodSpec(key)).toBeUndefined());

  // 365 units at 0.1 earn 36.5 a year, or 0.1 a day, so day 7 gives 0.7.
  it("projects interest at each tick and nothing for an unknown period", () => {
    const week = estimatePoints(365, 0.1, "1w");
    expect(week.map((p) => p.days)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    week.forEach((p) => expect(p.value).toBeCloseTo(p.days / 10));
    expect(estimatePoints(100, 0.1, "5y")).toEqual([]);
  });
});

describe("rates and cards", () => {
  // NaN keeps a visible "-", while null gives undefined, which callers take as a reason to show no
  // tile.
  it.each([
    [0.052, "5.2%"],
    [Number.NaN, "-"],
    [null, undefined],
  ])("reads borrow rate %s as %j", (rate, text) => expect(borrowApyText(rate)).toBe(text));

  // Rates arrive as strings; a missing or unreadable one becomes 0 so that it can't spread NaN
  // through the projection.
  it.each([
    ["0.08", 0.08],
    [undefined, 0],
    ["abc", 0],
  ])("reads estimate rate %j as %s", (value, rate) => expect(estimateRate(value)).toBe(rate));

  // Even 0.0001 counts as a position, while a negative quantity is treated like zero.
  it.each([
    [0, "estimate"],
    [-1, "estimate"],
    [0.0001, "position"],
  ] as const)("picks the card for %s", (quantity, kind) => expect(positionCardKind(quantity)).toBe(kind));
});
