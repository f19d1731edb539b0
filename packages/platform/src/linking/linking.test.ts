/*
 * Checks how the local linking fans a received link out to its listeners and which link it reports
 * as the starting one. Delivery is synchronous, so the arrays can be compared right after
 * `receive`.
 */
import { describe, expect, it } from "vitest";
import { createLocalLinking } from "./linking";

describe("links reaching the app", () => {
  it("hands each received link to every listener until it stops listening, and tells whether anyone heard it", () => {
    const linking = createLocalLinking();
    // Links aren't queued: this one arrives before anyone listens and never shows up in the arrays
    // below.
    expect(linking.receive("zoroze://v1/connect")).toBe(false);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = linking.addUrlListener((url) => first.push(url));
    linking.addUrlListener((url) => second.push(url));
    expect(linking.receive("zoroze://a")).toBe(true);
    stopFirst();
    expect(linking.receive("zoroze://b")).toBe(true);
    expect([first, second]).toEqual([["zoroze://a"], ["zoroze://a", "zoroze://b"]]);
  });

  it("keeps one listener added twice as two, so stopping one leaves the other", () => {
    const linking = createLocalLinking();
    const heard: string[] = [];
    const listener = (url: string) => heard.push(url);
    const stop = linking.addUrlListener(listener);
    // Each registration gets its own wrapper function; the set of listeners would otherwise merge
    // the two, and `stop` would silence both.
    linking.addUrlListener(listener);
    stop();
    linking.receive("zoroze://c");
    expect(heard).toEqual(["zoroze://c"]);
  });

  it.each([
    [undefined, null],
    ["zoroze://v1/connect?x=1", "zoroze://v1/connect?x=1"],
  ])("starts with the link %s", async (initial, expected) => {
    // Passing undefined triggers the parameter's default, hence null.
    expect(await createLocalLinking(undefined, undefined, initial).getInitialUrl()).toBe(expected);
  });
});
