/*
 * Pins how balances are cut, formatted and coloured, with cases on both sides of the thresholds
 * where the number of decimals changes.
 */
import { describe, expect, it } from "vitest";
import {
  formatAssetBalance,
  getBalanceDecimals,
  getTone,
  MASKED_VALUE,
  TONE_SIGN,
  TONE_TEXT_COLOR,
  truncateToBalancePrecision,
} from "./balance-precision";

describe("balance precision", () => {
  // The signed amount picks the decimals: -12.3456789 is below 0.01 and keeps six, while 12.349
  // keeps two. Cutting goes toward zero, so 0.999999 becomes 0.9999 and not 1.
  it.each([
    [0.00009999, 0.00009999],
    [0.000123456, 0.000123],
    [0.00567891, 0.005678],
    [0.999999, 0.9999],
    [1.999, 1.99],
    [12.349, 12.34],
    [0, 0],
    [-12.3456789, -12.345678],
    [-0.5, -0.5],
    [-0.1234567, -0.123456],
  ])("cuts %s toward zero to %s", (amount, expected) => {
    expect(truncateToBalancePrecision(amount)).toBe(expected);
  });

  it.each([
    [1.5, "en-US", "1.5"],
    [2, "en-US", "2"],
    [0, "en-US", "0"],
    [0.00009999, "en-US", "0.00009999"],
    [1234.5678, "en-US", "1,234.56"],
    [1234.5678, "de-DE", "1.234,56"],
  ])("formats %s in %s as %s", (amount, locale, expected) => {
    expect(formatAssetBalance(amount, locale)).toBe(expected);
  });

  // The threshold looks at the absolute value, so -10000 loses its cents just as 10000 does.
  it.each([
    [9999.99, 2],
    [10000, 0],
    [-10000, 0],
    [-9999, 2],
    [0, 2],
  ])("a headline total of %s keeps %s decimals", (value, expected) => {
    expect(getBalanceDecimals(value)).toBe(expected);
  });

  it("gives each value its tone, sign and colour", () => {
    // NaN fails both comparisons and so lands on 0, the neutral tone.
    expect([5, 0, -0, Number.NaN, -3].map(getTone)).toEqual([1, 0, 0, 0, -1]);
    expect(TONE_SIGN).toEqual({ 1: "+", 0: "", [-1]: "\u2212" });
    expect(TONE_TEXT_COLOR[getTone(-2)]).toBe("textErrorPrimary");
    expect(TONE_TEXT_COLOR[getTone(2)]).toBe("textSuccessPrimary");
    expect(TONE_TEXT_COLOR[getTone(0)]).toBe("textPrimary");
    expect(MASKED_VALUE).toBe("•••••");
  });
});
