/*
 * Pins the exact text and colour tokens that the pure number functions produce, with no component
 * or hook involved. Digit limits are turned into a format first, and that format is then used for
 * the number and affix cases.
 */
import { describe, expect, it } from "vitest";
import {
  balanceText,
  formatMarketPrice,
  joinParts,
  marketNumberFormat,
  marketNumberText,
  notionalValue,
  signColor,
  stepFractionDigits,
  tickFractionDigits,
} from "./market-number-format";

/**
 * `tick(4)` allows two to four decimals, `tick(1)` exactly one and `tick(0)` none.
 */
const tick = (precision: number) => marketNumberFormat(tickFractionDigits(precision));
const step = (precision: number) => marketNumberFormat(stepFractionDigits(precision));

describe("market number formats", () => {
  // Halves move away from zero on both sides: 0.25 becomes "0.3" and -0.005 becomes "-0.01".
  it.each([
    [2, 101.5, "101.50"],
    [4, 0.12345, "0.1235"],
    [0, 101, "101"],
    [0, 101.5, "102"],
    [2, 0, "0.00"],
    [2, 1234567.891, "1,234,567.89"],
    [1, 0.25, "0.3"],
    [2, -0.005, "-0.01"],
  ])("a price at tick precision %i: %d shows %s", (precision, price, text) => {
    expect(tick(precision).format(price)).toBe(text);
  });

  // No minimum applies here, so 2 at precision 3 stays "2", where a tick format would write
  // "2.00".
  it.each([
    [2, 1.5, "1.5"],
    [2, 1234.5, "1,234.5"],
    [3, 2, "2"],
    [0, 12.6, "13"],
  ])("a quantity at step precision %i: %d shows %s", (precision, quantity, text) => {
    expect(step(precision).format(quantity)).toBe(text);
  });

  it("formats a price outside a component, with a dash when it is missing", () => {
    expect(formatMarketPrice(101.5, 2)).toBe("101.50");
    expect(formatMarketPrice(undefined, 2)).toBe("-");
    expect(formatMarketPrice(Number.NaN, 2)).toBe("-");
  });
});

describe("the parts of a market number", () => {
  // Zero counts as a number, and an empty separator is honoured, not replaced by the default
  // space.
  it.each([
    [{ asset: "USDC" }, 0, "0.00 USDC"],
    [{ prefix: "≈", asset: "USDC", suffix: "each" }, 2, "≈ 2.00 USDC each"],
    [{}, 3, "3.00"],
    [{ asset: "USDC", separator: "" }, 3, "3.00USDC"],
  ])("%j with %d", (parts, value, text) => {
    expect(marketNumberText(value, tick(2), parts)).toBe(text);
  });

  it("shows a missing number as a dash alone, without prefix or asset", () => {
    expect(marketNumberText(undefined, tick(2), { prefix: "≈", asset: "USDC" })).toBe("-");
    expect(marketNumberText(null, tick(2), { asset: "USDC" })).toBe("-");
  });

  it("drops empty parts before joining", () => {
    expect(joinParts(["", "1", undefined, "SOL", null, false])).toBe("1 SOL");
  });
});

describe("balances, signs and notionals", () => {
  // The same digit limits as the default ones of `BalanceDisplay`.
  const eight = marketNumberFormat({ maximumFractionDigits: 8, minimumFractionDigits: 0 });
  // "0.000" misses the shortcut for "0" and reaches "0" by being parsed and formatted.
  it.each([
    ["", "0"],
    ["0", "0"],
    ["0.000", "0"],
    ["-1.5", "-1.5"],
    ["1234.123456789", "1,234.12345679"],
    ["abc", "-"],
    [undefined, "0"],
  ])("balance %j shows %s", (value, text) => {
    expect(balanceText(value, eight)).toBe(text);
  });

  // Text is parsed before its sign is judged, so "0.000" is neutral.
  it.each([
    ["0.000", "$baseTextMedEmphasis"],
    ["-1.5", "$redText"],
    ["2", "$greenText"],
    [-0.01, "$redText"],
    ["", "$baseTextMedEmphasis"],
  ] as const)("%j colours %s", (value, colour) => {
    expect(signColor(value)).toBe(colour);
  });

  // Plain floating-point 0.1 * 0.2 gives 0.020000000000000004, which `toBe(0.02)` would reject.
  it.each([
    [2, 3, 6],
    [0.1, 0.2, 0.02],
    [2, undefined, undefined],
    [undefined, 3, undefined],
    [0, 3, undefined],
    [2, 0, undefined],
  ])("price %j times quantity %j is %j", (price, quantity, notional) => {
    expect(notionalValue(price, quantity)).toBe(notional);
  });
});
