/*
 * Checks the arithmetic between slider and size in both directions, plus the bubble's text. The
 * tables cover the limits and unusable input as well as plain values.
 */
import { describe, expect, it } from "vitest";
import { sizeFromSliderFraction } from "../size-from-slider";
import { sliderBubble, sliderDisabled, sliderPosition } from "./slider-position";

describe("the percent slider's position", () => {
  // Disabling follows from the maximum alone: an unreadable quantity stands at 0 with the slider
  // still enabled. 3 of 2 would be 150 %, hence the cap at 100.
  it.each([
    ["a maximum of 0 disables it at 0", "1", 0, true, 0],
    ["a negative maximum disables it at 0", "1", -5, true, 0],
    ["an empty quantity stands at 0", "", 2, false, 0],
    ["a quantity that is no number stands at 0", "abc", 2, false, 0],
    ["a quantity above the maximum stands at 100", "3", 2, false, 100],
    ["half the maximum stands at 50", "0.6", 1.2, false, 50],
    ["a number quantity", 0.25, 1, false, 25],
  ])("%s", (_name, quantity, max, disabled, position) => {
    expect([sliderDisabled(max), sliderPosition(quantity, max)]).toEqual([disabled, position]);
  });

  it.each([
    [33.9, "33%"],
    [0, "0%"],
    [100, "100%"],
  ])("the bubble of %d reads %s", (position, text) => {
    expect(sliderBubble(position)).toBe(text);
  });
});

describe("the size at a slider share", () => {
  // 0.33 of 10 is 3.3, which a step of 1 cuts to "3"; a NaN share must give "0", not "NaN".
  it.each([
    [0.5, 1.2345, "0.01", "0.61"],
    [1, 1.2345, "0.01", "1.23"],
    [0, 1.2345, "0.01", "0"],
    [0.33, 10, 1, "3"],
    [0.5, "7", "0.5", "3.5"],
    [Number.NaN, 10, "0.01", "0"],
  ])("%d of %j at step %j is %s", (fraction, max, step, size) => {
    expect(sizeFromSliderFraction(fraction, max, step)).toBe(size);
  });
});
