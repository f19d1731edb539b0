/*
 * Checks the scripted keyboard and the browser one built on top of it, through listeners that push
 * event names into an array. The first case drives `show` and `hide` directly. The second hands
 * over a fake viewport whose captured resize listener is called by hand after each height change.
 */
import { describe, expect, it } from "vitest";
import { createBrowserSoftwareKeyboard, createLocalSoftwareKeyboard } from "./keyboard";

describe("software keyboard", () => {
  it("tells the listeners of each event, and an unsubscribed one no more", () => {
    const keyboard = createLocalSoftwareKeyboard();
    const seen: string[] = [];
    const stop = keyboard.addListener("show", () => seen.push("show"));
    keyboard.addListener("hide", () => seen.push("hide"));
    keyboard.show();
    keyboard.hide();
    stop();
    keyboard.show();
    // The unsubscribed listener misses the second `show`, yet the state still moves: shown again
    // at the default 300, with only the `hide` listener left.
    expect([seen, keyboard.shown, keyboard.height, keyboard.listenerCount()]).toEqual([["show", "hide"], true, 300, 1]);
    keyboard.show(240);
    expect(keyboard.height).toBe(240);
    keyboard.hide();
    expect([keyboard.shown, keyboard.height]).toEqual([false, 0]);
  });

  it("reads a visual viewport shrunk by a keyboard's height as shown, and its return as hidden", () => {
    let resize = () => undefined as void;
    const viewport = { height: 800, addEventListener: (_type: "resize", listener: () => void) => void (resize = listener) };
    const keyboard = createBrowserSoftwareKeyboard({ innerHeight: 800, visualViewport: viewport });
    const seen: string[] = [];
    keyboard.addListener("show", () => seen.push("show"));
    keyboard.addListener("hide", () => seen.push("hide"));
    const heights: number[] = [];
    // Against a window of 800, 760 leaves 40 covered, under the 150 threshold, so nothing fires;
    // 500 gives 300, 480 gives 320, and 800 hides it.
    for (const height of [760, 500, 480, 800]) {
      viewport.height = height;
      resize();
      heights.push(keyboard.height);
    }
    // A keyboard that grows tells its new height.
    expect([seen, heights]).toEqual([
      ["show", "show", "hide"],
      [0, 300, 320, 0],
    ]);
  });
});
