/*
 * Table-driven checks of the pure helpers that decide where a quest opens, what its header says,
 * how tall its list row is and which route reaches a rewards screen. Quests are built from partial
 * fields over a small default, so each case names just the fields that matter to it. The first
 * group covers the screen, the referral button and the title; the second covers list rows and
 * navigation. No navigator or rendering is involved.
 */
import { describe, expect, it } from "vitest";
import type { CampaignConfig } from "./campaign-model";
import {
  getQuestListItemSize,
  isLegacyReferralQuest,
  nativeQuestScreen,
  questHeaderTitle,
  rewardsNavigationTarget,
  showsManageReferrals,
  toQuestRow,
} from "./quest-routing";

/**
 * The default id 1 differs from the collection campaign's 147, so a case reaches that branch just
 * by setting the id itself. The cast lets a case leave out fields the helpers don't read.
 */
const quest = (fields: Partial<CampaignConfig>): CampaignConfig => ({ campaignId: 1, name: "Q", ...fields }) as CampaignConfig;

describe("the screen a quest opens on", () => {
  // The second row pins the order of the checks: id 147 with the referral tag gives "refer",
  // because the referral test runs before the id comparison.
  it.each([
    ["a referral quest without a referral record", quest({ tags: ["referralCampaign"] }), "refer"],
    ["the collection campaign tagged as a referral", quest({ campaignId: 147, tags: ["referralCampaign"] }), "refer"],
    ["a referral quest with boxes", quest({ tags: ["referralCampaign", "mysteryBox"] }), undefined],
    ["a referral quest with a referral record", quest({ tags: ["referralCampaign"], referral: { role: "friend" } }), undefined],
    ["the collection campaign", quest({ campaignId: 147 }), "brisklings"],
    ["any other", quest({ tags: ["cashClimb"] }), undefined],
    ["no quest", undefined, undefined],
  ])("%s → %s", (_name, q, screen) => {
    expect(nativeQuestScreen(q)).toBe(screen);
    expect(isLegacyReferralQuest(q)).toBe(screen === "refer");
  });

  it("offers managing referrals to the referrer only", () => {
    expect([{ role: "referrer" }, { role: "friend" }, undefined].map((referral) => showsManageReferrals(quest({ referral })))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    [quest({ name: "Climb" }), "Route", "Climb"],
    [quest({ name: "" }), "Route", "Route"],
    [undefined, "Route", "Route"],
    [undefined, undefined, ""],
    [quest({ name: "" }), "", ""],
  ])("titles %j with the fallback %j as %j", (q, fallback, title) => {
    expect(questHeaderTitle(q, fallback)).toBe(title);
  });
});

describe("the quest list's rows", () => {
  it("keys a quest's row by its id, in its ended form once over, and sizes each kind", () => {
    const q = quest({ campaignId: 42 });
    expect(toQuestRow(q, false)).toEqual({ id: "quest-42", kind: "quest-info", quest: q });
    expect(toQuestRow(q, true).kind).toBe("quest-ended");
    // "other" and "toString" both fall back to 96. The latter holds because sizes are looked up
    // among the table's own keys, not inherited ones.
    expect(["tab-switcher", "header", "quest-info", "quest-ended", "static-seeker", "other", "toString"].map(getQuestListItemSize)).toEqual(
      [50, 28, 96, 76, 96, 96, 96],
    );
  });

  it("goes to a rewards screen directly when it is at hand, else through the rewards area", () => {
    const target = { screen: "MysteryBoxes", params: { campaignId: 13 } };
    expect(rewardsNavigationTarget(["RewardsTabs", "MysteryBoxes"], target)).toEqual({ name: "MysteryBoxes", params: { campaignId: 13 } });
    expect(rewardsNavigationTarget(["ExchangeTabs"], target)).toEqual({ name: "RewardsModal", params: target });
  });
});
