/*
 * Runs the pure slippage rules over tables of inputs, from the keystroke that is taken to the
 * fraction that is stored. No component or store takes part: a row is a text, number or market in
 * and one value out. The rows sit on the edges where a rule changes its answer, such as the third
 * decimal or the bound itself.
 */
import { describe, expect, it } from "vitest";
import {
  acceptsSlippageText,
  priceBandPercent,
  settleSlippageOnBlur,
  slippageFractionOf,
  slippageInputText,
  stepSlippage,
} from "./slippage-rules";

describe("the maximum-slippage input", () => {
  // ".125" is refused although it is short: 4 characters, less the point's index 0, less 1, leaves
  // 3 decimals.
  it.each([
    ["1", true],
    ["1.", true],
    ["1.2", true],
    ["1.25", true],
    ["1.255", false],
    [".125", false],
    ["", true],
  ])("takes %j: %s", (text, taken) => {
    expect(acceptsSlippageText(text)).toBe(taken);
  });

  it.each([
    ["1.5", false, "1.5%"],
    ["1.5", true, "1.5"],
    ["abc", false, ""],
    ["", true, ""],
  ])("shows %j (focused %s) as %j", (text, focused, shown) => {
    expect(slippageInputText(text, focused)).toBe(shown);
  });

  // The bounds are percents but `stored` is a fraction, so 0.005 comes back as "0.5".
  const bounds = { max: 5, min: 0.1, stored: 0.005 };
  it.each([
    ["text that is no number restores the stored percent, without a warning", "abc", { value: "0.5", warning: undefined }],
    ["an empty field restores it too", "", { value: "0.5", warning: undefined }],
    ["above the highest percent", "7.5", { value: "5", warning: "max" }],
    ["below the lowest percent", "0.05", { value: "0.1", warning: "min" }],
    ["0 is below the lowest percent", "0", { value: "0.1", warning: "min" }],
    ["a value in between stays as typed", "1.25", { value: "1.25", warning: undefined }],
    ["the highest percent itself", "5", { value: "5", warning: undefined }],
  ])("on blur: %s", (_name, text, settled) => {
    expect(settleSlippageOnBlur(text, bounds)).toEqual(settled);
  });

  // 1.005 + 1 lies just under 2.005 in binary, so the last row holds only with decimal rounding;
  // plain `toFixed(2)` would give "2.00".
  it.each([
    [2.5, -1, "1.5"],
    [0.5, -1, "0"],
    [0, -1, "0"],
    [4.5, 1, "5"],
    [1.005, 1, "2.01"],
  ] as const)("steps %j by %i to %s", (from, direction, to) => {
    expect(stepSlippage(from, direction, 5)).toBe(to);
  });

  it.each([
    ["0.5", 0.005],
    ["2", 0.02],
    ["0", 0],
    ["x", undefined],
    ["", undefined],
  ])("stores %j as %j", (text, fraction) => {
    expect(slippageFractionOf(text)).toBe(fraction);
  });

  // A multiplier of 1 or less leaves no band, so "0.9" falls back to 10.
  it.each([
    [{ filters: { price: { maxMultiplier: "1.05" } } }, 5],
    [{ filters: { price: { maxMultiplier: "1.1234" } } }, 12.34],
    [{ filters: { price: { maxMultiplier: "0.9" } } }, 10],
    [{ filters: { price: {} } }, 10],
    [undefined, 10],
  ])("takes the price band of %j as %j per cent", (market, band) => {
    expect(priceBandPercent(market)).toBe(band);
  });
});
