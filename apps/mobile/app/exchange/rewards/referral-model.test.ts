/*
 * Exercises the referral texts, the invited friend's checklist and the inviter's progress view,
 * then the mystery box helpers for dates, lock texts, art and prize values. The referral builders
 * are pure: terms, amount formatter and current time are passed in, so the expected strings and
 * fractions follow from the inputs alone. The box date helpers take their time the same way. Prize
 * values go through a query client whose fetchQuery is spied on, so no case reaches a server.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import type { CampaignConfig } from "./campaign-model";
import { fetchOpenedUsd, lockedExplainer, mysteryBoxOpenUris, mysteryRewardItems, shortDate } from "./mystery-boxes";
import { friendChecklistView, referralCopy, referrerProgressView, type ReferralTerms } from "./referral-model";

/**
 * Shared by the referral cases; the expected texts and fractions derive from these numbers, so a
 * change here shifts many of them.
 */
const terms: ReferralTerms = { depositUsd: 100, holdDays: 7, tradeWindowDays: 30, tradeVolumeUsd: 500 };
/**
 * A bare formatter keeps the expected strings independent of the app's own currency formatting.
 */
const usd = (n: number) => `$${n}`;

describe("referral texts", () => {
  // The second trade case covers two branches at once: a target of 0 switches to the wording for
  // any trade, and a window of 1 picks the singular "1 day". "bonus" is no known step and gets no
  // label.
  it.each([
    ["verify", terms, "Verify your identity"],
    ["deposit", terms, "Deposit $100 and keep it for 7 days"],
    ["lend", terms, "Lend any asset"],
    ["trade", terms, "Trade $500 within 30 days"],
    ["trade", { ...terms, tradeVolumeUsd: 0, tradeWindowDays: 1 }, "Make a trade within 1 day"],
    ["finalCheck", terms, "Final check"],
    ["bonus", terms, undefined],
  ])("labels the step %s", (key, t, label) => expect(referralCopy.rowLabel(key, t, usd)).toBe(label));

  // An unknown reason and a missing one share the generic text, so a reason the app doesn't know
  // yet still reads as a closed offer.
  it.each([
    ["tradeWindowMissed", "The 30 days trade window has passed."],
    ["depositNotKept", "Your $100 deposit wasn't kept for 7 days."],
    ["inviterCapReached", "Your inviter has reached the limit of rewarded friends."],
    ["somethingElse", "This offer has closed."],
    [undefined, "This offer has closed."],
  ])("notes the closing reason %s", (reason, text) => expect(referralCopy.note(reason, terms, usd)).toBe(text));

  // "toString" guards the own-key lookup: a plain property read would find the inherited method
  // and treat it as texts.
  it("has box texts only for a box on its way, ready or opened", () => {
    expect(referralCopy.friendBox("ready")).toEqual({ title: "Your box is ready", text: "Open it to see what's inside." });
    expect(["none", "notEligible", "toString", undefined].map((s) => referralCopy.friendBox(s))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the friend's checklist", () => {
  const now = Date.UTC(2026, 0, 1);
  it("offers the first open task as the primary action and shows the trade's way to its target", () => {
    // Lend is missing from the tasks and so counts as to do. Deposit is the first open task and
    // takes the primary action, lend gets a secondary one, and trade, though open, gets none.
    const view = friendChecklistView(
      {
        tasks: { verifyIdentity: "done", deposit: "inProgress", trade: "inProgress" },
        hold: { state: "inProgress", daysHeld: 3 },
        trade: { volumeUsd: 125, windowEndsAt: now + 2.5 * 86_400_000 },
        box: "onItsWay",
      },
      { terms, formatAmount: usd, nowMs: now },
    );
    expect(view.rows.map((r) => [r.key, r.icon, r.action?.kind, r.action?.primary])).toEqual([
      ["verify", "check", undefined, undefined],
      ["deposit", "clock", "deposit", true],
      ["lend", "lock", "lend", false],
      ["trade", "clock", undefined, undefined],
      ["finalCheck", "lock", undefined, undefined],
    ]);
    expect(view.rows[1]!.detail).toBe("Held 3 days of 7 days");
    // 125 of 500 fills a quarter, and the 2.5 days that remain round up to 3.
    expect(view.rows[3]!.trade).toEqual({ volume: "$125", target: "$500", daysLeft: "3 days left", fill: 0.25 });
    // The deposit segment shows the hold's share, 3 of 7 days, instead of the flat half that a
    // task in progress gets otherwise.
    expect(view.segments.map((s) => [s.id, s.fill, s.tone])).toEqual([
      ["verifyIdentity", 1, "success"],
      ["deposit", 3 / 7, "success"],
      ["lend", 0, "neutral"],
      ["trade", 0.25, "success"],
    ]);
    expect(view.box?.title).toBe("Your box is on its way");
  });

  // The box is passed as "ready" on purpose: a closed offer must hide it and withhold its action
  // all the same.
  it("closes with the reason's note and offers nothing once the offer closed", () => {
    const view = friendChecklistView(
      { tasks: { verifyIdentity: "done", deposit: "notKept" }, closedReason: "depositNotKept", box: "ready" },
      { terms, formatAmount: usd, nowMs: now },
    );
    expect(view.rows.every((r) => r.action === undefined)).toBe(true);
    expect(view.rows.at(-1)!.note).toEqual({ title: "Offer closed", text: "Your $100 deposit wasn't kept for 7 days." });
    expect(view.segments[1]).toEqual({ id: "deposit", fill: 1, tone: "missed" });
    expect(view.box).toBeUndefined();
  });

  it("reads no progress as every task to do, and offers the ready box", () => {
    expect(friendChecklistView(null, { terms, formatAmount: usd, nowMs: now }).rows[0]!.action).toEqual({
      kind: "verifyIdentity",
      primary: true,
    });
    // With the four tasks done there is no open one left, so the last row's box action is what
    // remains to offer.
    const ready = friendChecklistView(
      { tasks: { verifyIdentity: "done", deposit: "done", lend: "done", trade: "done" }, box: "ready" },
      {
        terms,
        formatAmount: usd,
        nowMs: now,
      },
    );
    expect(ready.rows.at(-1)).toMatchObject({ icon: "check", action: { kind: "openBox", primary: true } });
  });
});

describe("the referrer's progress", () => {
  // Alice, rewarded, counts at each of the five steps; the verified friend counts at the first
  // two; bob, closed, counts at sign-up alone. That gives 3, 2, 1, 1, 1.
  it("counts friends at every step they passed and lists them newest first", () => {
    const day = (d: number) => Date.UTC(2026, 0, d);
    const view = referrerProgressView(
      {
        friends: [
          { alias: "Alice", signedUpAt: day(2), stage: "rewarded" },
          { alias: "", signedUpAt: day(5), stage: "verified" },
          { alias: "bob", stage: "closed" },
        ],
      },
      { locale: "en-US" },
    );
    expect(view.stepCounts.counts.map((c) => [c.key, c.value])).toEqual([
      ["signedUp", 3],
      ["verified", 2],
      ["deposited", 1],
      ["traded", 1],
      ["rewarded", 1],
    ]);
    // The friend without an alias gets the fallback name and no avatar. Alice's 988 pins the
    // colour hash, so a change to it shows up here. Bob has no sign-up time, which sorts him last
    // with an empty date text.
    expect(view.friends.map((f) => [f.name, f.avatar?.index, f.signedUp, f.chip, f.tone])).toEqual([
      ["Friend", undefined, "Joined Jan 5", "Verified", "neutral"],
      ["Alice", 988, "Joined Jan 2", "Rewarded", "positive"],
      ["bob", expect.any(Number), "", "Closed", "neutral"],
    ]);
    expect(referrerProgressView(undefined, { locale: "en" }).friends).toEqual([]);
  });
});

describe("mystery box texts and art", () => {
  const now = Date.UTC(2026, 5, 10, 12);
  const box = (over: Partial<CampaignConfig>): CampaignConfig => ({ campaignId: 13, name: "Boxes", tags: ["mysteryBox"], ...over });

  it("gives a short date for today or later, nothing for a past or missing one", () => {
    // 01:00 lies before the noon used as now, yet still gives a date: the comparison is by day,
    // not by instant.
    expect(shortDate(Date.UTC(2026, 5, 10, 1), "en-US", now)).toBe("Jun 10");
    expect(shortDate(Date.UTC(2026, 5, 8), "en-US", now)).toBeUndefined();
    expect(shortDate(0, "en-US", now)).toBeUndefined();
  });

  // Either a referral record or the referral tag makes a box a referral box: the first case has
  // just the record, the second just the tag and falls back to 14 days. An unlock date already
  // passed is not quoted.
  it.each([
    [
      "a referral box with its own lock",
      box({ referral: { role: "referrer" }, mysteryBox: { referralLockDays: 7 } }),
      "Boxes stay locked for 7 days after they're earned.",
    ],
    ["a referral box without a lock", box({ tags: ["referralCampaign"] }), "Boxes stay locked for 14 days after they're earned."],
    ["a box with an unlock date ahead", box({ mysteryBox: { unlockTimestamp: Date.UTC(2026, 5, 20) } }), "Boxes unlock on Jun 20."],
    ["a box whose unlock date passed", box({ mysteryBox: { unlockTimestamp: Date.UTC(2026, 5, 1) } }), "These boxes are locked for now."],
  ])("explains %s", (_name, campaign, text) => expect(lockedExplainer(campaign, "en-US", now)).toBe(text));

  it("lists each campaign's open art once, for unopened boxes only", () => {
    const art = box({
      mysteryBox: {
        tiers: [
          { label: "a", minUsd: 0, color: "blue", openSrc: "/cdn/open-a.png" },
          { label: "b", minUsd: 10, color: "red" },
          { label: "c", minUsd: 20, color: "red", openSrc: "https://art.example/c.png" },
        ],
      },
    });
    // The same campaign appears twice but its art is expected once. Tier "b" has no open art and
    // adds nothing, and the claimed reward's campaign is skipped.
    const items = [
      { reward: { status: "unclaimed" }, campaign: art },
      { reward: { status: "unclaimed" }, campaign: art },
      {
        reward: { status: "claimed" },
        campaign: box({ mysteryBox: { tiers: [{ label: "x", minUsd: 0, color: "red", openSrc: "x.png" }] } }),
      },
    ];
    // The result is one newline-joined string. A "/cdn/" path is expanded to the CDN host without
    // that prefix, while an absolute address stays as it is.
    expect(mysteryBoxOpenUris(items)).toBe("https://cdn.exchange.zoroze.com/open-a.png\nhttps://art.example/c.png");
  });

  it("gathers a campaign's boxes by its id, or by its name when a reward carries no id", () => {
    const rewards = [
      { id: 1, status: "unclaimed", campaignId: 13 },
      { id: 2, status: "unclaimed", campaignId: "14" },
      { id: 3, status: "claimed", campaignName: "Boxes" },
      { id: 4, status: "claimed", campaignName: "Other" },
    ];
    // Reward 2 carries another id and is left out; reward 3 has no id and matches by the name
    // "Boxes"; reward 4 fails on its name.
    expect(mysteryRewardItems(rewards, box({})).map((i) => i.reward.id)).toEqual([1, 3]);
  });

  it("values no crypto prize, without a request", async () => {
    const client = new QueryClient();
    const fetchQuery = vi.spyOn(client, "fetchQuery");
    await expect(fetchOpenedUsd(client, { symbol: "SOL", quantity: "1" })).resolves.toBeUndefined();
    // The suffix alone, with no ticker before it, is no stock either and must not cause a request.
    await expect(fetchOpenedUsd(client, { symbol: ".US", quantity: "1" })).resolves.toBeUndefined();
    expect(fetchQuery).not.toHaveBeenCalled();
  });

  it("values a stock prize as nothing when its snapshot does not come in time", async () => {
    const client = new QueryClient();
    // This promise never settles, so just the 5 ms limit passed below can end the wait.
    vi.spyOn(client, "fetchQuery").mockReturnValue(new Promise(() => {}));
    await expect(fetchOpenedUsd(client, { symbol: "NVDA.US", quantity: "2" }, 5)).resolves.toBeUndefined();
    // Replaces the pending mock. The snapshot is keyed by the ticker without ".US", and 2 shares
    // at 150 give 300.
    vi.spyOn(client, "fetchQuery").mockResolvedValue({ NVDA: { lastTrade: { price: 150 } } });
    await expect(fetchOpenedUsd(client, { symbol: "NVDA.US", quantity: "2" }, 5_000)).resolves.toBe(300);
  });
});
