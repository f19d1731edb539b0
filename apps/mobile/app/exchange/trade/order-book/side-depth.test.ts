/*
 * Checks how a height becomes rows of the vertical book, first through computeSideDepth alone and
 * then through the jotai atoms that feed it. A reported form height passes a threshold, is stored
 * per symbol, and the derived side depth follows it. The tick grouping helpers and the cycle of
 * view modes are covered at the end. Expected values are mostly written in terms of the layout
 * constants, and each atom test creates its own store so that no height carries over.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { MAX_SIDE_DEPTH, MID_PRICE_HEIGHT, OB_SUBTRACT_HEIGHT, TRADE_ROW_HEIGHT } from "./layout-constants";
import { computeSideDepth } from "./side-depth";
import { effectiveGrouping, groupingPrecision, tickSizeOptionsFor } from "./tick-grouping";
import { nextViewMode, orderBookHeightAtom, reportOrderFormHeightAtom, sideDepthAtom } from "./view-atoms";

const R = TRADE_ROW_HEIGHT;
/** The side depth of the vertical book for this much height beside the mid-price row. */
const forAvailable = (available: number) => computeSideDepth(available + MID_PRICE_HEIGHT);

describe("the side depth of the vertical book", () => {
  // With a row height of 4 or less, one spare row would go wholly to the mid-price row, and the
  // odd-row case would not see the rows grow.
  it("has room for the table's cases with these constants", () => {
    // The cases below need a row height above 4 and a cap of at least 3 rows.
    expect(R).toBeGreaterThan(4);
    expect(MAX_SIDE_DEPTH).toBeGreaterThanOrEqual(3);
  });

  // At a row height of 20, 119 holds five whole rows, so two a side, which the minimum raises to
  // three. Three a side need 120, so the spare is -1 and nothing is padded. The last case cancels
  // the helper's addition and passes a height of 0.
  it.each([
    ["far below six rows", 2 * R, { sideDepth: 3, rowHeight: R, midPricePadding: 0 }],
    ["just below six rows", 6 * R - 1, { sideDepth: 3, rowHeight: R, midPricePadding: 0 }],
    ["nothing at all", -MID_PRICE_HEIGHT, { sideDepth: 3, rowHeight: R, midPricePadding: 0 }],
  ])("%s: three rows a side at the base height, no padding", (_name, available, expected) => {
    expect(forAvailable(available)).toEqual(expected);
  });

  // Runs for each depth from 3 up to the cap, both included.
  it.each(Array.from({ length: MAX_SIDE_DEPTH - 2 }, (_, i) => i + 3))(
    "exactly 2×%i rows fit: that many a side at the base height",
    (k) => {
      expect(forAvailable(2 * k * R)).toEqual({ sideDepth: k, rowHeight: R, midPricePadding: 0 });
    },
  );

  // The mid-price row may take up to 4, so a spare of 3 goes to it entirely, half above and half
  // below.
  it.each([3, 8, MAX_SIDE_DEPTH])("2×%i rows and 3 spare: the mid-price row takes the 3, padded 1.5", (k) => {
    expect(forAvailable(2 * k * R + 3)).toEqual({ sideDepth: k, rowHeight: R, midPricePadding: 1.5 });
  });

  // For k = 3 and a row height of 20, 140 leaves 20 spare. The mid-price row takes 4, and the
  // other 16 spread over six rows add about 2.67 to each.
  it.each([3, 7, MAX_SIDE_DEPTH - 1])("2×%i + 1 rows: the odd row is spare, 4 go to the mid-price row and the rest to the rows", (k) => {
    expect(forAvailable((2 * k + 1) * R)).toEqual({ sideDepth: k, rowHeight: R + Math.min(3, (R - 4) / (2 * k)), midPricePadding: 2 });
  });

  it("caps a very tall book at the most rows a side; each grows by 3 at most and the rest stays empty", () => {
    const depth = forAvailable(10_000);
    expect(depth).toEqual({ sideDepth: MAX_SIDE_DEPTH, rowHeight: R + 3, midPricePadding: 2 });
    expect(2 * depth.sideDepth * depth.rowHeight + 2 * depth.midPricePadding).toBeLessThan(10_000);
  });

  // NaN is replaced by 0 before the mid-price height is taken off; otherwise it would run through
  // every later sum.
  it("counts an unreadable height as none", () => {
    expect(computeSideDepth(Number.NaN)).toEqual({ sideDepth: 3, rowHeight: R, midPricePadding: 0 });
  });
});

describe("the book's height from the order form", () => {
  // The threshold itself does not count, so 100 changes nothing. 101 stores 101 - 56 = 45, and the
  // later 40 leaves that 45 in place. The other symbol has its own atom and keeps the initial
  // height.
  it("follows a measured form above 100 and ignores one of 100 or less", () => {
    const store = createStore();
    const before = store.get(orderBookHeightAtom("SOL_USDC"));
    store.set(reportOrderFormHeightAtom, { symbol: "SOL_USDC", measuredHeight: 100 });
    expect(store.get(orderBookHeightAtom("SOL_USDC"))).toBe(before);
    store.set(reportOrderFormHeightAtom, { symbol: "SOL_USDC", measuredHeight: 101 });
    expect(store.get(orderBookHeightAtom("SOL_USDC"))).toBe(101 - OB_SUBTRACT_HEIGHT);
    store.set(reportOrderFormHeightAtom, { symbol: "SOL_USDC", measuredHeight: 40 });
    expect(store.get(orderBookHeightAtom("SOL_USDC"))).toBe(101 - OB_SUBTRACT_HEIGHT);
    expect(store.get(orderBookHeightAtom("BTC_USDC"))).toBe(before);
  });

  // toBe compares identity: the derived atom returns the same object until the height it reads
  // changes. The other symbol has a separate atom, so its result equals the first only by value,
  // hence toEqual.
  it("recomputes a symbol's side depth when its height changes, and shares one result between reads", () => {
    const store = createStore();
    const first = store.get(sideDepthAtom("SOL_USDC"));
    expect(store.get(sideDepthAtom("SOL_USDC"))).toBe(first);
    store.set(orderBookHeightAtom("SOL_USDC"), MID_PRICE_HEIGHT + 2 * 12 * R);
    expect(store.get(sideDepthAtom("SOL_USDC"))).toEqual({ sideDepth: 12, rowHeight: R, midPricePadding: 0 });
    expect(store.get(sideDepthAtom("BTC_USDC"))).toEqual(first);
  });
});

describe("tick grouping and view modes", () => {
  // A tick that is zero or not a number has no usable multiples and gives an empty list.
  it.each([
    [0.01, [0.01, 0.1, 1, 10]],
    [0.0001, [0.0001, 0.001, 0.01, 0.1]],
    [0.5, [0.5, 5, 50, 500]],
    [0, []],
    [Number.NaN, []],
  ])("a tick of %d offers %j", (tick, options) => {
    expect(tickSizeOptionsFor(tick)).toEqual(options);
  });

  // The decimals are the smaller of the grouping's own places and the tick's: 0.1 gives 1 and 10
  // gives 0. A grouping of 0 means none is chosen, so the tick's 2 stand.
  it("groups by the chosen size, else by the tick, and writes a grouping's prices with no more decimals than it has", () => {
    expect(effectiveGrouping({ tickSize: 0, tickSizeOptions: [] }, 0.01)).toBe(0.01);
    expect(effectiveGrouping({ tickSize: 1, tickSizeOptions: [] }, 0.01)).toBe(1);
    expect([groupingPrecision(0.1, 2), groupingPrecision(10, 2), groupingPrecision(0.01, 2), groupingPrecision(0, 2)]).toEqual([
      1, 0, 2, 2,
    ]);
  });

  // Asks is the last of three modes, so (2 + 1) % 3 leads back to the first.
  it("goes round both sides, bids and asks", () => {
    expect([nextViewMode("Both"), nextViewMode("Bids"), nextViewMode("Asks")]).toEqual(["Bids", "Asks", "Both"]);
  });
});
