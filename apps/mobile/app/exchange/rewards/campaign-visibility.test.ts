/*
 * Checks how a person's situation decides which campaigns they see, and how the raw campaign list
 * is parsed and sorted into buckets. `questVisibility` first reduces the region gates, sign-in
 * state, user query and geolocation to a set of rules, and the predicates of the campaign model
 * then judge one campaign against such rules. The two steps are tested apart: the campaign cases
 * build their rules directly, so they do not depend on how rules are derived. Bucketing gets its
 * current time as an argument, which keeps the results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import {
  bucketQuests,
  EMPTY_BUCKETED_QUESTS,
  filterVisibleQuests,
  isBoxCampaignVisible,
  isListedQuest,
  isQuestVisible,
  parseCampaignConfig,
  parseQuests,
  toEffectiveCountry,
  type CampaignConfig,
  type QuestVisibilityRules,
} from "./campaign-model";
import { questVisibility, type QuestVisibilitySources } from "./quest-visibility";

/**
 * The account says US and the device says DE, so a result shows which source was used. Overrides
 * replace whole top-level keys: a case that passes `user` must give all of it, and loses the
 * default country and KYC status.
 */
const sources = (over: Partial<QuestVisibilitySources> = {}): QuestVisibilitySources => ({
  gates: { isUK: false, isEU: false, isEUOnGlobal: false, canSeeReferrals: true },
  signedIn: true,
  user: { data: { countryCode: "us", kycStatus: "approved" }, isPlaceholderData: false, isError: false },
  geolocation: { country: "DE" },
  referralCode: undefined,
  showMysteryBoxReveal: false,
  ...over,
});

describe("the visibility rules", () => {
  it("give no country while a signed-in person's user loads, even with geolocation resolved", () => {
    // Geolocation is still DE here, yet it must not stand in while the account's country may be on
    // its way, or a campaign could be judged by the wrong country.
    const loading = questVisibility(sources({ user: { data: undefined, isPlaceholderData: false, isError: false } }));
    expect(loading.rules.country).toBeUndefined();
    expect(loading.isCountryPending).toBe(true);
    // Data kept from an earlier key counts as loading too.
    const placeholder = questVisibility(sources({ user: { data: { countryCode: "FR" }, isPlaceholderData: true, isError: false } }));
    expect([placeholder.rules.country, placeholder.isCountryPending]).toEqual([undefined, true]);
  });

  it("use the device's country and hide referrals when the user query failed", () => {
    // A failed query ends the wait instead of prolonging it: the device's country takes over and
    // nothing is pending. Without user data there is no approved KYC status, so referrals stay
    // hidden although the gate allows them.
    const { rules, isCountryPending } = questVisibility(sources({ user: { data: undefined, isPlaceholderData: false, isError: true } }));
    expect([rules.country, rules.showReferrals, isCountryPending]).toEqual(["DE", false, false]);
  });

  // The `canSeeReferrals` gate is true in each of these cases, so the KYC status alone makes the
  // difference.
  it.each([
    ["approved", true],
    ["pending", false],
    ["review", false],
    ["denied", false],
    [undefined, false],
  ])("show referrals with KYC %s: %s", (kycStatus, shown) => {
    expect(questVisibility(sources({ user: { data: { kycStatus }, isPlaceholderData: false, isError: false } })).rules.showReferrals).toBe(
      shown,
    );
  });

  it("take the account's country before the device's, and wait for geolocation when signed out", () => {
    // The account's "us" comes out as "US". Excluded countries are upper-cased when parsed and
    // compared exactly, so a lower-case code would slip past them.
    expect(questVisibility(sources()).rules.country).toBe("US");
    const out = questVisibility(sources({ signedIn: false, geolocation: undefined }));
    expect([out.rules.country, out.isCountryPending, out.rules.showReferrals]).toEqual([undefined, true, false]);
    expect(questVisibility(sources({ signedIn: false })).rules.country).toBe("DE");
    expect(toEffectiveCountry(null, undefined)).toBeUndefined();
  });

  it("count a signed-out person without a pending code as an uninvited guest", () => {
    // Only the signed-out person without a code is an uninvited guest; a pending code or being
    // signed in is enough to lift that.
    expect(questVisibility(sources({ signedIn: false })).rules.isGuestWithoutReferral).toBe(true);
    expect(questVisibility(sources({ signedIn: false, referralCode: "ada" })).rules.isGuestWithoutReferral).toBe(false);
    expect(questVisibility(sources()).rules.isGuestWithoutReferral).toBe(false);
  });
});

/**
 * The defaults let every kind of campaign through unless it excludes the US, so each case below
 * changes just the rule it is about.
 */
const rules = (over: Partial<QuestVisibilityRules> = {}): QuestVisibilityRules => ({
  isUK: false,
  isEU: false,
  isEUOnGlobal: false,
  showReferrals: true,
  country: "US",
  showInviteQuests: true,
  isGuestWithoutReferral: false,
  ...over,
});
const quest = (over: Partial<CampaignConfig>): CampaignConfig => ({ campaignId: 1, name: "q", ...over });
/**
 * The role decides which side of the pair a campaign is on: "referrer" depends on `showReferrals`,
 * while a referral record with another role is treated as the friend's side.
 */
const referrer = quest({ campaignId: 14, tags: ["referralCampaign", "mysteryBox"], referral: { role: "referrer", friendCampaignId: 15 } });
const friend = quest({ campaignId: 15, tags: ["referralCampaign", "mysteryBox"], referral: { role: "friend" } });

describe("campaign visibility", () => {
  // The friend's campaign is decided before the referral check, so it shows for an invited person
  // even with `showReferrals` false. A `referralCampaign` tag without a referral record counts as
  // a referral campaign but not as the friend's. With the country unknown, a campaign that
  // excludes only FR is hidden, since the person might be there.
  it.each([
    ["a plain campaign", quest({}), rules(), true],
    ["a campaign hidden in the UK, for a UK person", quest({ excludedRegions: ["UK"] }), rules({ isUK: true }), false],
    ["a campaign hidden in the UK, for an EU person", quest({ excludedRegions: ["UK"] }), rules({ isEU: true }), true],
    ["a campaign hidden for EU residents on global", quest({ excludedRegions: ["EU_ON_GLOBAL"] }), rules({ isEUOnGlobal: true }), false],
    ["a campaign excluded in the person's country", quest({ excludedCountries: ["US"] }), rules(), false],
    ["a country-limited campaign while the country is unknown", quest({ excludedCountries: ["FR"] }), rules({ country: undefined }), false],
    ["the referrer's campaign with referrals allowed", referrer, rules(), true],
    ["the referrer's campaign without referrals", referrer, rules({ showReferrals: false }), false],
    ["a legacy referral quest without referrals", quest({ tags: ["referralCampaign"] }), rules({ showReferrals: false }), false],
    ["the friend's campaign for an invited person", friend, rules({ showReferrals: false }), true],
    ["the friend's campaign for an uninvited guest", friend, rules({ isGuestWithoutReferral: true }), false],
    ["the friend's campaign with invite quests off", friend, rules({ showInviteQuests: false }), false],
  ])("%s: %s", (_name, campaign, r, visible) => expect(isQuestVisible(campaign, r)).toBe(visible));

  it("shows box campaigns only with the box tag, and referral ones only with invite quests on", () => {
    expect(isBoxCampaignVisible(quest({ tags: ["mysteryBox"] }), rules({ showInviteQuests: false }))).toBe(true);
    expect(isBoxCampaignVisible(quest({}), rules())).toBe(false);
    expect(isBoxCampaignVisible(referrer, rules())).toBe(true);
    // `isQuestVisible` does not look at `showInviteQuests` for the referrer's side, so this false
    // comes from the extra check that box campaigns make.
    expect(isBoxCampaignVisible(referrer, rules({ showInviteQuests: false }))).toBe(false);
  });

  it("lists neither the friend's campaign nor unlisted ones", () => {
    // The friend's campaign needs no "unlisted" tag to be left out; its referral role is enough.
    expect([
      isListedQuest(quest({})),
      isListedQuest(referrer),
      isListedQuest(friend),
      isListedQuest(quest({ tags: ["unlisted"] })),
    ]).toEqual([true, true, false, false]);
  });
});

describe("campaign lists", () => {
  const now = Date.UTC(2026, 0, 10);
  // Ended means an end strictly before now, so an end at now + 1 is still running, and a campaign
  // without an end never counts as ended.
  const raw = [
    { campaignId: 3, name: "c", endTimestamp: now + 1 },
    { campaignId: 9, name: "i" },
    { campaignId: 5, name: "e1", endTimestamp: now - 10 },
    { campaignId: 7, name: "e2", endTimestamp: now - 1 },
  ];

  it("puts running quests newest first and ended ones latest ended first", () => {
    const buckets = bucketQuests(raw, now);
    // Running quests sort by campaign id, highest first, whereas ended ones sort by end time: 7
    // ended 1 ms ago and so precedes 5, which ended 10 ms ago.
    expect(buckets.quests.map((q) => q.campaignId)).toEqual([9, 3]);
    expect(buckets.ended.map((q) => q.campaignId)).toEqual([7, 5]);
    // Filtering keeps both buckets and their order: 9 and 3 divide by three, 7 and 5 do not, which
    // leaves the ended bucket empty but present.
    const odd = filterVisibleQuests(buckets, (q) => q.campaignId % 3 === 0);
    expect([odd.quests.map((q) => q.campaignId), odd.ended.map((q) => q.campaignId)]).toEqual([[9, 3], []]);
  });

  it("reads anything but a list as no campaigns", () => {
    // A list wrapped in an object is not unwrapped; only a bare array is read.
    expect(bucketQuests({ campaigns: raw }, now)).toEqual(EMPTY_BUCKETED_QUESTS);
    expect(parseQuests("x")).toEqual([]);
  });

  it("keeps only tiers and levels of the right shape", () => {
    // Numbers sent as strings are dropped, not converted, so tier B with "10" and the level "5"
    // disappear. Zero is a valid amount and must stay, because the checks test the type and not
    // truthiness. Unknown regions are discarded, and country codes are upper-cased.
    const parsed = parseCampaignConfig({
      campaignId: 4,
      name: "n",
      mysteryBox: { tiers: [{ label: "A", minUsd: 0, color: "blue" }, { label: "B", minUsd: "10", color: "red" }, null] },
      cashClimbVolumeLevels: [{ volume: 0 }, { volume: "5" }, 7],
      excludedCountries: ["fr", 3],
      excludedRegions: ["UK", "MARS"],
    });
    expect(parsed.mysteryBox?.tiers).toEqual([{ label: "A", minUsd: 0, color: "blue" }]);
    expect(parsed.cashClimbVolumeLevels).toEqual([{ volume: 0 }]);
    expect([parsed.excludedCountries, parsed.excludedRegions]).toEqual([["FR"], ["UK"]]);
  });
});
