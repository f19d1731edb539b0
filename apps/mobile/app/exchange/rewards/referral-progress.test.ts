/*
 * Checks the route choice and the reading of campaign terms as plain functions: values go in,
 * objects come out, and no navigator or rendering is needed.
 */
import { describe, expect, it } from "vitest";
import { referralTermsOf, referralViewRoute } from "./referral-progress";

/**
 * The target is used in two ways: a direct switch takes its screen as the route name and passes
 * its inner params on, while the modal route carries the whole object nested as params.
 */
const REFERRALS = { screen: "RewardsTabs", params: { screen: "Referrals" } };

describe("leaving a quest for the Referrals tab", () => {
  it.each([
    [
      "a navigator that knows the rewards tabs switches to them",
      { routeNames: ["RewardsTabs", "RewardsQuestDetail"] },
      { name: "RewardsTabs", params: { screen: "Referrals" } },
    ],
    [
      "anywhere else opens the rewards modal on them",
      { routeNames: ["Home", "Notifications"] },
      { name: "ExchangeFullscreenModals", params: { screen: "RewardsModal", params: REFERRALS } },
    ],
    [
      "no state counts as not knowing them",
      undefined,
      { name: "ExchangeFullscreenModals", params: { screen: "RewardsModal", params: REFERRALS } },
    ],
  ])("%s", (_, state, expected) => {
    expect(referralViewRoute(state, REFERRALS)).toEqual(expected);
  });
});

describe("the referral terms of a campaign's progress", () => {
  it("reads its numbers, and a missing, negative or non-number one as 0", () => {
    expect(referralTermsOf({ terms: { depositUsd: 100, holdDays: 7, tradeWindowDays: 14, tradeVolumeUsd: 500 } })).toEqual({
      depositUsd: 100,
      holdDays: 7,
      tradeWindowDays: 14,
      tradeVolumeUsd: 500,
    });
    const none = { depositUsd: 0, holdDays: 0, tradeWindowDays: 0, tradeVolumeUsd: 0 };
    // The last entry fails differently in each field: a numeric string, a negative, NaN and an
    // absent volume. The string "100" is not converted.
    for (const progress of [null, "terms", {}, { terms: "x" }, { terms: { depositUsd: "100", holdDays: -1, tradeWindowDays: Number.NaN } }])
      expect(referralTermsOf(progress)).toEqual(none);
  });
});
