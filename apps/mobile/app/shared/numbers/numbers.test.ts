/*
 * Runs the number and date helpers through their index against tables of inputs and exact expected
 * results. The first groups cover reading and decimal arithmetic, the later ones the text
 * formatters, which parse their input and then take an Intl formatter from a shared cache. That
 * cache lives at module level and is not reset between cases, so the last group mixes options and
 * locales to show that one call does not affect another. Locales are passed explicitly, so the
 * expected texts do not depend on the host's language.
 */
import { describe, expect, it } from "vitest";
import {
  countDecimals,
  createDateTimeFormatter,
  ensureNumber,
  formatCompact,
  formatDecimalInput,
  formatPercent,
  formatUsd,
  divide,
  multiply,
  parseDecimalNumber,
  roundToDecimals,
  roundToStep,
  toLocaleString,
} from "./index";

describe("countDecimals", () => {
  // Trailing zeros count ("0.0100" has 4), and an exponent shifts the point: "1.5e-3" is 0.0015,
  // so 4 places, while "1.25e2" is 125, so 0. The number 1e-7 matters as well as the text, because
  // JavaScript prints it in exponent form. Unreadable text counts as 0 places.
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
  // Surrounding spaces are trimmed before the pattern is tested, and a missing integer part is
  // allowed, so ".5" reads as 0.5.
  it.each([
    ["12.5", 12.5],
    [" -0.25 ", -0.25],
    [".5", 0.5],
    ["1e3", 1000],
    [7, 7],
  ] as const)("reads %j as %d", (text, value) => {
    expect(parseDecimalNumber(text)).toBe(value);
  });

  // Several of these would pass a bare Number() call: "" gives 0, "0x10" gives 16 and "Infinity"
  // gives Infinity. The pattern has to refuse them first. "1,5" is refused too, since a comma is
  // not taken as a decimal point here.
  it.each([[""], ["1,5"], ["12abc"], ["0x10"], ["Infinity"], ["NaN"], [Number.NaN], [null], [undefined]])(
    "gives nothing for %j",
    (text) => {
      expect(parseDecimalNumber(text)).toBeUndefined();
    },
  );
});

describe("formatCompact", () => {
  // `unitDecimals` applies from an absolute value of 1000 up: 1234 uses 1 digit and gives "1.2K",
  // while 12.3456 stays with `decimals` 3 and gives "12.346". Negative amounts round half away
  // from zero, so -2.5M with 0 digits becomes "-$3M".
  it.each([
    [1.5, { decimals: 2, minDecimals: 2 }, "1.50"],
    [1234.5, { decimals: 2, minDecimals: 2 }, "1.23K"],
    [0.00012345, { decimals: 8, minDecimals: 8 }, "0.00012345"],
    ["2500000", {}, "2.5M"],
    [42, { decimals: 0 }, "42"],
    [1234, { currency: true }, "$1.23K"],
    [1234, { decimals: 4, unitDecimals: 1 }, "1.2K"],
    [12.3456, { decimals: 3, unitDecimals: 1 }, "12.346"],
    [-2_500_000, { currency: true, unitDecimals: 0 }, "-$3M"],
  ])("%j with %j gives %s", (value, options, text) => {
    expect(formatCompact(value, "en-US", options)).toBe(text);
  });

  it("gives nothing for a value that is not a number", () => {
    expect(formatCompact("n/a", "en-US")).toBeUndefined();
    expect(formatCompact(Number.POSITIVE_INFINITY, "en-US")).toBeUndefined();
  });
});

describe("decimal arithmetic", () => {
  // Products come back as text with no binary noise: 0.1 * 0.2 in plain floating point is
  // 0.020000000000000004. An unreadable factor gives the text "NaN" rather than throwing.
  it.each([
    [0.1, 0.2, "0.02"],
    ["1.2345", "0.5", "0.61725"],
    [0.0012345, 100, "0.12345"],
    ["x", 2, "NaN"],
  ] as const)("multiply(%j, %j) is %s exactly", (a, b, product) => {
    expect(multiply(a, b)).toBe(product);
  });

  // A quotient that does not end stops at 20 decimal places, as 1 / 3 shows. Dividing by zero
  // gives "NaN", not "Infinity".
  it.each([
    ["0.5", 100, "0.005"],
    [0.7, 100, "0.007"],
    ["1", 3, "0.33333333333333333333"],
    [1, 0, "NaN"],
    ["abc", 100, "NaN"],
  ] as const)("divide(%j, %j) is %s", (a, b, quotient) => {
    expect(divide(a, b)).toBe(quotient);
  });

  // "halfUp" moves a tie away from zero on both sides, so -2.345 becomes -2.35. The result is not
  // padded: "0.5" at 2 places stays "0.5".
  it.each([
    [2.346, 2, "halfUp", "2.35"],
    [2.345, 2, "halfUp", "2.35"],
    [-2.345, 2, "halfUp", "-2.35"],
    [2.349, 2, "down", "2.34"],
    ["0.5", 2, "halfUp", "0.5"],
    [7, 0, "halfUp", "7"],
  ] as const)("roundToDecimals(%j, %i, %s) is %s", (value, places, mode, text) => {
    expect(roundToDecimals(value, places, mode)).toBe(text);
  });

  // Rounding down keeps whole steps: 7.9 with step 2 holds 3 steps, so 6. A zero step leaves the
  // value as it is, and unreadable text gives "0" here, unlike `multiply` and `divide`, which give
  // "NaN".
  it.each([
    ["0.61725", "0.01", "0.61"],
    ["1.2345", "0.01", "1.23"],
    [5, "0.5", "5"],
    ["7.9", 2, "6"],
    ["0.004", "0.01", "0"],
    ["1.23", "0", "1.23"],
    ["abc", "0.01", "0"],
  ] as const)("roundToStep(%j, %j) is %s", (value, step, text) => {
    expect(roundToStep(value, step, "down")).toBe(text);
  });

  // "up" takes the next whole step away from zero: 0.61725 / 0.01 is 61.725 steps, so 62 and
  // "0.62", and -1.21 goes to -1.3. An exact multiple must stay put; 0.6 / 0.2 in floating point
  // is not exactly 3, which is why that pair is listed. For "halfUp", 7.5 / 5 is 1.5 steps, which
  // rounds to 2 and gives 10.
  it.each([
    ["0.61725", "0.01", "up", "0.62"],
    ["0.6", "0.2", "up", "0.6"],
    ["0.0000001", "1", "up", "1"],
    ["-1.21", "0.1", "up", "-1.3"],
    ["1.25", "0.1", "halfUp", "1.3"],
    ["1.249", "0.1", "halfUp", "1.2"],
    ["7.5", "5", "halfUp", "10"],
  ] as const)("roundToStep(%j, %j, %s) is %s", (value, step, mode, text) => {
    expect(roundToStep(value, step, mode)).toBe(text);
  });
});

describe("ensureNumber", () => {
  it.each([
    ["12.5", 12.5],
    [3, 3],
    [undefined, 0],
    ["", 0],
    ["n/a", 0],
  ] as const)("%j is %d", (value, n) => {
    expect(ensureNumber(value)).toBe(n);
  });
});

describe("formatDecimalInput", () => {
  // "12." must keep its point, or a user could not go on to type the fraction. "00.5" loses just
  // one zero, because a zero is dropped only while a digit follows it. A second point is removed
  // but its digits stay, and a minus sign is dropped, so the result is not negative.
  it.each([
    ["", ""],
    ["12.5", "12.5"],
    ["12,5", "12.5"],
    [".5", "0.5"],
    ["1.2.3", "1.23"],
    ["007", "7"],
    ["00.5", "0.5"],
    ["0", "0"],
    ["1a2b", "12"],
    ["-3", "3"],
    ["12.", "12."],
  ])("%j becomes %j", (typed, text) => {
    expect(formatDecimalInput(typed)).toBe(text);
  });
});

describe("formatUsd and formatPercent", () => {
  // `minDecimals` follows `decimals` unless given, so 101.5 needs an explicit 0 to read "$101.5"
  // instead of "$101.50". With "down", 1.999 is cut to 1.99 before Intl sees it; Intl's own
  // rounding would give "$2.00".
  it.each([
    [1234.5, {}, "$1,234.50"],
    [-3, {}, "-$3.00"],
    [101.5, { decimals: 2, minDecimals: 0 }, "$101.5"],
    [0.12345, { decimals: 4, minDecimals: 0 }, "$0.1235"],
    [1.999, { decimals: 2, rounding: "down" }, "$1.99"],
    [5, { sign: true }, "+$5.00"],
    ["12", { decimals: 0 }, "$12"],
  ] as const)("formatUsd(%j, %j) is %s", (value, options, text) => {
    expect(formatUsd(value, "en-US", options)).toBe(text);
  });

  // Digits are counted on the percentage, not the fraction: 0.0312 shows as "3.12%". With
  // "points", 12.3 is divided by 100 first because Intl's percent style multiplies by 100. A
  // `minDecimals` of 3 above `decimals` 1 is lowered to 1, since Intl throws when the minimum
  // exceeds the maximum.
  it.each([
    [0.05, { decimals: 0 }, "5%"],
    [0.0312, {}, "3.12%"],
    [0.012, { decimals: 1, sign: true }, "+1.2%"],
    [-0.5, { decimals: 0 }, "-50%"],
    [0.25, { decimals: 0 }, "25%"],
    [0.05, { decimals: 2, minDecimals: 2 }, "5.00%"],
    [12.3, { input: "points", decimals: 2, minDecimals: 2 }, "12.30%"],
    ["-0.5", { input: "points", sign: true }, "-0.5%"],
    [0.001, { decimals: 1, minDecimals: 3 }, "0.1%"],
  ] as const)("formatPercent(%j, %j) is %s", (value, options, text) => {
    expect(formatPercent(value, "en-US", options)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, "abc", undefined])("gives nothing for %j", (value) => {
    expect(formatUsd(value, "en-US")).toBeUndefined();
    expect(formatPercent(value, "en-US")).toBeUndefined();
  });
});

describe("toLocaleString", () => {
  // Without options at most 3 fraction digits are shown, so 1234.5678 rounds to "1,234.568". The
  // German row checks that both separators follow the locale.
  it.each([
    [1234.5678, "en-US", {}, "1,234.568"],
    [1234.5678, "de-DE", { maximumFractionDigits: 2 }, "1.234,57"],
    [1234.5, "en-US", { useGrouping: false, minimumFractionDigits: 2 }, "1234.50"],
    [0.000012345678, "en-US", { maximumFractionDigits: 8 }, "0.00001235"],
    ["7", "en-US", { maximumFractionDigits: 0 }, "7"],
  ] as const)("%j in %s with %j is %s", (value, locale, options, text) => {
    expect(toLocaleString(value, locale, options)).toBe(text);
  });

  it.each([Number.NaN, "1,5", null])("gives nothing for %j", (value) => {
    expect(toLocaleString(value, "en-US")).toBeUndefined();
  });
});

describe("createDateTimeFormatter", () => {
  const options = { timeZone: "America/New_York", hourCycle: "h23", hour: "2-digit", minute: "2-digit" } as const;

  it("reads New York wall-clock parts of an instant, whatever the host's zone", () => {
    // Month 6 is July, when New York is 4 hours behind UTC, so 13:30 UTC reads as 09:30.
    const parts = createDateTimeFormatter("en-US", options).formatToParts(Date.UTC(2025, 6, 1, 13, 30));
    // Literal parts such as the colon are dropped, leaving the fields to be compared in order.
    expect(parts.filter((p) => p.type !== "literal").map((p) => [p.type, p.value])).toEqual([
      ["hour", "09"],
      ["minute", "30"],
    ]);
  });

  it("hands back one formatter per locale and option set", () => {
    // The spread makes a new object with equal content, so reuse has to depend on the option
    // values and not on object identity.
    expect(createDateTimeFormatter("en-US", { ...options })).toBe(createDateTimeFormatter("en-US", options));
    expect(createDateTimeFormatter("en-GB", options)).not.toBe(createDateTimeFormatter("en-US", options));
  });
});

describe("formatters kept between calls", () => {
  it("never lends one call's formatter to a call of other options or another locale", () => {
    // Interleaved, so that a formatter kept under too coarse a key would show in the next call's text.
    const calls: Array<[() => string | undefined, string]> = [
      [() => formatUsd(1234.5, "en-US"), "$1,234.50"],
      [() => formatUsd(1234.5, "en-US", { sign: true }), "+$1,234.50"],
      [() => formatUsd(1234.5, "de-DE"), "1.234,50 $"],
      [() => formatUsd(1234.5, "en-US", { decimals: 0 }), "$1,235"],
      [() => formatUsd(1234.5, "en-US"), "$1,234.50"],
      [() => formatPercent(0.05, "en-US"), "5%"],
      [() => formatPercent(0.05, "en-US", { sign: true }), "+5%"],
      [() => toLocaleString(1234.5, "en-US", { useGrouping: false }), "1234.5"],
      [() => toLocaleString(1234.5, "en-US"), "1,234.5"],
      [() => formatCompact(1234, "en-US", { currency: true, unitDecimals: 1 }), "$1.2K"],
      [() => formatCompact(1234, "en-US", { unitDecimals: 1 }), "1.2K"],
    ];
    // German currency text puts a no-break space before the sign; it is turned into a plain space
    // so that the expected strings stay readable.
    for (const [call, text] of calls) expect(call()?.replace(/\u00a0/g, " ")).toBe(text);
  });

  // The second round matters: the constructor throws before anything is stored, so a failed locale
  // must fail again rather than find a cached entry.
  it("refuses an unknown locale on every call, as the constructor does", () => {
    for (let i = 0; i < 2; i++) expect(() => formatUsd(1, "not a locale")).toThrow(RangeError);
  });
});
