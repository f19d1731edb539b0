/*
 * Checks the allocation helpers and the tracker's setting atoms: colours and labels of slices, the
 * grouping of small holdings, the summary totals, and the start values of the settings. The
 * allocation helpers are called directly on small hand-made lists, while the atoms are read
 * through jotai stores created inside the test. Label checks depend on the active language, which
 * is shared state, so it is put back to English after each test.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { loadLocale } from "../../../shared/locale/load-locale";
import {
  allocationCategoryLabel,
  allocationSliceLabel,
  buildDonutSlices,
  classIconName,
  sliceColors,
  summarizeAllocation,
  TRACKER_PALETTES,
  type AllocationAsset,
} from "./allocation";
import {
  performanceHistoryPeriods,
  performanceIsCumulativeAtom,
  performanceSelectedMetricAtom,
  performanceSelectedTimeframeAtom,
  portfolioTrackerPeriodAtom,
} from "./tracker-atoms";

afterEach(() => loadLocale("en"));

/**
 * The cast lets a test pass any category string; sliceColors itself only tells cash apart from the
 * rest.
 */
const slice = (category: string, isOthers = false) => ({ category: category as "crypto", isOthers });

describe("slice colours", () => {
  it("skip cash and others when walking the palette", () => {
    const slices = [
      slice("cash"),
      slice("crypto"),
      slice("crypto", true),
      slice("crypto"),
      slice("crypto"),
      slice("stocks"),
      slice("stocks"),
    ];
    // Only the crypto and stocks slices that are not others advance the palette: blue, amber, red,
    // gray. The fifth such slice finds no entry left and falls back to "others".
    expect(sliceColors(slices)).toEqual(["green", "blue", "others", "amber", "red", "gray", "others"]);
  });

  it("has the two palettes", () => {
    expect(TRACKER_PALETTES.dark.blue).toBe("#60a5fa");
    expect(TRACKER_PALETTES.light.gray).toBe("#525252");
    expect(Object.keys(TRACKER_PALETTES.light)).not.toContain("others");
  });
});

describe("class and slice labels", () => {
  it("name the four classes and nothing else", () => {
    expect(["crypto", "stocks", "etfs", "cash"].map(allocationCategoryLabel)).toEqual(["Crypto", "Stocks", "ETFs", "Cash"]);
    expect(allocationCategoryLabel("bonds")).toBeUndefined();
    expect(classIconName("bonds")).toBeUndefined();
    expect(classIconName("cash")).toBe("layers");
  });

  it("label others, cash and the rest", () => {
    // The others flag is tested before the category, so the slice's own label "BTC" is ignored.
    expect(allocationSliceLabel({ category: "crypto", label: "BTC", isOthers: true })).toBe("Others");
    expect(allocationSliceLabel({ category: "cash", label: "USDC", isOthers: false })).toBe("Cash");
    expect(allocationSliceLabel({ category: "stocks", label: "AAPL", isOthers: false })).toBe("AAPL");
  });
});

describe("allocation summary", () => {
  const asset = (symbol: string, category: AllocationAsset["category"], usdValue: number): AllocationAsset => ({
    symbol,
    label: symbol,
    category,
    usdValue,
  });

  it("is empty without assets", () => {
    expect(summarizeAllocation({ byCategory: [], assets: [] })).toEqual({
      byCategory: [],
      slices: [],
      total: 0,
      assetCount: 0,
      largest: null,
    });
  });

  it("gives slices largest first, those past the limit as others, and the largest slice", () => {
    const assets = [asset("A", "crypto", 1), asset("B", "crypto", 50), asset("C", "stocks", 20), asset("USDC", "cash", 30)];
    // Sorted by value the assets are 50, 30, 20 and 1; a limit of 2 keeps the first two and sums
    // 20 + 1 = 21 into a slice with an empty label.
    const { slices, subtotal } = buildDonutSlices(assets, 2);
    expect(slices.map((s) => [s.label, s.isOthers, s.usdValue])).toEqual([
      ["B", false, 50],
      ["USDC", false, 30],
      ["", true, 21],
    ]);
    expect(subtotal).toBe(101);
    // No limit is passed here, so the default of 5 applies and all four assets keep their own
    // slice.
    const summary = summarizeAllocation({ byCategory: [], assets });
    expect([summary.assetCount, summary.total, summary.largest?.label]).toEqual([4, 101, "B"]);
  });
});

describe("tracker settings", () => {
  it("start at pnl, cumulative, a month and a week in every run", () => {
    const store = createStore();
    store.set(performanceSelectedMetricAtom, "volume");
    store.set(performanceIsCumulativeAtom, false);
    // Values set in one store stay there, so a second store stands for a fresh start and shows the
    // defaults.
    const restarted = createStore();
    expect([
      restarted.get(performanceSelectedMetricAtom),
      restarted.get(performanceIsCumulativeAtom),
      restarted.get(portfolioTrackerPeriodAtom),
      restarted.get(performanceSelectedTimeframeAtom),
    ]).toEqual(["pnl", true, "1month", "1w"]);
  });

  it("gives the periods in order, labelled in the language active at the call", async () => {
    expect(performanceHistoryPeriods().map((p) => p.value)).toEqual(["1d", "1w", "1month", "1y", "all"]);
    // These strings are already translated, so they stay English after the switch below.
    const english = performanceHistoryPeriods().map((p) => p.label);
    await loadLocale("ja");
    expect(performanceHistoryPeriods().map((p) => p.label)).not.toEqual(english);
    expect(performanceHistoryPeriods()[4].label).toBe("全期間");
  });
});
