/*
 * Pins the text shown for base-unit amounts and the result and error of the scaled-UI multiplier.
 */
import { describe, expect, it } from "vitest";
import { applyScaledUiMultiplier, toDisplayBalance } from "./display-balance";

describe("toDisplayBalance", () => {
  // 1234567890123 at 9 places is 1234.567890123; cutting to six places leaves 1234.567890, and the
  // last zero drops. 1500 becomes 0.0000015, which is below one and so keeps its places.
  it.each([
    ["2000000000", 9, true, "2"],
    ["1234567890123", 9, true, "1,234.56789"],
    ["1234567890123", 9, false, "1,234.567890123"],
    ["1500", 9, true, "0.0000015"],
    [12.5, 0, true, "12.5"],
    ["-5000000", 6, true, "-5"],
    ["not a number", 0, true, "not a number"],
  ] as const)("%s with %d places (shortened %s) reads %s", (amount, decimals, shorten, expected) => {
    expect(toDisplayBalance(amount, decimals, shorten)).toBe(expected);
  });
});

describe("applyScaledUiMultiplier", () => {
  it("multiplies, and refuses a multiplier that is not finite", () => {
    expect(applyScaledUiMultiplier("1000", 1.5)).toBe(1500);
    expect(() => applyScaledUiMultiplier(1, Number.POSITIVE_INFINITY)).toThrow(
      new RangeError("A scaled-UI multiplier must be finite: Infinity"),
    );
  });
});
