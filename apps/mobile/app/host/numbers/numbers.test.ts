/*
 * Pins the number helpers through their index: counting decimal places, strict parsing and compact
 * formatting, including what each gives for unusable input.
 */
import { describe, expect, it } from "vitest";
import { countDecimals, formatCompact, parseDecimalNumber } from "./index";

describe("countDecimals", () => {
  // Exponents shift the count: 1.5e-3 is 0.0015, so 4 places, while 1.25e2 is 125, so none.
  // Trailing zeros written in a string do count.
  it.each([
    ["0.010", 3],
    ["0.01", 2],
    ["0.0100", 4],
    ["1", 0],
    ["100.", 0],
    ["1e-7", 7],
    ["1.5e-3", 4],
    ["1.25e2", 0],
    [0.01, 2],
    [1e-7, 7],
    ["", 0],
    ["abc", 0],
  ] as const)("%s has %i decimal places", (value, places) => {
    expect(countDecimals(value)).toBe(places);
  });
});

describe("parseDecimalNumber", () => {
  it.each([
    ["12.5", 12.5],
    [" -0.25 ", -0.25],
    [".5", 0.5],
    ["1e3", 1000],
    [7, 7],
  ] as const)("reads %j as %d", (text, value) => {
    expect(parseDecimalNumber(text)).toBe(value);
  });

  // Number() would read "0x10" as 16 and "" or null as 0, so these rows hold the parser to plain
  // finite decimals.
  it.each([[""], ["1,5"], ["12abc"], ["0x10"], ["Infinity"], ["NaN"], [Number.NaN], [null], [undefined]])("gives nothing for %j", (text) => {
    expect(parseDecimalNumber(text)).toBeUndefined();
  });
});

describe("formatCompact", () => {
  // 1234.5 is 1.2345K, cut to 1.23K by `decimals`; `minDecimals` pads 1.5 to 1.50.
  it.each([
    [1.5, { decimals: 2, minDecimals: 2 }, "1.50"],
    [1234.5, { decimals: 2, minDecimals: 2 }, "1.23K"],
    [0.00012345, { decimals: 8, minDecimals: 8 }, "0.00012345"],
    ["2500000", {}, "2.5M"],
    [42, { decimals: 0 }, "42"],
    [1234, { currency: true }, "$1.23K"],
  ])("%j with %j gives %s", (value, options, text) => {
    expect(formatCompact(value, "en-US", options)).toBe(text);
  });

  it("gives nothing for a value that is not a number", () => {
    expect(formatCompact("n/a", "en-US")).toBeUndefined();
    expect(formatCompact(Number.POSITIVE_INFINITY, "en-US")).toBeUndefined();
  });
});
