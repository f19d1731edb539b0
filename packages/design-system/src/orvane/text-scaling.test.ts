/*
 * Checks which devices get reduced text, how sizes shrink on them and when the device is looked
 * at. The first two groups hand a device straight to pure functions. The last group depends on
 * state kept inside the module, so a case installs its platform first and imports text-scaling
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTextScaler, isReducedTextDevice } from "./text-scaling";

describe("isReducedTextDevice", () => {
  // "redmi" counts in either field and in any letter case. The Samsung rule needs the brand to
  // equal "samsung" exactly, so "samsung electronics" is not reduced even with an SM-A model.
  // Values that are not strings count as empty text.
  it.each([
    { brand: "Xiaomi", model: "Redmi Note 12", reduced: true },
    { brand: "Xiaomi", model: "REDMI 13C", reduced: true },
    { brand: "Redmi", model: "23053RN02A", reduced: true },
    { brand: "samsung", model: "SM-A546B", reduced: true },
    { brand: "SAMSUNG", model: "sm-a155f", reduced: true },
    { brand: "samsung", model: "SM-S918B", reduced: false },
    { brand: "samsung electronics", model: "SM-A546B", reduced: false },
    { brand: "Google", model: "Pixel 8", reduced: false },
    { brand: "Apple", model: "iPhone15,2", reduced: false },
    { brand: undefined, model: "Redmi Note 9", reduced: true },
    { brand: 42, model: null, reduced: false },
    { brand: "samsung", model: undefined, reduced: false },
  ])("$brand / $model → $reduced", ({ brand, model, reduced }) => {
    expect(isReducedTextDevice({ brand, model })).toBe(reduced);
  });
});

describe("createTextScaler", () => {
  // Sizes are multiplied by 0.9 and rounded down: 16 gives 14.4 and so 14, 24 gives 21.6 and so
  // 21.
  it.each([
    [16, 14],
    [14, 12],
    [12, 10],
    [20, 18],
    [24, 21],
    [11, 9],
  ])("shrinks %i to %i on a reduced device", (size, scaled) => {
    expect(createTextScaler({ brand: "Xiaomi", model: "Redmi 9" })(size)).toBe(scaled);
  });

  it("leaves sizes unchanged elsewhere", () => {
    const scale = createTextScaler({ brand: "Google", model: "Pixel 8" });
    // The 3.5 shows that nothing is rounded here; a floor applied to every device would turn it
    // into 3.
    expect([16, 14, 12, 20, 24, 3.5].map(scale)).toEqual([16, 14, 12, 20, 24, 3.5]);
  });
});

describe("scaleText and getScaledSize on the installed device", () => {
  let cleanup: (() => void) | undefined;
  // Each case loads the modules afresh, so the once-per-load device decision is made again.
  let installTestPlatform: typeof import("@zoroze/platform/testing").installTestPlatform;
  beforeEach(async () => {
    // Resetting first lets the testing helper and the later import of text-scaling load from the
    // same fresh registry.
    vi.resetModules();
    ({ installTestPlatform } = await import("@zoroze/platform/testing"));
  });
  afterEach(() => {
    // Optional because the last case installs no platform and so has nothing to undo.
    cleanup?.();
    cleanup = undefined;
  });

  it.each([
    { device: { brand: "samsung", model: "SM-A536B" }, expected: [14, 21] },
    { device: { brand: "samsung", model: "SM-S911B" }, expected: [16, 24] },
    { device: { brand: "Apple", model: "iPhone16,1" }, expected: [16, 24] },
  ])("$device.model gives $expected", async ({ device, expected }) => {
    cleanup = installTestPlatform({ device }).cleanup;
    const { scaleText, getScaledSize } = await import("./text-scaling");
    expect([scaleText(16), getScaledSize(24)]).toEqual(expected);
  });

  it("reads the device once: a later change of the device facts does not move sizes", async () => {
    const test = installTestPlatform({ device: { brand: "Xiaomi", model: "Redmi 12" } });
    cleanup = test.cleanup;
    const { scaleText } = await import("./text-scaling");
    expect(scaleText(20)).toBe(18);
    // A second look at the device would now leave 20 unchanged, so the 18 below proves that the
    // scaler chosen by the first call is still in use.
    test.platform.device.set({ model: "Pixel 8", brand: "Google" });
    expect(scaleText(20)).toBe(18);
  });

  it("needs an installed platform", async () => {
    const { scaleText } = await import("./text-scaling");
    // The import above succeeds without a platform; the first call is what asks for one.
    expect(() => scaleText(16)).toThrow(new Error("invariant violation: no platform installed (call installPlatform first)"));
  });
});
