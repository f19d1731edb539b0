/*
 * Checks the rounding of the card sizes, where height and padding derive from the already rounded
 * width.
 */
import { describe, expect, it } from "vitest";
import { achievementCardSize, haulCardLayout } from "./sheet-layout";

describe("card sizes of the sheets", () => {
  // For 390: 390 − 32 = 358, 358 / 1.4 ≈ 255.7 gives 256, and 5 % is 17.9, giving 18.
  it.each([
    [390, 358, 256, 18],
    [375, 343, 245, 17],
    [320.4, 288, 206, 14],
  ])("a window %s wide gives cards %s wide, the achievement card %s high, the haul padded %s", (window, width, height, padding) => {
    expect(achievementCardSize(window)).toEqual({ width, height });
    expect(haulCardLayout(window)).toEqual({ width, paddingHorizontal: padding });
  });
});
