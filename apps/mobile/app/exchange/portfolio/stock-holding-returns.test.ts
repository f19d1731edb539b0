/*
 * Checks the three readers of a stock holding's PnL record against one sample holding, which each
 * case copies with a few fields changed.
 */
import { describe, expect, it } from "vitest";
import { getPartialTrackedQuantity, getStockTodayReturn, getStockUnrealizedPnl, type StockHoldingPnl } from "./stock-holding-returns";

/**
 * The week window stands first, so a reader that took windows by position would return 80.
 * Expected results: -25 / 1000 = -2.5% today and 150 / 600 = 25% unrealised.
 */
const HOLDING: StockHoldingPnl = {
  isTracked: true,
  windows: [
    { window: "week", totalUsd: "80", basisUsd: "900" },
    { window: "today", totalUsd: "-25", basisUsd: "1000" },
  ],
  currentPriceUsd: "97.5",
  unrealisedPnlUsd: "150",
  unrealisedPnlBasisUsd: "600",
  quantity: "10",
  trackedQuantity: "4",
};

describe("stock holding returns", () => {
  it("gives today's return and the unrealised PnL with their percentages", () => {
    expect(getStockTodayReturn(HOLDING)).toEqual({ pnl: -25, percent: -2.5 });
    expect(getStockUnrealizedPnl(HOLDING)).toEqual({ pnl: 150, percent: 25 });
    expect(getPartialTrackedQuantity(HOLDING)).toBe(4);
  });

  it("gives nothing from all three for an untracked holding, whatever its numbers", () => {
    const untracked = { ...HOLDING, isTracked: false };
    expect([getStockTodayReturn(untracked), getStockUnrealizedPnl(untracked), getPartialTrackedQuantity(untracked)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["a basis of 0", { windows: [{ window: "today", totalUsd: "-25", basisUsd: "0" }], unrealisedPnlBasisUsd: "0" }],
    ["a missing current price", { currentPriceUsd: undefined }],
    ["a current price of 0", { currentPriceUsd: "0" }],
  ])("leaves the percentage out with %s but keeps the PnL", (_case, change) => {
    // The change replaces the whole windows array, not single entries, so each case must list
    // every window it needs.
    const holding = { ...HOLDING, ...change };
    expect(getStockTodayReturn(holding)).toEqual({ pnl: -25 });
    expect(getStockUnrealizedPnl(holding)).toEqual({ pnl: 150 });
  });

  it.each([
    ["no today window", { windows: [{ window: "week", totalUsd: "1", basisUsd: "1" }] }],
    ["an unreadable total", { windows: [{ window: "today", totalUsd: "", basisUsd: "1" }] }],
  ])("gives no return for today with %s", (_case, change) => {
    // A missing window and an empty total both end as undefined, not as a return of 0.
    expect(getStockTodayReturn({ ...HOLDING, ...change })).toBeUndefined();
  });

  it.each([
    ["10 held, 10 tracked", "10", "10", undefined],
    ["10 held, 4 tracked", "10", "4", 4],
    ["an unreadable quantity", "ten", "4", undefined],
  ])("partial tracked quantity with %s", (_case, quantity, trackedQuantity, expected) => {
    // Only a tracked count that differs from the held one is reported; equal counts mean nothing
    // is partial.
    expect(getPartialTrackedQuantity({ ...HOLDING, quantity, trackedQuantity })).toBe(expected);
  });

  it("gives no unrealised PnL when it does not read as a number", () => {
    expect(getStockUnrealizedPnl({ ...HOLDING, unrealisedPnlUsd: "n/a" })).toBeUndefined();
  });
});
