/*
 * These tests fix the rules behind the tier tables: column widths and order, the text of a cell,
 * which tier counts as current and how full the equity bar is. They call plain functions with
 * small hand-made tiers, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { StakingBenefits } from "../staking-benefits";
import {
  cellText,
  columnLayout,
  currentFeeTierName,
  currentYieldTierName,
  feeColumns,
  progressFillPercent,
  visibleColumns,
  walletFeeColumns,
  wireColumns,
  yieldColumns,
} from "./tier-columns";

/**
 * Pairs each key with its layout, so a failure names the column and a changed order is caught too.
 */
const widths = (columns: typeof feeColumns) => columns.map((c) => [c.key, columnLayout(c)]);

describe("the column sets", () => {
  it("give the widths and alignments of each table", () => {
    expect(widths(feeColumns).map(([key, layout]) => [key, (layout as { width?: number }).width])).toEqual([
      ["name", 80],
      ["minStake", 80],
      ["spotVolume", 110],
      ["futuresVolume", 110],
      ["minHoldings", 110],
      ["spotMaker", 110],
      ["spotTaker", 110],
      ["futuresMaker", 110],
      ["futuresTaker", 110],
    ]);
    // The name column is 130 wide here against 80 in the fee table, and it has its own label, as
    // checked below.
    expect(yieldColumns.map((c) => [c.key, columnLayout(c).width])).toEqual([
      ["name", 130],
      ["minStake", 80],
      ["spotVolume", 110],
      ["futuresVolume", 110],
      ["minHoldings", 110],
      ["extraYieldApy", 110],
      ["lendBoostLimit", 130],
    ]);
    expect(yieldColumns[0]!.label).not.toBe(feeColumns[0]!.label);
    expect(wireColumns.slice(-2).map((c) => columnLayout(c).width)).toEqual([150, 170]);
    // These columns have no fixed width: growing from a basis of 0 gives each an equal share of a
    // full-width table.
    expect(walletFeeColumns.map(columnLayout)).toEqual([
      { flexGrow: 1, flexBasis: 0, textAlign: "left" },
      { flexGrow: 1, flexBasis: 0, textAlign: "right" },
      { flexGrow: 1, flexBasis: 0, textAlign: "right" },
    ]);
  });

  it("share one header for the stake, volume and holdings columns", () => {
    // A set of size 1 means the three tables use the same label. The lookup would throw if a table
    // lacked the column, so its presence is tested as well.
    for (const key of ["minStake", "spotVolume", "futuresVolume", "minHoldings"])
      expect(new Set([feeColumns, yieldColumns, wireColumns].map((set) => set.find((c) => c.key === key)!.label)).size).toBe(1);
  });

  // Carrying the key is enough: minHoldings set to null on one tier brings the column in.
  it("shows the holdings column only when some tier carries the key", () => {
    expect(visibleColumns(wireColumns, [{ name: "A" }]).map((c) => c.key)).not.toContain("minHoldings");
    expect(visibleColumns(wireColumns, [{ name: "A" }, { name: "B", minHoldings: null }]).map((c) => c.key)).toContain("minHoldings");
  });
});

describe("cell values", () => {
  it.each([
    [{ fee: 0 }, "0"],
    [{ fee: 0.0002 }, "0.0002"],
    [{ fee: "5 bps" }, "5 bps"],
    [{ fee: null }, undefined],
    [{}, undefined],
  ])("%j reads as %j", (tier, text) => {
    expect(cellText(tier, "fee")).toBe(text);
  });
});

/**
 * The cast allows a partial object that holds little more than the tier names looked up below.
 */
const BENEFITS = {
  tradingFees: { tiers: [{ name: "Base" }, { name: "Silver" }, { name: "Gold" }], detailSubtitle: "" },
  usdYield: { tiers: [{ name: "Y0" }, { name: "Y1" }], detailSubtitle: "" },
  wireDiscounts: { tiers: [], detailSubtitle: "" },
} as unknown as StakingBenefits;

describe("the current tier names", () => {
  // The higher of the two ids is used as an index into the fee tiers. Staking tier 0 with fee tier
  // 2 gives index 2, Gold; staking tier 1 with fee tier 0 gives Silver. A missing staking tier
  // still leaves the fee tier to decide, but without the summary or the fee tier the result is
  // null.
  it.each([
    ["the futures fee tier above the staking tier", { currentStakingTierId: 0 }, 2, "Gold"],
    ["the staking tier above the fee tier", { currentStakingTierId: 1 }, 0, "Silver"],
    ["no staking tier and fee tier 0", {}, 0, "Base"],
    ["an index past the list", { currentStakingTierId: 5 }, 0, null],
    ["the summary missing", null, 1, null],
    ["the fee tier missing", { currentStakingTierId: 1 }, undefined, null],
  ])("%s", (_name, summary, feeTierId, expected) => {
    expect(currentFeeTierName(BENEFITS, summary, feeTierId)).toBe(expected);
  });

  // The id is a position in the yield list, so 2 is already past its two entries.
  it("names the yield tier at the person's yield tier id, or none", () => {
    expect(currentYieldTierName(BENEFITS, 1)).toBe("Y1");
    expect(currentYieldTierName(BENEFITS, 2)).toBeNull();
    expect(currentYieldTierName(null, 0)).toBeNull();
  });
});

describe("the equity bar", () => {
  // Any progress above 0 fills at least 1, so 0.2 does not round away to nothing. Values over 100
  // are capped, and NaN counts as 0 and so cannot reach the width.
  it.each([
    [0, 0],
    [0.2, 1],
    [1.4, 1],
    [49.5, 50],
    [120, 100],
    [Number.NaN, 0],
  ])("fills %s %% of progress as %s %%", (progress, fill) => {
    expect(progressFillPercent(progress)).toBe(fill);
  });
});
