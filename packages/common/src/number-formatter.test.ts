import { describe, expect, it } from "vitest";
import { NumberFormatter } from "./number-formatter";

describe("NumberFormatter.formatToUSD", () => {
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
