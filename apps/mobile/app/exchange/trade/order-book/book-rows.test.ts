/*
 * Runs the pure row builders of the book on one small fixed snapshot, with no React or store. Each
 * test passes that snapshot through verticalRows, sideRows or midPrice and compares slots, texts
 * and bar shares. The builders slice and map into new arrays, so the tests can share the snapshot
 * in any order.
 */
import { describe, expect, it } from "vitest";
import type { DepthSnapshot } from "../../order-book/depth-engine";
import { midPrice, sideRows, verticalRows, type RowFormat } from "./book-rows";

const level = (price: number, quantity: number, total: number, own = 0) => ({ price, quantity, total, own });
/**
 * Each total adds up the quantities from the best level outwards: the bids give 2, 2 + 1 = 3 and 3
 * + 5 = 8. The larger side total, 8 against the asks' 4, is max.
 */
const SNAPSHOT: DepthSnapshot = {
  bids: [level(99.5, 2, 2), level(99, 1, 3, 0.5), level(98, 5, 8)],
  asks: [level(100.5, 1, 1), level(101, 3, 4)],
  max: 8,
};
const FORMAT: RowFormat = { price: (v) => v.toFixed(2), quantity: (v) => v.toFixed(1), notional: (v) => `$${v.toFixed(2)}` };
const shown = (rows: Array<{ price: string; amount: string } | null>) => rows.map((r) => (r ? `${r.price}:${r.amount}` : null));

describe("the rows of the vertical book", () => {
  // Two asks for three slots leave one null, which goes in front because the asks are drawn
  // farthest first.
  it("puts the best ask beside the mid price and the best bid under it, leaving empty slots away from the middle", () => {
    const rows = verticalRows(SNAPSHOT, 3, "Both", "base", FORMAT);
    expect(shown(rows.asks)).toEqual([null, "101.00:3.0", "100.50:1.0"]);
    expect(shown(rows.bids)).toEqual(["99.50:2.0", "99.00:1.0", "98.00:5.0"]);
  });

  it("cuts each side to its depth", () => {
    const rows = verticalRows(SNAPSHOT, 1, "Both", "base", FORMAT);
    expect([shown(rows.asks), shown(rows.bids)]).toEqual([["100.50:1.0"], ["99.50:2.0"]]);
  });

  // A view of one side gets both sides' slots: 2 * 2 = 4.
  it.each([
    ["Bids", 0, 4],
    ["Asks", 4, 0],
    ["Both", 2, 2],
  ] as const)("view mode %s draws %i ask and %i bid slots", (mode, asks, bids) => {
    const rows = verticalRows(SNAPSHOT, 2, mode, "base", FORMAT);
    expect([rows.asks.length, rows.bids.length]).toEqual([asks, bids]);
  });

  // With max 8 the best bid gives 2 / 8 = 0.25 for both shares, and the second gives 1 / 8 = 0.125
  // and 3 / 8 = 0.375.
  it("measures the bars against the larger side total and marks the person's levels", () => {
    const [best, second] = verticalRows(SNAPSHOT, 3, "Both", "base", FORMAT).bids;
    expect([best?.levelShare, best?.depthShare, best?.own]).toEqual([0.25, 0.25, false]);
    expect([second?.levelShare, second?.depthShare, second?.own]).toEqual([0.125, 0.375, true]);
  });

  // 99.5 * 2 = 199.
  it("writes amounts in the quote asset in the quote mode", () => {
    expect(shown(verticalRows(SNAPSHOT, 1, "Both", "quote", FORMAT).bids)).toEqual(["99.50:$199.00"]);
  });
});

describe("the horizontal book and the mid price", () => {
  it("lists a side best first, as many rows as asked", () => {
    expect(shown(sideRows(SNAPSHOT, "Bid", 2, "base", FORMAT))).toEqual(["99.50:2.0", "99.00:1.0"]);
    expect(shown(sideRows(SNAPSHOT, "Ask", 5, "base", FORMAT))).toEqual(["100.50:1.0", "101.00:3.0"]);
  });

  it.each([
    [SNAPSHOT, 100],
    [{ bids: SNAPSHOT.bids, asks: [], max: 8 }, 99.5],
    [{ bids: [], asks: SNAPSHOT.asks, max: 4 }, 100.5],
    [{ bids: [], asks: [], max: 0 }, undefined],
  ])("mid price %#", (snapshot, mid) => {
    expect(midPrice(snapshot)).toBe(mid);
  });
});
