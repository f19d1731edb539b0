/*
 * Pins the text that `NumberFormatter` gives for dollar amounts, shortened large numbers and small
 * fractions. The tables cover rounding against truncation, signs, and input that is not a number.
 */
import { describe, expect, it } from "vitest";
import { NumberFormatter } from "./number-formatter";

describe("NumberFormatter.formatToUSD", () => {
  // 0.005 rounds up to a cent, while -0.001 rounds to zero and loses its minus sign. Missing or
  // unreadable amounts read as $0.00 instead of throwing.
  it.each([
    [0, "$0.00"],
    [0.005, "$0.01"],
    [1234.5, "$1,234.50"],
    ["1000000.994", "$1,000,000.99"],
    [-0.25, "-$0.25"],
    [-0.001, "$0.00"],
    [Number.NaN, "$0.00"],
    ["abc", "$0.00"],
    [null, "$0.00"],
    [undefined, "$0.00"],
  ])("formats %j as %s", (amount, expected) => {
    expect(NumberFormatter.formatToUSD({ amount })).toBe(expected);
  });
});

describe("NumberFormatter.format", () => {
  // The letter style cuts digits off: 1,239,999 gives 1.23M, not 1.24M. Without a style the number
  // is rounded, so 1234.567 gives 1,234.57.
  it.each([
    [0, 2, "TRUNCATED_WITH_LETTER", "0"],
    [999.999, 2, "TRUNCATED_WITH_LETTER", "999.99"],
    [1000, 2, "TRUNCATED_WITH_LETTER", "1K"],
    [1_239_999, 2, "TRUNCATED_WITH_LETTER", "1.23M"],
    [1_299_999, 1, "TRUNCATED_WITH_LETTER", "1.2M"],
    [45_600_000_000, 1, "TRUNCATED_WITH_LETTER", "45.6B"],
    [7_000_000_000_000_000, 2, "TRUNCATED_WITH_LETTER", "7,000T"],
    [-2500, 1, "TRUNCATED_WITH_LETTER", "-2.5K"],
    [-0.001, 2, "TRUNCATED_WITH_LETTER", "0"],
    [Number.NaN, 2, "TRUNCATED_WITH_LETTER", "0"],
    [1234.567, 2, undefined, "1,234.57"],
  ] as const)("writes %d with %d digits in the style %s as %s", (amount, maximumFractionDigits, largeNumberStyle, expected) => {
    expect(NumberFormatter.format({ amount, maximumFractionDigits, largeNumberStyle })).toBe(expected);
  });
});

describe("NumberFormatter.format with subscript zero counts", () => {
  // The subscript counts the zeros after the point: 0.00001234 has four, then 1234. 12.00001 also
  // has four but stays plain, its whole part not being zero.
  it.each([
    [0.00001234, 9, "0.0₄1234"],
    [0.000000000012, 12, "0.0₁₀12"],
    [-0.00005, 9, "-0.0₄5"],
    // Runs shorter than four zeros read as they are.
    [0.000123, 9, "0.000123"],
    [0.05, 4, "0.05"],
    [12.00001, 9, "12.00001"],
    // Rounding may leave no digit after the zeros: nothing to count.
    [0.00000001, 4, "0"],
    [1_239_999, 2, "1.23M"],
  ] as const)("writes %d with %d digits as %s", (amount, maximumFractionDigits, expected) => {
    // Both styles are passed together, so 1,239,999 still takes its letter.
    expect(
      NumberFormatter.format({
        amount,
        maximumFractionDigits,
        largeNumberStyle: "TRUNCATED_WITH_LETTER",
        fractionStyle: "SUBSCRIPT_ZERO_COUNT",
      }),
    ).toBe(expected);
  });
});
