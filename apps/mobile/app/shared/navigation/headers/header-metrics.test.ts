/*
 * Checks the pure functions of `header-metrics` without rendering anything. Expected values are
 * written as literals, so a changed constant there needs its rows changed here.
 */
import { describe, expect, it } from "vitest";
import { backButtonLook, barFadeSolidUntil, headerRowTopPadding, revealOpacity, scrollRestOffset } from "./header-metrics";

describe("header metrics", () => {
  it.each([
    ["back", { icon: "chevron-left", label: "nav.back" }],
    ["close", { icon: "close", label: "nav.close" }],
  ] as const)("a %s button shows its icon and label", (action, look) => {
    expect(backButtonLook(action)).toEqual(look);
  });

  // A height of 120 gives 1 - 24 / 120 = 0.8, while 12 gives 1 - 24 / 12 = -1, which is clamped to
  // 0.
  it.each([
    ["on Android a fixed fade runs at the bottom", 120, 0.3, "android", 0.8],
    ["on Android a bar shorter than the fade is never solid", 12, 0.3, "android", 0],
    ["on Android a bar of no height is never solid", 0, 0.3, "android", 0],
    ["on iOS the caller's stop holds", 120, 0.3, "ios", 0.3],
  ])("the fade %s", (_name, height, iosSolidUntil, platform, expected) => {
    expect(barFadeSolidUntil(height, iosSolidUntil, platform)).toBeCloseTo(expected, 10);
  });

  it.each([
    [false, 0],
    [true, -96],
  ])("content rests at the header's height only on iOS 26 (%s)", (ios26, offset) => {
    expect(scrollRestOffset(96, ios26)).toBe(offset === 0 ? 0 : offset);
  });

  it("pads content under the header row by the top inset, the bar's offset and the row", () => {
    expect(headerRowTopPadding(47)).toBe(47 + 4 + 52);
  });

  // Each row holds the offset, rest offset, reveal point and expected opacity. With a point of 100
  // the reveal starts at 60, so 80 gives (80 - 60) / 40 = 0.5; a rest offset of -20 makes the same
  // 80 count as 100 scrolled, hence 1.
  it.each([
    ["hidden while the content title is in view", 10, 0, 100, 0],
    ["hidden at the start of the reveal", 60, 0, 100, 0],
    ["half shown midway", 80, 0, 100, 0.5],
    ["shown once the title is under the header", 130, 0, 100, 1],
    ["measured from the rest offset", 80, -20, 100, 1],
    ["hidden before the title was laid out", 500, 0, 0, 0],
  ])("the revealed title is %s", (_name, offset, rest, point, opacity) => {
    expect(revealOpacity(offset, rest, point)).toBeCloseTo(opacity, 10);
  });
});
