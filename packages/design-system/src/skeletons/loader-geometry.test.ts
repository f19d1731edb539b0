/*
 * Pins the loader width arithmetic with tables of inputs and results, including texts and numbers
 * that must fall back.
 */
import { describe, expect, it } from "vitest";
import { contentWidth, resolveLoadingBoxWidth, transferWidgetWidth } from "./loader-geometry";

describe("loading box width", () => {
  // The fallback is 390 - 32 = 358. A numeric 0 is kept, but a text of zeros falls back, and "80%"
  // reads as 80 because the unit is ignored.
  it.each<[number | string | undefined, number]>([
    [undefined, 358],
    [120, 120],
    [0, 0],
    [12.5, 12.5],
    ["120", 120],
    ["120px", 120],
    ["80%", 80],
    ["007", 7],
    ["0", 358],
    ["00", 358],
    ["", 358],
    ["wide", 358],
    [" 12", 358],
    ["-5", 358],
    [Number.NaN, 358],
    [Number.POSITIVE_INFINITY, 358],
  ])("%j is %d on a 390 window", (width, resolved) => {
    expect(resolveLoadingBoxWidth(width, contentWidth(390))).toBe(resolved);
  });
});

describe("transfer widget width", () => {
  // Fractions are dropped: (390 - 100) / 4 = 72.5 gives 72.
  it.each([
    [390, 72],
    [411, 77],
    [375, 68],
    [414, 78],
  ])("on a window %i wide is %i", (window, width) => {
    expect(transferWidgetWidth(window)).toBe(width);
  });
});
