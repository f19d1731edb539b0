/*
 * Checks the slide geometry and the device message as plain functions, without rendering. Only the
 * last test needs a platform, because the others pass their values in.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { getDeviceDebugInfoMessage } from "./device-debug-info";
import { carouselHeight, onboardingSlideTop } from "./landing-geometry";

describe("slide geometry", () => {
  // The square row pins the boundary: 500 < 500 is false, so the top is 0.15 × 500 = 75 and not
  // the portrait 0.3 × 500 = 150.
  it.each([
    ["portrait", 390, 844, 506.4, 117],
    ["landscape", 844, 390, 234, 58.5],
    ["a square window counts as landscape", 500, 500, 300, 75],
  ])("%s %d × %d: slides %d high, %d below the top", (_label, width, height, slideHeight, top) => {
    expect(carouselHeight(height)).toBeCloseTo(slideHeight, 9);
    expect(onboardingSlideTop(width, height)).toBeCloseTo(top, 9);
  });
});

describe("the device message", () => {
  // The second row covers the ways a value can be absent: a key left out, an empty text, null and
  // undefined all read "Unknown".
  it.each([
    [
      "every value told",
      { brand: "samsung", model: "SM-S921B", manufacturer: "Samsung", deviceModel: "Galaxy S24", osVersion: "14" },
      "Brand: samsung\nModel: SM-S921B\nManufacturer: Samsung\nDevice Model: Galaxy S24\nOS: android 14",
    ],
    [
      "no brand, empty texts and missing values",
      { model: "", manufacturer: null, deviceModel: "Pixel 8", osVersion: undefined },
      "Brand: Unknown\nModel: Unknown\nManufacturer: Unknown\nDevice Model: Pixel 8\nOS: android Unknown",
    ],
  ])("%s", (_label, values, message) => expect(getDeviceDebugInfoMessage(values)).toBe(message));

  // Stays undefined until the platform test sets it, hence the optional call in the cleanup.
  let platform: TestPlatform | undefined;
  afterEach(() => platform?.cleanup());

  it("reads the platform's device facts by default", () => {
    // The facts hold one model, which fills both the Model and the Device Model lines.
    platform = installTestPlatform({ device: { brand: "Xiaomi", manufacturer: "Xiaomi Inc.", model: "2201116SG", osVersion: "13" } });
    expect(getDeviceDebugInfoMessage()).toBe(
      "Brand: Xiaomi\nModel: 2201116SG\nManufacturer: Xiaomi Inc.\nDevice Model: 2201116SG\nOS: android 13",
    );
  });
});
