/*
 * Table tests of two pure functions: one turns a scroll offset into a banner index, the other
 * picks the variant for a theme mode.
 */
import { describe, expect, it } from "vitest";
import { snappedIndex, themed } from "./banner-rules";

describe("banner rules", () => {
  // 149 / 300 rounds to 0 and 151 / 300 to 1, while 900 / 300 gives 3 and is capped at the last
  // index, 2.
  it.each([
    [0, 300, 3, 0],
    [149, 300, 3, 0],
    [151, 300, 3, 1],
    [900, 300, 3, 2],
    [-40, 300, 3, 0],
    [300, 0, 3, 0],
    [300, 300, 0, 0],
    [Number.NaN, 300, 3, 0],
  ])("offset %d over pages of %d and %d banners rests on banner %i", (offset, width, count, index) => {
    expect(snappedIndex(offset, width, count)).toBe(index);
  });

  it.each([
    ["light", "dark.png", "light.png", "light.png"],
    ["light", "dark.png", undefined, "dark.png"],
    ["dark", "dark.png", "light.png", "dark.png"],
  ] as const)("in %s with %s and %s shows %s", (mode, dark, light, shown) => {
    expect(themed(mode, dark, light)).toBe(shown);
  });
});
