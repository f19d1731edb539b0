/*
 * Checks that a flag is on only for a real boolean true and that it tracks the configuration atom.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { appFeatureFlagAtom, appFeatureFlagsAtom } from "./app-feature-flags";

describe("app feature flags", () => {
  // The string "true" and the number 1 are truthy but still read as off.
  it.each([
    [{ eurFiatEnabled: true }, true],
    [{ eurFiatEnabled: false }, false],
    [{ eurFiatEnabled: "true" }, false],
    [{ eurFiatEnabled: 1 }, false],
    [{}, false],
  ])("with %j eurFiatEnabled is %s", (flags, on) => {
    const store = createStore();
    store.set(appFeatureFlagsAtom, flags);
    expect(store.get(appFeatureFlagAtom("eurFiatEnabled"))).toBe(on);
  });

  it("follows a new configuration, and reads no inherited name as a flag", () => {
    const store = createStore();
    // Every plain object inherits "toString", so this holds only when own names alone count.
    expect(store.get(appFeatureFlagAtom("toString"))).toBe(false);
    store.set(appFeatureFlagsAtom, { eurFiatEnabled: true });
    expect(store.get(appFeatureFlagAtom("eurFiatEnabled"))).toBe(true);
    // Dropping the flag from the configuration turns it off, with no earlier value kept.
    store.set(appFeatureFlagsAtom, {});
    expect(store.get(appFeatureFlagAtom("eurFiatEnabled"))).toBe(false);
  });
});
