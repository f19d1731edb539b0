/*
 * Checks the conversions between raw integer amounts and display text, with and without a UI
 * multiplier. The multiplier works as an integer at a scale of 10^12 and divisions truncate, so
 * the expected values are exact, including where a round trip loses one unit.
 */
import { describe, expect, it } from "vitest";
import {
  SCALED_UI_MULTIPLIER_SCALE,
  applyScaledUiMultiplier,
  applyScaledUiMultiplierBn,
  parseDisplayAmountToRaw,
  parseUnits,
  toDisplayBalance,
} from "./amounts";

/**
 * Builds the expected error from the multiplier, so both scaling forms and the parser are held to
 * the same message.
 */
const rangeError = (multiplier: unknown) => new RangeError(`scaledUiAmountMultiplier must be a finite number, got ${String(multiplier)}`);

describe("applyScaledUiMultiplierBn", () => {
  // The fraction case computes 10 × 333333000000 / 10^12 = 3.33…, truncated to 3. The 2^70 case
  // would lose precision if the amount passed through a number.
  it.each([
    ["no multiplier", 1_000_000n, undefined, 1_000_000n],
    ["null", 1_000_000n, null, 1_000_000n],
    ["exactly 1", 1_000_000n, 1, 1_000_000n],
    ["1.5", 1_000_000n, 1.5, 1_500_000n],
    ["a fraction that truncates", 10n, 0.333333, 3n],
    ["0", 123n, 0, 0n],
    ["an amount past 2^53", 2n ** 70n, 2, 2n ** 71n],
    ["a decimal text amount (the big-number form)", "2500", 1.2, 3000n],
  ] as const)("scales by %s", (_name, amount, multiplier, expected) => {
    expect(applyScaledUiMultiplierBn(amount, multiplier)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])("refuses the multiplier %s with a range error", (multiplier) => {
    expect(() => applyScaledUiMultiplierBn(1n, multiplier)).toThrow(rangeError(multiplier));
    expect(() => applyScaledUiMultiplier(1, multiplier)).toThrow(rangeError(multiplier));
  });

  // "1.5" fails the whole-number check before any scaling, since a raw amount is already in the
  // smallest unit.
  it("refuses a raw amount that is no whole number", () => {
    expect(() => applyScaledUiMultiplierBn("1.5", 2)).toThrow(new Error("Raw amount must be a whole number, got 1.5"));
  });

  it("has a number form", () => {
    expect(applyScaledUiMultiplier(2, 1.25)).toBe(2.5);
    expect(applyScaledUiMultiplier(2, undefined)).toBe(2);
  });
});

describe("parseDisplayAmountToRaw", () => {
  // Decimals pad the fraction: "1.5" with 6 becomes 1500000. Taking 1.5 out of 3 gives 3 × 10^12 /
  // (1.5 × 10^12) = 2. The multiplier 1e-13 becomes round(0.1) = 0 at the scale and takes the same
  // early exit as 0, which avoids a division by zero.
  it.each([
    ["whole tokens", "12", 6, undefined, 12_000_000n],
    ["a fraction", "1.5", 6, 1, 1_500_000n],
    ["every decimal place", "0.000001", 6, undefined, 1n],
    ["a leading point", ".5", 2, undefined, 50n],
    ["a trailing point", "5.", 2, undefined, 500n],
    ["a multiplier taken out", "3", 0, 1.5, 2n],
    ["a multiplier of 0, without dividing by zero", "3", 0, 0, 0n],
    ["a multiplier that rounds to 0 at the scale", "3", 0, 1e-13, 0n],
  ] as const)("%s", (_name, text, decimals, multiplier, expected) => {
    expect(parseDisplayAmountToRaw(text, decimals, multiplier)).toBe(expected);
  });

  // Excess decimals are refused, not rounded, so no typed digit is lost silently. The decimals
  // count is checked before the text.
  it.each([
    ["letters", "abc", 6, new Error('"abc" is not a decimal number')],
    ["an empty text", "", 6, new Error('"" is not a decimal number')],
    ["a point alone", ".", 6, new Error('"." is not a decimal number')],
    ["two points", "1.2.3", 6, new Error('"1.2.3" is not a decimal number')],
    ["an exponent", "1e5", 6, new Error('"1e5" is not a decimal number')],
    ["more decimals than allowed", "1.234", 2, new Error('"1.234" has more than 2 decimals')],
    ["a non-integer decimals count", "1", 1.5, new RangeError("Token decimals must be a whole number of 0 or more, got 1.5")],
  ] as const)("fails on %s", (_name, text, decimals, error) => {
    expect(() => parseDisplayAmountToRaw(text, decimals)).toThrow(error);
  });

  // "1" parses first, so the error can come only from taking the multiplier out.
  it("refuses a non-finite multiplier after parsing", () => {
    expect(() => parseDisplayAmountToRaw("1", 2, NaN)).toThrow(rangeError(NaN));
  });

  it("round-trips with the scaling at the fixed-point scale", () => {
    const raw = parseUnits("123.456789", 9);
    const scaled = applyScaledUiMultiplierBn(raw, 1.000123);
    // Scaling 123456789000 by 1.000123 gives 123471974185.047, truncated to 123471974185. Taking
    // the multiplier out gives 123456788999.95…, truncated again, hence one unit less than the
    // start.
    expect(parseDisplayAmountToRaw(toDisplayBalance(scaled, 9), 9, 1.000123)).toBe(raw - 1n);
    expect(SCALED_UI_MULTIPLIER_SCALE).toBe(10n ** 12n);
  });
});

describe("toDisplayBalance", () => {
  // The columns after the decimals are grouping and trailing zeros. 10^30 guards against exponent
  // form, and 1234567.890 shows that the last zero goes unless trailing zeros are asked for.
  it.each([
    [1_500_000n, 6, false, false, "1.5"],
    [1n, 9, false, false, "0.000000001"],
    [10n ** 30n, 6, false, false, "1000000000000000000000000"],
    ["1234567890", 3, true, false, "1,234,567.89"],
    [1_500_000n, 6, false, true, "1.500000"],
    [0n, 6, true, true, "0.000000"],
  ] as const)("%s with %s decimals", (amount, decimals, grouping, zeros, expected) => {
    expect(toDisplayBalance(amount, decimals, grouping, zeros)).toBe(expected);
  });
});
