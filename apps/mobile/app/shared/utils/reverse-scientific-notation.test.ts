/*
 * Checks that exponent text is written out as plain digits, for numbers of either sign, for texts
 * and for an object whose text is a number.
 */
import { describe, expect, it } from "vitest";
import { reverseScientificNotation } from "./reverse-scientific-notation";

describe("reverseScientificNotation", () => {
  it.each([
    ["1.5 × 10^-7", 1.5e-7, "0.00000015"],
    ["10^21", 1e21, "1000000000000000000000"],
    ["a negative small number", -2.5e-8, "-0.000000025"],
    ["a negative large number", -1.25e22, "-12500000000000000000000"],
    ["10^-7 without a point in the mantissa", 1e-7, "0.0000001"],
    ["a number without exponent", 123.456, "123.456"],
    ["a text without exponent", "0.5", "0.5"],
    ["an exponent text with a capital E", "2E+3", "2000"],
    ["an exponent shorter than the mantissa's decimals", "1.2345e2", "123.45"],
    ["a mantissa of several whole digits", "15e-8", "0.00000015"],
    ["anything whose text is a number", { toString: () => "3e+2" }, "300"],
  ])("%s", (_name, value, expected) => {
    expect(reverseScientificNotation(value)).toBe(expected);
    expect(reverseScientificNotation(value)).not.toMatch(/e/i);
    // Numbers must also survive the way back, so no digit may be lost; texts and objects are left
    // out because toBe would compare them with a number.
    if (typeof value === "number") expect(Number(reverseScientificNotation(value))).toBe(value);
  });
});
