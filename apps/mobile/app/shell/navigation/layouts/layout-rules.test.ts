/*
 * Tables of inputs and expected results for the pure rules behind the tab layouts and the tab
 * island's highlight. No component is rendered, so a failing row points straight at a rule. The
 * highlight cases share one geometry: a bar 328 wide with four tabs, giving segments of 80.
 */
import { describe, expect, it } from "vitest";
import { focusedTabName, mustLeaveSwapTab, statusBarPadding, swapTabTitleId } from "./layout-rules";
import { highlightOffset, highlightSegmentWidth, highlightSlot, selectionMotion } from "../../../shared/navigation/tab-bar/highlight";

describe("the swap tab's title", () => {
  it.each([
    ["bitcoin-mainnet", "tabs.bridge"],
    ["tron-mainnet", "tabs.bridge"],
    ["tron-shasta", "tabs.swap"],
    ["solana-mainnet", "tabs.swap"],
    ["ethereum-mainnet", "tabs.swap"],
    ["sui-mainnet", "tabs.swap"],
    [undefined, "tabs.swap"],
    [null, "tabs.swap"],
  ])("on %s is %s", (network, id) => {
    // The tron-shasta row shows that the full network id is matched, not the chain: another Tron
    // network keeps the swap title.
    expect(swapTabTitleId(network)).toBe(id);
  });
});

describe("leaving the swap tab", () => {
  it.each([
    ["WalletTab_Swap", false, true],
    ["WalletTab_Swap", true, false],
    ["WalletTab_Portfolio", false, false],
    [undefined, false, false],
  ] as const)("focused on %s with swap enabled %s: leave %s", (focused, enabled, leave) => {
    expect(mustLeaveSwapTab(focused, enabled)).toBe(leave);
  });

  it.each([
    [{ index: 1, routes: [{ name: "A" }, { name: "B" }] }, "B"],
    [{ routes: [{ name: "A" }, { name: "B" }] }, "A"],
    [{ index: 0, routes: [] }, undefined],
  ])("the focused tab of %j is %s", (state, name) => {
    // A state without an index counts as focused on the first tab, and an empty route list gives
    // undefined instead of throwing.
    expect(focusedTabName(state)).toBe(name);
  });
});

describe("the tab island's highlight", () => {
  it.each([
    [328, 4, 80],
    [328, 3, 320 / 3],
    [8, 4, 0],
    [328, 0, 0],
    [Number.NaN, 4, 0],
  ])("on a bar %s wide with %s tabs each segment is %s wide", (width, tabs, segment) => {
    // The bar loses 8 before it is divided: (328 - 8) / 4 = 80. Zero tabs or a NaN width must give
    // 0, so that no infinite or NaN size reaches a style.
    expect(highlightSegmentWidth(width, tabs)).toBeCloseTo(segment, 10);
  });

  it.each([
    ["the selected key's slot", "c", 0, 2],
    ["the focused slot when the key is not a tab", "zz", 1, 1],
    ["the focused slot when nothing is selected", undefined, 3, 3],
    ["a focused slot kept within the tabs", "zz", 9, 3],
  ])("takes %s", (_name, key, focusedIndex, slot) => {
    // Four keys make 3 the last slot, so a focused index of 9 is held to 3.
    expect(highlightSlot(key, ["a", "b", "c", "d"], focusedIndex)).toBe(slot);
  });

  it.each([
    [0, false, 0],
    [2, false, 160],
    [0, true, 240],
    [3, true, 0],
  ])("slot %s (right to left %s) sits %s from the start", (slot, rtl, offset) => {
    // Right to left mirrors the slot before multiplying: slot 0 of 4 sits at (4 - 1 - 0) * 80 =
    // 240, and slot 3 at 0.
    expect(highlightOffset(slot, 80, 4, rtl)).toBe(offset);
  });

  it("jumps on a low-end device and slides elsewhere", () => {
    expect([selectionMotion(true), selectionMotion(false)]).toEqual(["jump", "slide"]);
  });
});

describe("the status-bar padding", () => {
  it.each([
    ["the smaller of the inset and the bar", 47, 24, 24],
    ["the inset when it is smaller", 20, 24, 20],
    ["the inset when the bar reports 0", 47, 0, 47],
    ["the inset when the bar reports nothing", 47, undefined, 47],
  ])("is %s", (_name, inset, bar, padding) => {
    // A bar height of 0 is treated as unknown, like undefined. Taking the minimum there would give
    // no padding at all.
    expect(statusBarPadding(inset, bar)).toBe(padding);
  });
});
