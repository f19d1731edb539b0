/*
 * Pins down the four amount entry rules with plain values, so no screen or keypad has to be drawn.
 * The tables for typed text cover both what is passed on and what is dropped, and the other groups
 * check how a result is formed at its limits. The functions are called directly and separately;
 * only the separator lookup keeps anything between calls.
 */
import { describe, expect, it } from "vitest";
import { decimalGlyph, deleteAtSelection, fitScale, strictDecimalValue } from "./amount-rules";

describe("strictDecimalValue", () => {
  // The limit stops growth, not repair: "1.255" typed after "1.25" is dropped with 2 decimals,
  // while text that already has three may still shrink to "1.25".
  it.each([
    ["05", "0", undefined, "5"],
    ["007", "00", undefined, "7"],
    ["00", "0", undefined, "0"],
    ["", "0", undefined, "0"],
    [".5", "0", undefined, "0.5"],
    ["0.", "0", undefined, "0."],
    ["1.2345678912", "1.234567891", undefined, "1.2345678912"],
    ["1.255", "1.25", 2, null],
    ["1.25", "1.255", 2, "1.25"],
    ["1.2", "1.", 2, "1.2"],
    ["12", "1", 0, "12"],
  ] as const)("%j after %j with %j decimals gives %j", (next, current, maxDecimals, expected) => {
    expect(strictDecimalValue(next, current, maxDecimals)).toBe(expected);
  });
});

describe("decimalGlyph", () => {
  it.each([
    ["de-DE", ","],
    ["en-US", "."],
    ["fr-FR", ","],
  ])("%s writes its point as %j", (locale, glyph) => {
    expect(decimalGlyph(locale)).toBe(glyph);
  });

  it("gives the point where 1.5 cannot be formatted as three characters, and keeps what it found", () => {
    // The tag is invalid, so Intl throws and the "." fallback is stored; the second call finds it
    // in the map.
    expect(decimalGlyph("not a locale")).toBe(".");
    expect(decimalGlyph("not a locale")).toBe(".");
  });
});

describe("deleteAtSelection", () => {
  // The offset only moves the reported caret: cutting 1 to 3 from "12345" with offset 2 gives 1 +
  // 2 = 3.
  it.each([
    ["no selection removes the last character", "12.5", undefined, 0, { value: "12." }],
    ["a range is removed, the caret at its start", "12345", { start: 1, end: 3 }, 2, { value: "145", caret: 3 }],
    ["a caret removes the character before it", "12345", { start: 2, end: 2 }, 1, { value: "1345", caret: 2 }],
    ["a caret at the beginning changes nothing", "12345", { start: 0, end: 0 }, 0, { value: "12345" }],
  ] as const)("%s", (_name, value, selection, offset, expected) => {
    expect(deleteAtSelection(value, selection, offset)).toEqual(expected);
  });
});

describe("fitScale", () => {
  it.each([
    ["never above 1", 300, [100, 50], 1],
    ["shrinks to the available width", 150, [200, 100], 0.5],
    ["waits for every part", 150, [200, undefined], undefined],
    ["waits for a positive area", 0, [200, 100], undefined],
    ["ignores parts that measure nothing", 100, [0, 0], undefined],
  ] as const)("%s", (_name, available, widths, expected) => {
    expect(fitScale(available, widths)).toBe(expected);
  });
});
