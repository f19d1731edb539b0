/*
 * Checks the local haptic engine's record of played events, the vibration length it passes on for
 * each, and its behaviour while a failure is set.
 */
import { describe, expect, it } from "vitest";
import { createLocalHaptics } from "./haptics";

describe("createLocalHaptics", () => {
  it("records each feedback in order and vibrates for it", async () => {
    const vibrations: number[] = [];
    const haptics = createLocalHaptics((ms) => vibrations.push(ms));
    await haptics.selection();
    await haptics.notification("Error");
    await haptics.impact("Heavy");
    expect(haptics.played).toEqual([{ kind: "selection" }, { kind: "notification", type: "Error" }, { kind: "impact", style: "Heavy" }]);
    // Heavy gives 15 ms; Light or Soft would give 8.
    expect(vibrations).toEqual([5, 20, 15]);
  });

  it("rejects and records nothing while the device cannot play", async () => {
    const haptics = createLocalHaptics();
    // The failure is thrown before the event is recorded, so only the impact after the reset shows
    // up in `played`.
    haptics.setFailure(new Error("no haptic engine"));
    await expect(haptics.impact("Light")).rejects.toThrow(new Error("no haptic engine"));
    haptics.setFailure(null);
    await haptics.impact("Light");
    expect(haptics.played).toEqual([{ kind: "impact", style: "Light" }]);
  });
});
