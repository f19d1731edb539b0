/*
 * Checks the stops of a vertical fade for short and long hex colours, an rgba colour, and
 * fractions that lie outside 0 to 1 or are not numbers.
 */
import { describe, expect, it } from "vitest";
import { edgeFadeStops, transparentOf } from "./edge-fade";

describe("edgeFadeStops", () => {
  it.each([
    ["#0E0E11", 0.4, "rgba(14, 14, 17, 0)", 0.4],
    ["#fff", 0, "rgba(255, 255, 255, 0)", 0],
    ["rgba(10, 20, 30, 0.5)", 0.25, "rgba(10, 20, 30, 0)", 0.25],
    ["#F7F7F8", 1.7, "rgba(247, 247, 248, 0)", 1],
    ["#F7F7F8", -2, "rgba(247, 247, 248, 0)", 0],
    ["#F7F7F8", Number.NaN, "rgba(247, 247, 248, 0)", 0],
  ])("fades %s, solid until %s", (color, until, clear, location) => {
    expect(edgeFadeStops(color, until)).toEqual([
      { color, location: 0 },
      { color, location },
      { color: clear, location: 1 },
    ]);
  });

  // A name matches neither the hex nor the rgb pattern, so transparentOf falls through to the
  // keyword.
  it("gives a named colour a plain transparent end", () => {
    expect(transparentOf("red")).toBe("transparent");
  });
});
