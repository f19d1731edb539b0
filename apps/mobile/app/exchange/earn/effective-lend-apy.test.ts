/*
 * Exercises the pure helpers that turn lend APY strings and VIP tiers into display text, flags and
 * numbers. No store is needed, since each helper takes its inputs as arguments; the shared
 * fixtures are spread or indexed per case.
 */
import { describe, expect, it } from "vitest";
import { getVipLendLimit, hasExtraApy, lendApyText, userVipBoost } from "./effective-lend-apy";

const data = {
  combinedApy: "0.05",
  maxBoostedCombinedApy: "0.08",
  extraApy: "0.01",
  formattedCombinedApy: "5.00%",
  formattedMaxBoostedCombinedApy: "8.00%",
  formattedEffectiveCombinedApy: "6.00%",
};

describe("the lend APY text", () => {
  it("is a range below the highest boosted APY, one value when equal, and the person's own when personal", () => {
    expect(lendApyText(data, false)).toBe("5.00% – 8.00%");
    // With both APYs at 0.05 the strict less-than fails, so the range collapses to one value.
    expect(lendApyText({ ...data, maxBoostedCombinedApy: "0.05" }, false)).toBe("5.00%");
    expect(lendApyText(data, true)).toBe("6.00%");
  });

  // Number("") is 0 and Number of "n/a" or undefined is NaN, so none of them passes the above-zero
  // test.
  it.each([
    ["0.01", true],
    ["0", false],
    ["", false],
    ["n/a", false],
    [undefined, false],
  ])("marks extra APY %j: %s", (extraApy, marked) => expect(hasExtraApy({ ...data, extraApy })).toBe(marked));
});

describe("the VIP tiers", () => {
  // The array index is the tier id: the empty objects fill ids 1 to 4, so the first lend limit
  // sits at id 5.
  const tiers = [{ boost: "0" }, {}, {}, {}, {}, { boost: "0.02", lendLimit: "50000" }, { boost: "0.03" }];
  it("give a lend limit only for a tier that sets one", () => {
    expect(getVipLendLimit(5, tiers)).toBe("$50K");
    expect([getVipLendLimit(6, tiers), getVipLendLimit(undefined, tiers), getVipLendLimit(5, undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("boost only from the VIP threshold up", () => {
    expect([userVipBoost(5, tiers), userVipBoost(0, tiers), userVipBoost(undefined, tiers)]).toEqual([0.02, 0, 0]);
  });
});
