/*
 * Feeds navigation changes to the handler and compares the history and the browser state it
 * leaves. The first test goes forward through pages; the second starts in the middle of a step
 * back, where the history must not grow.
 */
import { describe, expect, it } from "vitest";
import { createBrowserState } from "./browser-state";
import { createNavigationHistory, handleNavigationStateChange } from "./navigation-history";

/**
 * Without a title the value is undefined, and the handler then leaves the title out and keeps the
 * tab's earlier one.
 */
const change = (url: string, title?: string) => ({ url, title, canGoBack: true, canGoForward: false });

describe("navigation-state changes", () => {
  it("appends new addresses once, updates the shown page, the screen's recent entry and the active tab", () => {
    const state = createBrowserState({ tabs: [{ id: "t1", url: "" }], activeTabIndex: 0 });
    const history = createNavigationHistory();
    // The repeated first address equals the last entry, so three changes give two entries.
    for (const [url, title] of [
      ["https://a.example/", "A"],
      ["https://a.example/", "A"],
      ["https://b.example/", "B"],
    ] as const) {
      handleNavigationStateChange(state, history, change(url, title), "screen-1");
    }
    expect(history).toEqual({
      entries: ["https://a.example/", "https://b.example/"],
      lastAppended: "https://b.example/",
      steppingBack: false,
    });
    expect(state.current).toMatchObject({
      displayUrl: "https://b.example/",
      meta: { canGoBack: true, canGoForward: false, title: "B" },
      recent: { "screen-1": { url: "https://b.example/", title: "B" } },
      tabs: [{ id: "t1", url: "https://b.example/", title: "B" }],
    });
  });

  it("leaves the history alone during a step back and clears the flag on reaching the previous entry", () => {
    const state = createBrowserState();
    const history = { entries: ["https://a.example/", "https://b.example/"], steppingBack: true };
    // An address met on the way is neither appended nor taken as the end of the step.
    handleNavigationStateChange(state, history, change("https://c.example/"), "s");
    expect(history).toEqual({ entries: ["https://a.example/", "https://b.example/"], steppingBack: true });
    handleNavigationStateChange(state, history, change("https://a.example/"), "s");
    expect(history.steppingBack).toBe(false);
    // Arriving clears the flag but removes nothing: the handler leaves the page that was stepped
    // away from in the list.
    expect(history.entries).toEqual(["https://a.example/", "https://b.example/"]);
  });
});
