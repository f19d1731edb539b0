/*
 * Checks which event the device receives for a haptic kind on iOS, Android and the web. Each case
 * installs a test platform through `onDevice`, calls the entry under test, waits with `settle` and
 * compares the whole `played` list, so an extra event fails just as a missing one does. `haptic`
 * and `legacyHaptic` have separate tables because they treat impact styles differently away from
 * iOS.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { DevicePlatform, HapticEvent } from "@zoroze/platform";
import { afterEach, describe, expect, it } from "vitest";
import { haptic, legacyHaptic, useHaptics, type HapticKind, type LegacyHapticKind } from "./haptic";

let test: TestPlatform | undefined;
/**
 * Keeps the installation in `test` so that the `afterEach` hook can undo it, and returns the
 * platform whose `haptics` the cases read.
 */
const onDevice = (platform: DevicePlatform) => (test = installTestPlatform({ device: { platform } })).platform;
afterEach(() => test?.cleanup());

/**
 * The haptic functions return nothing to await; a zero timeout lets pending promise callbacks run
 * first, including the rejection handler in `play`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("haptic", () => {
  it.each<[DevicePlatform, HapticKind | undefined, HapticEvent]>([
    ["ios", "Medium", { kind: "impact", style: "Medium" }],
    ["android", "Medium", { kind: "impact", style: "Light" }],
    ["web", "Heavy", { kind: "impact", style: "Light" }],
    ["ios", undefined, { kind: "impact", style: "Medium" }],
    ["android", undefined, { kind: "impact", style: "Light" }],
    ["ios", "Light", { kind: "impact", style: "Light" }],
    ["ios", "Heavy", { kind: "impact", style: "Heavy" }],
    ["android", "Select", { kind: "selection" }],
    ["ios", "Success", { kind: "notification", type: "Success" }],
    ["android", "Error", { kind: "notification", type: "Error" }],
  ])("on %s, %s plays %j", async (platform, kind, event) => {
    const { haptics } = onDevice(platform);
    haptic(kind);
    await settle();
    expect(haptics.played).toEqual([event]);
  });

  // A synchronous throw would end in the `try` of `haptic`, a rejected promise in the `catch` of
  // `play`.
  it("does not fail towards the caller when the device cannot play", async () => {
    const { haptics } = onDevice("ios");
    haptics.setFailure(new Error("no engine"));
    expect(() => haptic("Success")).not.toThrow();
    await settle();
    expect(haptics.played).toEqual([]);
  });

  it("useHaptics defaults to Medium", async () => {
    const { haptics } = onDevice("ios");
    useHaptics()();
    await settle();
    expect(haptics.played).toEqual([{ kind: "impact", style: "Medium" }]);
  });
});

describe("legacyHaptic", () => {
  it.each<[DevicePlatform, LegacyHapticKind, HapticEvent]>([
    ["android", "Medium", { kind: "impact", style: "Medium" }],
    ["android", "Heavy", { kind: "impact", style: "Heavy" }],
    ["ios", "Select", { kind: "selection" }],
    ["android", "Success", { kind: "notification", type: "Success" }],
  ])("on %s, %s plays %j", async (platform, kind, event) => {
    const { haptics } = onDevice(platform);
    legacyHaptic(kind);
    await settle();
    expect(haptics.played).toEqual([event]);
  });
});
