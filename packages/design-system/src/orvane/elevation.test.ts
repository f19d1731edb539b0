/*
 * Pins the shadow strings of both modes and a sample of palette values to literals, so a changed
 * colour, offset or blur shows up as a failed row. A separate case ties three shadows back to the
 * palette keys they are built from. The palette cases check that light and dark agree on their
 * keys and that an unknown mode is refused.
 */
import { describe, expect, it } from "vitest";
import { colors, getOrvaneColors } from "./colors";
import { elevationStyles } from "./elevation";

describe("elevationStyles", () => {
  // Covers the eight names in both modes. Apart from glass, a name keeps its offset and blur from
  // light to dark and changes only its colour.
  it.each([
    ["light", "knob", "0px 1px 2px rgba(0, 0, 0, 0.06)"],
    ["light", "raised", "0px 1px 3.5px rgba(0, 0, 0, 0.1)"],
    ["light", "segment", "0px 2px 20px rgba(0, 0, 0, 0.1)"],
    ["light", "pill", "0px 4px 8px rgba(0, 0, 0, 0.12)"],
    ["light", "pillSoft", "0px 4px 8px rgba(0, 0, 0, 0.06)"],
    ["light", "overlay", "0px 8px 32px rgba(0, 0, 0, 0.16)"],
    ["light", "glass", "0px 8px 40px rgba(0, 0, 0, 0.08)"],
    ["light", "sheet", "0px 15px 75px rgba(0, 0, 0, 0.2)"],
    ["dark", "knob", "0px 1px 2px rgba(0, 0, 0, 0.4)"],
    ["dark", "raised", "0px 1px 3.5px rgba(0, 0, 0, 0.5)"],
    ["dark", "segment", "0px 2px 20px rgba(0, 0, 0, 0.5)"],
    ["dark", "pill", "0px 4px 8px rgba(0, 0, 0, 0.55)"],
    ["dark", "pillSoft", "0px 4px 8px rgba(0, 0, 0, 0.3)"],
    ["dark", "overlay", "0px 8px 32px rgba(0, 0, 0, 0.6)"],
    ["dark", "glass", "inset 0px 0px 0px 1px rgba(255, 255, 255, 0.1)"],
    ["dark", "sheet", "0px 15px 75px rgba(0, 0, 0, 0.7)"],
  ] as const)("%s %s is %s", (mode, name, boxShadow) => {
    expect(elevationStyles[mode][name]).toEqual({ boxShadow });
  });

  it("takes each shadow colour from its own mode's palette", () => {
    // The colour is the last part of a shadow string, so endsWith singles it out. Here segment
    // borrows the colour of raised.
    expect(elevationStyles.dark.segment.boxShadow.endsWith(colors.dark.shadowRaised)).toBe(true);
    expect(elevationStyles.light.knob.boxShadow.endsWith(colors.light.shadowGlass)).toBe(true);
    expect(elevationStyles.dark.glass.boxShadow.endsWith(colors.dark.surfaceRim)).toBe(true);
  });
});

describe("palettes", () => {
  it("have the same 44 keys in both modes", () => {
    // A palette key added or removed means changing this count.
    expect(Object.keys(colors.light)).toHaveLength(44);
    // Array equality includes order, so both palettes must declare their keys in the same
    // sequence.
    expect(Object.keys(colors.dark)).toEqual(Object.keys(colors.light));
  });

  it.each([
    ["light", "bgCanvas", "#F7F7F8"],
    ["light", "bgSurface", "#FFFFFF"],
    ["light", "surfaceRim", "rgba(255, 255, 255, 0.9)"],
    ["light", "surfaceChromeBase", "#FFFFFF"],
    ["dark", "bgCanvas", "#0E0E11"],
    ["dark", "bgSurface", "#1A1A1F"],
    ["dark", "surfaceRim", "rgba(255, 255, 255, 0.1)"],
    ["dark", "surfaceInkTo", "#141418"],
  ] as const)("%s %s is %s", (mode, key, value) => {
    expect(getOrvaneColors(mode)[key]).toBe(value);
  });

  it("rejects an unknown mode", () => {
    expect(() => getOrvaneColors("sepia" as "light")).toThrow(new Error("Unknown colour mode: sepia"));
  });
});
