/*
 * Checks the size rules of `mark-geometry` against worked values.
 */
import { describe, expect, it } from "vitest";
import { allNetworksDotRadius, blockchainLogoRadius, brandIconBox, horizontalLogoSize } from "./mark-geometry";

describe("mark geometry", () => {
  it.each([
    [16, 12, 17],
    [24, 17, 25],
    [32, 23, 34],
    // 25 × 1.06 is 26.5 and 8 × 0.6875 is 5.5: halves round up.
    [25, 19, 27],
    [8, 6, 8],
  ])("the horizontal wordmark at %i has a %i by %i logo", (size, width, height) => {
    expect(horizontalLogoSize(size)).toEqual({ width, height });
  });

  it.each([
    [32, 11, 16],
    [70, 24.0625, 35],
    [80, 27.5, 40],
  ])("the brand icon at %i is %d by %d", (size, width, height) => {
    // The height is half the size and the width 11 / 16 of the height, neither rounded: 70 gives
    // 35 and 24.0625.
    expect(brandIconBox(size)).toEqual({ width, height });
  });

  it.each([
    [28, 14],
    [25, 13],
    [16, 8],
  ])("a %i network logo has corner radius %i", (size, r) => {
    // Half the size, with halves rounded up: 25 gives 12.5, then 13.
    expect(blockchainLogoRadius(size)).toBe(r);
  });

  it.each([
    [24, 4.5],
    [16, 3],
    [32, 6],
  ])("the all-networks dots at %i have radius %d", (size, r) => {
    // The radius is 3 / 16 of the size.
    expect(allNetworksDotRadius(size)).toBe(r);
  });
});
