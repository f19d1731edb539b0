/*
 * Checks the funding-rate maths and the countdown texts as pure functions, with tables of inputs
 * and exact outputs that centre on zero, missing and unreadable values.
 */
import { describe, expect, it } from "vitest";
import { annualizeFundingRate, countdownShown, formatFundingCountdown, fundingRateText } from "./funding-rate";

const HOUR = 3_600_000;

describe("funding rate", () => {
  // Annualised, 0.0001 per 8 hours is 0.0001 × 8760 / 8 = 0.1095, hence 10.9500%. Without an
  // interval only the annualised form falls back to "--", as the plain rate never uses it.
  it.each([
    [0.0001, 8 * HOUR, false, "0.0100%"],
    [0.0001, 8 * HOUR, true, "10.9500%"],
    [-0.00025, HOUR, false, "-0.0250%"],
    [0, 8 * HOUR, false, "--"],
    [0, 8 * HOUR, true, "--"],
    [undefined, 8 * HOUR, false, "--"],
    ["abc", 8 * HOUR, false, "--"],
    [Number.NaN, 8 * HOUR, true, "--"],
    [0.0001, undefined, true, "--"],
    [0.0001, undefined, false, "0.0100%"],
  ] as const)("rate %s over %s ms (annualised %s) reads %s", (rate, interval, annualised, text) => {
    expect(fundingRateText(rate, interval, annualised)).toBe(text);
  });

  it("annualises by the intervals in a 365-day year", () => {
    expect(annualizeFundingRate(0.001, HOUR)).toBeCloseTo(0.001 * 8760, 10);
    expect(annualizeFundingRate(0.001, 8 * HOUR)).toBeCloseTo(0.001 * 1095, 10);
    expect(annualizeFundingRate(0.001, 0)).toBeUndefined();
  });
});

describe("funding countdown", () => {
  // Parts of a second are dropped, not rounded: 3,725,400 ms gives 01:02:05 and 500 ms gives
  // 00:00:00.
  it.each([
    [HOUR + 2 * 60_000 + 5_400, "01:02:05"],
    [25 * HOUR, "25:00:00"],
    [1_500, "00:00:01"],
    [500, "00:00:00"],
    [0, "00:00:00"],
    [-10_000, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%s ms left reads %s", (ms, text) => {
    expect(formatFundingCountdown(ms)).toBe(text);
  });

  it.each([
    [undefined, "--"],
    [0, "--"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "-"],
    [1_700_000_000_000, "-"],
  ])("a next funding time of %s over the first text shows %s", (next, shown) => {
    expect(countdownShown(next, "-")).toBe(shown);
  });
});
