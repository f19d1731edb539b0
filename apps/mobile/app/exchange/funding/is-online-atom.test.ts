/*
 * Drives `isOnlineAtom` through a test platform whose reachability is set by hand. The order of
 * steps matters: the atom listens only while subscribed, so changes are made before, during and
 * after a subscription.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isOnlineAtom } from "./is-online-atom";

describe("isOnlineAtom", () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });
  afterEach(() => platform.cleanup());

  it("follows the platform's reachability while read, from its state when reading starts", () => {
    const store = createStore();
    // Nothing is subscribed yet, so this reads the initial value without consulting the platform.
    expect(store.get(isOnlineAtom)).toBe(true);
    const reachability = platform.platform.reachability;
    // Set before subscribing, so the false below must come from the read on mount, not from a
    // listener.
    reachability.set({ isConnected: false, isInternetReachable: false, type: "none" });
    const stop = store.sub(isOnlineAtom, () => undefined);
    expect(store.get(isOnlineAtom)).toBe(false);
    reachability.set({ isConnected: true, isInternetReachable: true, type: "wifi" });
    expect(store.get(isOnlineAtom)).toBe(true);
    // A network without a decided probe is not offline.
    reachability.set({ isConnected: false, isInternetReachable: null, type: "wifi" });
    expect(store.get(isOnlineAtom)).toBe(true);
    stop();
    // Changed while nobody listens; the atom still holds true until the new subscription reads the
    // platform again.
    reachability.set({ isConnected: false, isInternetReachable: false, type: "none" });
    const again = store.sub(isOnlineAtom, () => undefined);
    expect(store.get(isOnlineAtom)).toBe(false);
    again();
  });
});
