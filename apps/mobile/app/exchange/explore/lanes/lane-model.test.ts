/*
 * Checks the pure functions behind the explore lanes with tables of inputs and expected results.
 * The cases call them directly with plain values, so nothing is rendered and no state passes from
 * one case to the next.
 */
import { describe, expect, it } from "vitest";
import { exploreLaneMetrics, isMoverLaneEmpty, moverChangeText, sparklinePreviousClose, splitPillRows } from "./lane-model";

describe("moverChangeText", () => {
  it.each([
    [-3.456, "1d: ", { text: "1d: ↘3.46%", color: "textErrorPrimary" }],
    [2.5, "", { text: "↗2.50%", color: "textSuccessPrimary" }],
    [0, "1d: ", { text: "1d: 0.00%", color: "textSecondary" }],
    [Number.NaN, "1d: ", { text: "1d: --", color: "textSecondary" }],
    [undefined, "", { text: "--", color: "textSecondary" }],
  ])("%s with prefix %j", (change, prefix, expected) => {
    // The sign shows as the arrow and the number is formatted from its absolute value: -3.456
    // becomes 3.456, then "↘3.46%". Zero gets neither arrow nor colour.
    expect(moverChangeText(change, prefix, "en-US")).toEqual(expected);
  });

  it("formats the number for the locale", () => {
    expect(moverChangeText(1234.5, "", "de-DE").text).toBe("↗1.234,50%");
  });
});

describe("pill rows and lanes", () => {
  it.each([
    [7, 4, 3],
    [5, 3, 2],
    [1, 1, 0],
    [0, 0, 0],
  ])("%i pills split %i / %i", (n, first, second) => {
    // The odd pill goes on top: 7 / 2 is 3.5, rounded up to 4, which leaves 3 below.
    const [a, b] = splitPillRows(Array.from({ length: n }, (_, i) => i));
    expect([a.length, b.length]).toEqual([first, second]);
    // Joining the rows must give back the input, so no pill is lost, repeated or reordered.
    expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it.each([
    ["an empty lane", [], true],
    [
      "only placeholders, whatever their value",
      [
        { key: "a", isPlaceholder: true },
        { key: "b", isPlaceholder: false },
      ],
      true,
    ],
    [
      "one real item among placeholders",
      [
        { key: "a", isPlaceholder: true },
        { key: "x", label: "X" },
      ],
      false,
    ],
  ])("%s is empty: %s", (_name, items, empty) => {
    expect(isMoverLaneEmpty(items)).toBe(empty);
  });

  it("is 8 taller than its cards and estimates 12 wider", () => {
    // 172 + 2 × 4 is 180, and 136 + 12 is 148.
    expect(exploreLaneMetrics(136, 172)).toEqual({ height: 180, estimatedItemSize: 148 });
  });
});

describe("sparklinePreviousClose", () => {
  it.each([
    ["the given close", [{ value: 1 }, { value: 2 }], 5, 5],
    ["a given 0 is kept", [{ value: 1 }, { value: 2 }], 0, 0],
    ["the first positive point when none is given", [{ value: 0 }, { value: -1 }, { value: 3 }, { value: 4 }], undefined, 3],
    ["nothing positive", [{ value: 0 }], undefined, undefined],
  ])("%s", (_name, series, given, expected) => {
    expect(sparklinePreviousClose(series, given)).toBe(expected);
  });
});
