/*
 * Pins down the numbers behind the heatmap: palette parsing, tile colour, text fitting, the sector
 * card lane and the placing of tiles in a box. The functions are called with plain values and
 * nothing is rendered, so the palette is faked by small objects with a `get()`. Most checks
 * compare exact results, which means a changed opacity range, gap or margin shows up here as a
 * changed number. The layout is instead checked by rules that must hold whatever the rounding:
 * order, bounds, minimum width and spacing.
 */
import { describe, expect, it } from "vitest";
import {
  MIN_TILE_WIDTH,
  TILE_GAP,
  buildHeatColors,
  fittedTextSize,
  heatmapTextDrawSize,
  heatmapTextKey,
  layoutHeatmap,
  sectorLaneMetrics,
  tileColor,
} from "./heatmap-model";

/**
 * Mimics a palette entry, which `buildHeatColors` reads through `get()`.
 */
const value = (v: string) => ({ get: () => v });

describe("heat colours", () => {
  it("reads the palette into components and tells a light card from a dark one", () => {
    const light = buildHeatColors({
      cardBg: value("#ffffff"),
      greenText: value("#00b050"),
      redText: value("rgb(230, 40, 60)"),
      baseBackgroundL3: value("#eeeeee"),
    });
    expect(light).toEqual({
      surface: { r: 255, g: 255, b: 255 },
      surfaceIsLight: true,
      up: { r: 0, g: 176, b: 80 },
      down: { r: 230, g: 40, b: 60 },
      neutralBackground: "#eeeeee",
    });
    const dark = buildHeatColors({
      cardBg: value("#111"),
      greenText: value("#0f0"),
      redText: value("#f00"),
      baseBackgroundL3: value("#222"),
    });
    // Three-digit hex doubles each digit, so "#111" is read as 0x11 = 17 per channel, well under
    // the half-way luminance that makes a card light.
    expect(dark.surfaceIsLight).toBe(false);
    expect(dark.surface).toEqual({ r: 17, g: 17, b: 17 });
  });

  it("colours no move neutral and grows stronger up to 3 %", () => {
    const colors = buildHeatColors({
      cardBg: value("#000"),
      greenText: value("#00ff00"),
      redText: value("#ff0000"),
      baseBackgroundL3: value("#333"),
    });
    expect(tileColor(0, colors)).toBe("#333");
    expect(tileColor(Number.NaN, colors)).toBe("#333");
    // The black card selects the dark range 0.35 to 0.85. A move of 1.5 is half of 3, giving 0.35
    // + 0.5 × 0.5 = 0.6; -9 is capped at full strength, 0.85, and its sign picks the red.
    expect(tileColor(1.5, colors)).toBe("rgba(0, 255, 0, 0.600)");
    expect(tileColor(-9, colors)).toBe("rgba(255, 0, 0, 0.850)");
  });
});

describe("tile text fitting", () => {
  it("keys a measurement by text, weight and font scale", () => {
    expect(heatmapTextKey("NVDA", 600, 1)).toBe("NVDA:600:1");
    expect(heatmapTextKey("NVDA", "600", 1.3)).toBe("NVDA:600:1.3");
  });

  // Sizes are floored: 14 × 20 / 60 = 4.67 gives 4. A roomy 14 × 100 / 60 = 23.3 is cut back to
  // the base of 14.
  it.each([
    ["measured 60 in 30", 30, 60, 7],
    ["measured 60 in 20", 20, 60, 4],
    ["a text that fits stays at the base size", 100, 60, 14],
    ["no measurement yet", 30, undefined, 0],
    ["a measurement of 0", 30, 0, 0],
  ])("%s", (_name, available, measured, fitted) => {
    expect(fittedTextSize(14, available, measured)).toBe(fitted);
  });

  it.each([
    [7, "clip", 7],
    [4, "ellipsis", 7],
    [4, "clip", undefined],
    [0, "clip", undefined],
    [12, "ellipsis", 12],
  ])("fitted %i with overflow %s draws at %s", (fitted, overflow, size) => {
    expect(heatmapTextDrawSize(fitted, overflow)).toBe(size);
  });
});

describe("sector lane", () => {
  it("gives 334-wide cards snapping every 344 on a 390-wide content", () => {
    // 390 less two margins of 16 and a peek of 24 is 334; the gap of 10 makes the snap interval
    // 344.
    expect(sectorLaneMetrics(390)).toEqual({ cardWidth: 334, snapInterval: 344 });
  });
});

describe("heatmap layout", () => {
  const within = (tiles: ReturnType<typeof layoutHeatmap>, width: number, height: number) => {
    for (const t of tiles) {
      expect(t.x).toBeGreaterThanOrEqual(0);
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.x + t.width).toBeLessThanOrEqual(width);
      expect(t.y + t.height).toBeLessThanOrEqual(height);
      expect(t.width).toBeGreaterThanOrEqual(MIN_TILE_WIDTH);
    }
    for (const a of tiles)
      for (const b of tiles) {
        if (a === b) continue;
        // Two rectangles are clear of each other when one ends at least a gap before the other
        // starts on either axis; one true side is enough.
        const apart =
          a.x + a.width + TILE_GAP <= b.x ||
          b.x + b.width + TILE_GAP <= a.x ||
          a.y + a.height + TILE_GAP <= b.y ||
          b.y + b.height + TILE_GAP <= a.y;
        expect(apart).toBe(true);
      }
  };

  it("places every tile in the box, apart by the gap and no narrower than the minimum", () => {
    // The weights add up to 100 and aim at three rows, so rows close at running sums of 33.3 and
    // 66.7: 40 alone, then 20 and 10, then the remaining eight tiles.
    const tiles = [40, 20, 10, 8, 6, 5, 4, 3, 2, 1, 1].map((weight, i) => ({ key: `T${i}`, weight }));
    const placed = layoutHeatmap(tiles, 300, 200);
    expect(placed.map((t) => t.key)).toEqual(tiles.map((t) => t.key));
    within(placed, 300, 200);
  });

  it("drops tiles without a positive finite weight", () => {
    const tiles = [
      { key: "A", weight: 3 },
      { key: "NaN", weight: Number.NaN },
      { key: "Zero", weight: 0 },
      { key: "Neg", weight: -2 },
      { key: "Inf", weight: Number.POSITIVE_INFINITY },
      { key: "B", weight: 1 },
    ];
    // A and B share one row: 160 of free width splits 3 to 1 on top of the minimum 18, giving
    // widths of 138 and 58 with a gap of 4.
    const placed = layoutHeatmap(tiles, 200, 100);
    expect(placed.map((t) => t.key)).toEqual(["A", "B"]);
    within(placed, 200, 100);
    expect(layoutHeatmap([{ key: "x", weight: Number.NaN }], 200, 100)).toEqual([]);
  });
});
