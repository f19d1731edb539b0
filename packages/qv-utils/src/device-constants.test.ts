/*
 * Checks the constants derived from device facts: whether haptics are off, whether the device
 * counts as low-end, and the tag for its performance class. The first two tables feed facts
 * straight to the pure computation, while the last test goes through an installed platform and
 * native module to check that the result is computed once and kept.
 */
import { installTestPlatform } from "@zoroze/platform/testing";
import { describe, expect, it } from "vitest";
import { computeDeviceConstants, getDeviceConstants, performanceClassTag, resetDeviceConstants } from "./device-constants";
import { createLocalQvUtilsNativeModule } from "./local-native-module";
import { installQvUtilsNativeModule } from "./native-module";

const base = { model: "Pixel 8", osVersion: "15", brand: "google" };

describe("device constants", () => {
  it.each([
    ["a Galaxy A model in any case", { ...base, model: "SM Galaxy A54" }, undefined, true],
    ["a GALAXY J model", { ...base, model: "GALAXY J7" }, undefined, true],
    ["a Redmi model", { ...base, model: "Redmi Note 12" }, undefined, true],
    ["a Redmi brand", { ...base, brand: "REDMI" }, undefined, true],
    ["a Solana phone", base, "solanamobile", true],
    ["a Galaxy S model", { ...base, model: "Galaxy S24" }, undefined, false],
    ["a brand merely near the Solana one", base, "SolanaMobile", false],
    ["no model and no brand", { model: "", osVersion: "1", brand: undefined }, undefined, false],
  ])("haptics for %s: disabled = %s", (_label, facts, platformBrand, disabled) => {
    // Galaxy A, Galaxy J and Redmi match in any letter case, but the platform brand must be
    // exactly "solanamobile".
    expect(computeDeviceConstants({ facts, platformBrand, performanceClass: 1 }).DISABLE_HAPTICS).toBe(disabled);
  });

  it.each([
    [0, true, "low"],
    [1, false, "average"],
    [2, false, "high"],
    [3, false, "unknown"],
    [-1, false, "unknown"],
  ])("performance class %s: low-end %s, tag %s", (performanceClass, lowEnd, tag) => {
    // Only class 0 is low-end; values outside 0 to 2 are tagged "unknown" and not treated as
    // low-end.
    expect(computeDeviceConstants({ facts: base, performanceClass }).IS_LOW_END_DEVICE).toBe(lowEnd);
    expect(performanceClassTag(performanceClass)).toBe(tag);
  });

  it("computes once from the installed platform and native module", () => {
    const test = installTestPlatform({ device: { platform: "android", model: "Redmi 9", brand: "Xiaomi", osVersion: "12" } });
    try {
      test.platform.device.set({ performanceClass: "low" });
      installQvUtilsNativeModule(createLocalQvUtilsNativeModule(test.platform));
      // Drops constants an earlier read may have kept, so the next read uses this platform.
      resetDeviceConstants();
      expect(getDeviceConstants()).toEqual({
        DEVICE_MODEL: "Redmi 9",
        OS_VERSION: "12",
        IS_SOLANA_PHONE: false,
        DEVICE_PERFORMANCE_CLASS: 0,
        IS_LOW_END_DEVICE: true,
        DISABLE_HAPTICS: true,
      });
      test.platform.device.set({ performanceClass: "high" });
      // Still 0 although the device now reports "high": the first result is reused until a reset.
      expect(getDeviceConstants().DEVICE_PERFORMANCE_CLASS).toBe(0);
    } finally {
      // Runs even when an expectation fails, so kept constants and the installed module do not
      // leak into later tests.
      resetDeviceConstants();
      installQvUtilsNativeModule(undefined);
      test.cleanup();
    }
  });
});
