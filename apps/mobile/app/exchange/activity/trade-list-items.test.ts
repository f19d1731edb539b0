/*
 * Pins the pure helpers behind the trade screen's list: item keys, separators, tab labels,
 * skeleton sizes and the keyboard scroll distance. Each is called directly with plain values, so
 * no list or screen is mounted.
 */
import { describe, expect, it } from "vitest";
import {
  CONTROLS_MARKER,
  TAB_BAR_MARKER,
  formatTabLabel,
  getKeyboardScrollDelta,
  getTradeListItemKey,
  hasSeparatorBelow,
  isPlaceholderItem,
  skeletonLayout,
  type TradeContentKey,
} from "./trade-list-items";

describe("trade list keys", () => {
  // Placeholders are keyed by their content key, not their tab key, as the signed-out row shows.
  // The prefix keeps order `42` apart between the open and conditional lists, while both TWAP
  // lists share `tw-`.
  it.each<[unknown, TradeContentKey, string]>([
    [TAB_BAR_MARKER, "positions", "__tab-bar__"],
    [CONTROLS_MARKER, "positions", "__controls__"],
    [{ state: "loading", contentKey: "fill-history", tabKey: "fill-history" }, "fill-history", "__loading-fill-history__"],
    [{ state: "signed-out", contentKey: "open-orders-open", tabKey: "open-orders" }, "open-orders-open", "__signed-out-open-orders-open__"],
    [{ symbol: "SOL_USDC_PERP", params: {}, snapshot: undefined }, "grids", "gr-SOL_USDC_PERP"],
    ["SOL", "balances", "b-SOL"],
    ["SOL_USDC_PERP", "positions", "p-SOL_USDC_PERP"],
    ["42", "open-orders-open", "oo-42"],
    ["42", "open-orders-conditional", "co-42"],
    [{ symbol: "USDC", netQuantity: "-5" }, "borrows", "br-USDC"],
    [{ id: 7 }, "twap-running", "tw-7"],
    [{ id: 7 }, "twap-history", "tw-7"],
    [{ orderId: 11, tradeId: 5 }, "fill-history", "fh-11-5"],
    [{ id: "9" }, "order-history", "oh-9"],
    [{ id: "3" }, "position-history", "ph-3"],
    [{ symbol: "M", intervalEndTimestamp: "T" }, "funding-history", "fu-M-T"],
  ])("keys %o under %s as %s", (item, contentKey, key) => {
    expect(getTradeListItemKey(item, contentKey)).toBe(key);
  });

  it("draws separators only under data rows, and compares markers by identity", () => {
    expect(hasSeparatorBelow(TAB_BAR_MARKER)).toBe(false);
    expect(hasSeparatorBelow(CONTROLS_MARKER)).toBe(false);
    expect(hasSeparatorBelow({ state: "empty", contentKey: "positions", tabKey: "positions" })).toBe(false);
    expect(hasSeparatorBelow("SOL_USDC_PERP")).toBe(true);
    // A lookalike with the same `__kind` is a different object from the frozen marker, so it
    // counts as data.
    expect(hasSeparatorBelow({ __kind: "tab-bar" })).toBe(true);
    expect(isPlaceholderItem({ id: "1" })).toBe(false);
  });

  // An empty detail is treated like a missing one, so no empty parentheses appear.
  it.each([
    [{ title: "Positions", detail: 3 }, "Positions (3)"],
    [{ title: "Positions" }, "Positions"],
    [{ title: "Positions", detail: "" }, "Positions"],
  ])("labels %o as %s", (entry, label) => {
    expect(formatTabLabel(entry)).toBe(label);
  });

  // Positions have no fixed height, so the estimate applies: 180 - 16 = 164. Grids with a running
  // automation use 168, giving 152. The gap is 16 plus the separator's 1.
  it("sizes a loading skeleton from the row height less 16", () => {
    expect(skeletonLayout("positions", false, false)).toEqual({ count: 2, height: 164, gap: 17, marginTop: 8 });
    expect(skeletonLayout("grids", true, false).height).toBe(152);
  });
});

describe("keyboard scroll", () => {
  // Window 800, keyboard 300: the keyboard's top is at 500.
  const base = { windowHeight: 800, keyboardHeight: 300, listTop: 100, containerTop: 200 };
  // The form starts at 200 and must end by 500 - 42 = 458. Height 270 ends at 470, so 12 is
  // scrolled; height 310 ends at 510, so 52. A touch at 190 leaves room for only 190 - 100 - 42 =
  // 48, and one at 130 gives a negative room, held at 0.
  it.each([
    ["ends 50 above the keyboard", 250, undefined, 0],
    ["ends 30 above the keyboard", 270, undefined, 12],
    ["ends 10 below the keyboard", 310, undefined, 52],
    ["ends 10 below, touched far from the top", 310, 400, 52],
    ["ends 10 below, touched 90 below the top", 310, 190, 48],
    ["ends 10 below, touched 30 below the top", 310, 130, 0],
  ])("a form that %s scrolls by the right amount", (_, containerHeight, touchY, delta) => {
    expect(getKeyboardScrollDelta({ ...base, containerHeight, touchY })).toBe(delta);
  });

  // The form would end at 1100, below the window, yet a zero keyboard height returns before any of
  // that is computed.
  it("does nothing without a keyboard", () => {
    expect(getKeyboardScrollDelta({ ...base, keyboardHeight: 0, containerHeight: 900 })).toBe(0);
  });
});
