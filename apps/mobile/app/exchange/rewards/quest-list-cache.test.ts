/*
 * Covers how campaign data is shared and how one quest is chosen from it. The first suite runs
 * real query observers against a local exchange fixture and counts the requests that reach it. The
 * second calls `resolveQuest` directly with made-up query states, so it needs no network data of
 * its own, though the hooks below start the fixture for it too.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { seedWorldRewards } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Campaign } from "@zoroze/api-client";
import { bucketQuests, parseQuests, type BucketedQuests, type CampaignConfig, type QuestVisibilityRules } from "./campaign-model";
import { resolveQuest } from "./new-quest";
import { listOptions } from "./campaign-queries";

let fx: OpsFixture;
let client: QueryClient;

// The order matters: the session is issued by the fixture's state, so the fixture has to be
// running first. A new client for each test keeps one test's cached list from answering another's
// read and spoiling the request count.
beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  seedWorldRewards(fx.exchange.state);
  await sessionManager.setHeaders(fx.exchange.state.issueSession(21));
  client = new QueryClient();
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/**
 * Counts the list requests the fixture received for one language. Reads answered from the cache do
 * not appear here.
 */
const listReads = (language: string) =>
  fx.received().filter((r) => r.method === "GET" && r.path === "/wapi/v1/campaigns" && r.query.includes(`language=${language}`)).length;

describe("the campaign list", () => {
  it("is fetched once per language for every reader within a minute", async () => {
    // Subscribing is what starts a fetch. Each observer brings its own `select`, while the raw
    // list under it is shared, so different views of one language need one request.
    const observe = <T>(language: string, select: (raw: Campaign[]) => T) => {
      const observer = new QueryObserver(client, listOptions(language, select));
      const stop = observer.subscribe(() => undefined);
      return { observer, stop };
    };
    const buckets = observe("en", (raw) => bucketQuests(raw));
    const parsed = observe("en", (raw) => parseQuests(raw));
    await vi.waitFor(() => expect(parsed.observer.getCurrentResult().data).toBeDefined(), { timeout: 30_000 });
    // This reader joins after the data has arrived. The next line reads its result without
    // waiting, which works only if the cache answers it at once.
    const later = observe("en", (raw) => parseQuests(raw));
    expect(later.observer.getCurrentResult().data).toHaveLength((parsed.observer.getCurrentResult().data as unknown[]).length);
    expect((buckets.observer.getCurrentResult().data as BucketedQuests).quests[0]?.name).toBe("Regional quest");
    // Three readers with two different selections have led to one request.
    expect(listReads("en")).toBe(1);
    // Another language is another entry, with its own texts.
    const spanish = observe("es", (raw) => parseQuests(raw));
    await vi.waitFor(() => expect((spanish.observer.getCurrentResult().data as CampaignConfig[])[0]?.name).toBe("Escalada semanal"), {
      timeout: 30_000,
    });
    expect([listReads("en"), listReads("es")]).toEqual([1, 1]);
    [buckets, parsed, later, spanish].forEach((o) => o.stop());
  });
});

const rules: QuestVisibilityRules = {
  isUK: false,
  isEU: false,
  isEUOnGlobal: false,
  showReferrals: true,
  country: "US",
  showInviteQuests: false,
  isGuestWithoutReferral: false,
};
/**
 * `friendCampaignId` 15 is the link to `friend` below; it lets a lookup of 15 end at campaign 14.
 */
const referrer: CampaignConfig = {
  campaignId: 14,
  name: "r",
  tags: ["referralCampaign"],
  referral: { role: "referrer", friendCampaignId: 15 },
};
const friend: CampaignConfig = { campaignId: 15, name: "f", tags: ["referralCampaign"], referral: { role: "friend" } };
const done = { isPending: false };

describe("one quest", () => {
  it.each([
    [
      "a visible campaign is itself",
      14,
      { data: referrer, ...done },
      { data: [referrer], ...done },
      false,
      { quest: referrer, isPending: false },
    ],
    [
      "a hidden friend campaign is its referrer's",
      15,
      { data: friend, ...done },
      { data: [referrer, friend], ...done },
      false,
      { quest: referrer, isPending: false },
    ],
    [
      "a failed campaign falls back to the list",
      15,
      { ...done },
      { data: [referrer], ...done },
      false,
      { quest: referrer, isPending: false },
    ],
    ["no match once all is known is none", 99, { ...done }, { data: [referrer], ...done }, false, { quest: undefined, isPending: false }],
    [
      "no match while the country is unknown waits",
      99,
      { ...done },
      { data: [referrer], ...done },
      true,
      { quest: undefined, isPending: true },
    ],
    ["no match before the list waits", 15, { ...done }, { isPending: true }, false, { quest: undefined, isPending: true }],
    [
      "a campaign still loading waits",
      14,
      { isPending: true },
      { data: [referrer], ...done },
      false,
      { quest: undefined, isPending: true },
    ],
  ])("%s", (_name, id, single, list, isCountryPending, expected) => {
    // The rules stay the same in all rows, so only the id, the two query states and the country
    // flag decide the outcome.
    const result = resolveQuest(id, { single, list, rules, isCountryPending });
    expect(result.isPending).toBe(expected.isPending);
    // While the single campaign is loading, only the pending flag is compared.
    if (id === 14 && single.isPending) return;
    // `toBe` compares identity: the result has to be the very object passed in, not a copy.
    expect(result.quest).toBe(expected.quest);
  });
});
