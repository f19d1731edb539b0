/*
 * Tests the local shake sensor's listener set and the privacy cover's reports. The cover follows
 * the app state it is given and reports through its callback, so the order of calls in the second
 * test decides the expected list.
 */
import { describe, expect, it } from "vitest";
import { createLocalAppState } from "../app-state/app-state";
import { createLocalPrivacyCover } from "../privacy-cover/privacy-cover";
import { createLocalShakeSensor } from "./shake";

describe("shake sensor and privacy cover", () => {
  it("delivers each shake to the listeners subscribed at that moment", () => {
    const sensor = createLocalShakeSensor();
    const seen: string[] = [];
    const stopA = sensor.addListener(() => seen.push("a"));
    sensor.addListener(() => seen.push("b"));
    sensor.shake();
    stopA();
    sensor.shake();
    // The first shake reaches a, then b; after `stopA` the second reaches b alone.
    expect(seen).toEqual(["a", "b", "b"]);
    expect(sensor.listeners).toBe(1);
  });

  it("covers the app only while enabled and out of the foreground", () => {
    const appState = createLocalAppState();
    const shown: boolean[] = [];
    const cover = createLocalPrivacyCover(appState, (s) => shown.push(s.shown));
    cover.setColor("#0E0E11");
    cover.setImage({ uri: "logo.png", resizeMode: "contain", width: 72, height: 104 });
    appState.set("background");
    cover.enable();
    appState.set("active");
    cover.disable();
    appState.set("background");
    // One report per call from `setColor` on: the fourth, `enable` while in the background, gives
    // the true, and `active` turns it back.
    expect(shown).toEqual([false, false, false, true, false, false, false]);
    expect(cover.state()).toEqual({
      enabled: false,
      color: "#0E0E11",
      image: { uri: "logo.png", resizeMode: "contain", width: 72, height: 104 },
      shown: false,
    });
  });
});
