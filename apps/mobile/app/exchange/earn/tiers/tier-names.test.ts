/*
 * Checks which tier name, badge kind or step state the helpers in tier-names return, mostly
 * through tables of cases. The name tests read one shared fixture by index, so an expected name
 * shows which position was chosen. The null cases cover data that is not loaded, ids past the list
 * and empty names. The badge tests need no fixture.
 */
import { describe, expect, it } from "vitest";
import type { StakingBenefits } from "../staking-benefits";
import { currentTierName, statusBadgeKind, tierStepVariant, yieldTierName } from "./tier-names";

/**
 * Each filled name spells its own index, so a wrong pick shows at once. The last entry of both
 * filled lists is empty to reach the empty-name rule, at index 4 for fees and 2 for yield.
 */
const BENEFITS = {
  tradingFees: { tiers: [{ name: "T0" }, { name: "T1" }, { name: "T2" }, { name: "T3" }, { name: "" }], detailSubtitle: "" },
  usdYield: { tiers: [{ name: "Y0" }, { name: "Y1" }, { name: "" }], detailSubtitle: "" },
  wireDiscounts: { tiers: [], detailSubtitle: "" },
} as unknown as StakingBenefits;

describe("the trading-fee tier name", () => {
  // max(3, 1) is 3, hence T3; a missing staking id counts as -1, so max(-1, 0) is 0, hence T0.
  it.each([
    ["staking 3 over spot fee 1 names tier 3", { currentStakingTierId: 3 }, { spotFeeTierId: 1 }, "spot", "T3"],
    ["no staking tier with fee 2 names tier 2", {}, { spotFeeTierId: 2 }, "spot", "T2"],
    ["no staking tier with fee 0 names tier 0", { currentStakingTierId: null }, { spotFeeTierId: 0 }, "spot", "T0"],
    [
      "the futures kind reads the futures fee tier",
      { currentStakingTierId: 0 },
      { spotFeeTierId: 0, futuresFeeTierId: 2 },
      "futures",
      "T2",
    ],
    ["a user not loaded yet gives null", { currentStakingTierId: 3 }, undefined, "spot", null],
    ["a user without the kind's fee tier gives null", { currentStakingTierId: 3 }, { spotFeeTierId: 1 }, "futures", null],
    ["an index past the list gives null", { currentStakingTierId: 9 }, { spotFeeTierId: 0 }, "spot", null],
    ["an empty name gives null", { currentStakingTierId: 4 }, { spotFeeTierId: 0 }, "spot", null],
    ["the summary not loaded gives null", null, { spotFeeTierId: 1 }, "spot", null],
  ] as const)("%s", (_name, summary, user, kind, expected) => {
    expect(currentTierName(summary, BENEFITS, user, kind)).toBe(expected);
  });

  it("gives null without benefits and reads spot by default", () => {
    expect(currentTierName({ currentStakingTierId: 1 }, undefined, { spotFeeTierId: 1 })).toBeNull();
    // The two fee ids differ so that the default kind shows: spot gives T1, futures would give T3.
    expect(currentTierName({}, BENEFITS, { spotFeeTierId: 1, futuresFeeTierId: 3 })).toBe("T1");
  });
});

describe("the USD-yield tier name", () => {
  // Id 0 is a real tier here, so a truthiness test on the id would break the first case.
  it.each([
    ["a yield id of 0 names the first tier", 0, BENEFITS, "Y0"],
    ["id 1", 1, BENEFITS, "Y1"],
    ["an empty name", 2, BENEFITS, null],
    ["past the list", 3, BENEFITS, null],
    ["no id", null, BENEFITS, null],
    ["no benefits", 0, undefined, null],
  ] as const)("%s", (_name, id, benefits, expected) => {
    expect(yieldTierName(id, benefits)).toBe(expected);
  });
});

describe("token step badges", () => {
  it.each([
    ["complete", "complete"],
    ["active", "active"],
    ["locked", "locked"],
    ["pending", "locked"],
    ["", "locked"],
  ])("draws the variant %j as %s", (variant, kind) => {
    expect(statusBadgeKind(variant)).toBe(kind);
  });

  // A current id of 0 is a tier, so step 0 is active there, whereas null, undefined and -1 lock
  // even step 0.
  it.each([
    [0, 2, "complete"],
    [2, 2, "active"],
    [3, 2, "locked"],
    [0, 0, "active"],
    [0, null, "locked"],
    [0, undefined, "locked"],
    [0, -1, "locked"],
  ] as const)("step %i of a person at tier %s is %s", (index, current, kind) => {
    expect(tierStepVariant(index, current)).toBe(kind);
  });
});
