/*
 * Checks the pure layout and text rules of the field kit without rendering, mostly as tables of
 * input and expected result.
 */
import { describe, expect, it } from "vitest";
import {
  cleanNegativeEntry,
  cornerRadii,
  entryRightPadding,
  fieldLeftInset,
  limitPrecision,
  RIGHT_SEGMENT_INSET,
  STANDARD_INSET,
} from "./field-layout";

describe("the field kit's layout rules", () => {
  it.each([
    [undefined, [8, 8, 8, 8]],
    ["left", [8, 8, 0, 0]],
    ["right", [0, 0, 8, 8]],
  ] as const)("a field with segment %s has corners [top-left, bottom-left, top-right, bottom-right] %j", (segment, radii) => {
    const r = cornerRadii(segment);
    expect([r.borderTopLeftRadius, r.borderBottomLeftRadius, r.borderTopRightRadius, r.borderBottomRightRadius]).toEqual(radii);
  });

  it("insets a right half's content less", () => {
    expect([fieldLeftInset(undefined), fieldLeftInset("left"), fieldLeftInset("right")]).toEqual([
      STANDARD_INSET,
      STANDARD_INSET,
      RIGHT_SEGMENT_INSET,
    ]);
    // The comparison above uses the imported constants on both sides, so the number itself is
    // pinned here.
    expect(RIGHT_SEGMENT_INSET).toBe(9);
  });

  // 379 and 380 sit on either side of the limit, which itself still gets the padding.
  it.each([
    [379, 0],
    [380, STANDARD_INSET],
    [1200, STANDARD_INSET],
  ])("content %i wide gives the entry a right padding of %i", (width, padding) => {
    expect(entryRightPadding(width)).toBe(padding);
  });
});

describe("the negative entry", () => {
  // A lone "-" must survive, or a negative number could not be started; a minus after the first
  // digit is dropped without changing the sign.
  it.each([
    [" -12a.5", "-12.5"],
    ["12-3", "123"],
    ["-", "-"],
    ["-0,25", "-0.25"],
    ["  7", "7"],
    ["--5", "-5"],
    ["", ""],
  ])("%j gives the handler %j", (typed, cleaned) => {
    expect(cleanNegativeEntry(typed)).toBe(cleaned);
  });
});

describe("the precision of a decimal field", () => {
  // Digits are cut, not rounded, and at precision 0 the point goes too.
  it.each([
    ["1.2345", 2, "1.23"],
    ["1.2", 2, "1.2"],
    ["12.", 0, "12"],
    ["12.5", undefined, "12.5"],
    ["7", 3, "7"],
  ])("%j at %j decimals is %j", (text, precision, limited) => {
    expect(limitPrecision(text, precision)).toBe(limited);
  });
});
