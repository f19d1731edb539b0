/*
 * Checks the pure margin and leverage rules without rendering anything. Tables pair an input with
 * its expected result and concentrate on thresholds, on values just beside them and on input that
 * is no usable number.
 */
import { describe, expect, it } from "vitest";
import {
  canSubmitLeverage,
  currentLeverageNumber,
  initialLeverage,
  isLeverageSubmitDisabled,
  leverageFieldDefault,
} from "./leverage-rules";
import { getImfStyle, getMmfColor, leverageText, progressFill } from "./margin-colors";

describe("margin colour rules", () => {
  // The limits are inclusive: 0.75 is red while 0.7499 is yellow. A negative rate and NaN fail all
  // three comparisons and so end at the final green.
  it.each([
    [0.75, "$redText"],
    [1.4, "$redText"],
    [0.7499, "$yellowText"],
    [0.5, "$yellowText"],
    [0.4999, "$greenText"],
    [0.2, "$greenText"],
    [0, "$baseTextMedEmphasis"],
    [-0.1, "$greenText"],
    [Number.NaN, "$greenText"],
  ])("a maintenance rate of %s is %s", (rate, color) => {
    expect(getMmfColor(rate)).toBe(color);
  });

  // Dimming begins at exactly 1; 0.9999 is still fully opaque.
  it.each([
    [1, 0.5],
    [1.3, 0.5],
    [0.9999, 1],
    [0, 1],
  ])("an initial rate of %s is green at opacity %s", (rate, opacity) => {
    expect(getImfStyle(rate)).toEqual({ color: "$greenText", opacity });
  });

  // Only the upper end is capped, so -0.2 comes back unchanged and a drawing component has to cut
  // it itself.
  it.each([
    [1.3, 1],
    [0.4, 0.4],
    [-0.2, -0.2],
    [Number.NaN, 0],
  ])("fills a bar for a rate of %s to %s", (rate, fill) => {
    expect(progressFill(rate)).toBe(fill);
  });
});

describe("account leverage", () => {
  // Zero, as text or number, reads as no leverage set, just like text that does not parse.
  it.each([
    ["10", "10x"],
    [3, "3x"],
    ["0", "--"],
    [0, "--"],
    [undefined, "--"],
    ["", "--"],
    ["abc", "--"],
  ])("reads %s as %s", (leverage, text) => {
    expect(leverageText(leverage)).toBe(text);
  });

  // With no limit the starting value is 1, so choosing 1 is no change and is refused. No limit
  // argument is passed, so the default 50 rejects 51.
  it.each([
    ["unchanged", 5, "5", true, false],
    ["changed", 10, "5", true, true],
    ["from no limit to 1", 1, undefined, true, false],
    ["above the limit", 51, "5", true, false],
    ["below the minimum", 0.5, "5", true, false],
    ["not a number", Number.NaN, "5", true, false],
  ])("submits %s only when allowed", (_name, value, current, _unused, allowed) => {
    expect(canSubmitLeverage(value, current)).toBe(allowed);
  });

  it("starts the sheet at the account's limit, 1 without one", () => {
    // "0" is a valid number but not above zero, so it falls back to 1.
    expect([initialLeverage("20"), initialLeverage(undefined), initialLeverage("0")]).toEqual([20, 1, 1]);
  });
});

describe("the leverage sheet's submit rule and default", () => {
  // The current limit lies above the ceiling here, so "10" would be refused on two grounds. The
  // first row raises the ceiling to 20 to leave the unchanged value as the sole reason.
  const bounds = { current: 10, ceiling: 5, floor: 1 };
  it.each([
    { value: "10", bounds: { ...bounds, ceiling: 20 }, disabled: true, why: "the current limit" },
    { value: "", bounds, disabled: true, why: "an empty field" },
    { value: "abc", bounds, disabled: true, why: "no number" },
    { value: "6", bounds, disabled: true, why: "above the ceiling" },
    { value: "5", bounds, disabled: false, why: "the ceiling itself, changed" },
    { value: "0.5", bounds, disabled: true, why: "below the floor" },
    { value: "1", bounds: { current: 1, ceiling: 5, floor: 1 }, disabled: true, why: "1 before the limit arrives" },
    { value: "3", bounds, disabled: false, why: "a changed value within the bounds" },
  ])("$value is disabled $disabled: $why", ({ value, bounds: b, disabled }) => {
    expect(isLeverageSubmitDisabled(value, b)).toBe(disabled);
  });

  it('starts at the current limit as text, "1" before it arrives', () => {
    // A numeric limit comes back as text, because the field holds a string.
    expect([leverageFieldDefault("10"), leverageFieldDefault(undefined), leverageFieldDefault(20)]).toEqual(["10", "1", "20"]);
    expect([currentLeverageNumber(undefined), currentLeverageNumber("7")]).toEqual([1, 7]);
  });
});
