/*
 * Checks the row text, number formatting and box-opening state machine of available-rewards. The
 * formatting parts are plain input and output tables. The opener tests run against a helper whose
 * claim waits on a gate, so a test can inspect the state mid-claim and decide when the answer
 * arrives.
 */
import { describe, expect, it } from "vitest";
import type { CampaignConfig } from "../campaign-model";
import type { RewardRecord } from "../mystery-boxes";
import { badgeValueText, createBoxOpener, mysteryCampaignRowModel, rewardQuantityText, type RevealPhase } from "./available-rewards";

/**
 * Noon UTC on 10 June 2026; months count from 0, so 5 is June. The unlock rows straddle this day:
 * 01:00 on the 10th has passed yet still shows its date, while 23:00 on the 9th reads "Locked".
 */
const NOW = Date.UTC(2026, 5, 10, 12);
const campaign = (unlockTimestamp?: number) =>
  ({ campaignId: 13, name: "Boxes", mysteryBox: { unlockTimestamp } }) as unknown as CampaignConfig;

describe("mysteryCampaignRowModel", () => {
  // The count prefers ready boxes, then locked ones, then the total: 2 ready, 3 locked and 6 in
  // all gives 2.
  it.each([
    ["2 ready and 3 locked", { ready: 2, locked: 3, count: 6 }, undefined, 2, "Ready to open", "$greenText"],
    ["all opened", { ready: 0, locked: 0, count: 4 }, undefined, 4, "All opened", "$baseTextMedEmphasis"],
    ["locked, unlocking today", { ready: 0, locked: 3, count: 3 }, Date.UTC(2026, 5, 10, 1), 3, "Unlocks 10 Jun", "$baseTextMedEmphasis"],
    ["locked, unlock date past", { ready: 0, locked: 3, count: 3 }, Date.UTC(2026, 5, 9, 23), 3, "Locked", "$baseTextMedEmphasis"],
    ["locked without a date", { ready: 0, locked: 1, count: 1 }, undefined, 1, "Locked", "$baseTextMedEmphasis"],
  ])("%s", (_, counts, unlock, count, trailing, trailingColor) => {
    expect(mysteryCampaignRowModel({ campaign: campaign(unlock), ...counts }, NOW, "en-GB")).toEqual({ count, trailing, trailingColor });
  });
});

describe("reward quantities and badge values", () => {
  // The third row has 21 fraction digits, one over the limit; it rounds to a trailing zero, which
  // is dropped. A binary number could not carry that many digits.
  it.each([
    ["0.000000123", "0.000000123"],
    ["1234.5", "1,234.5"],
    ["0.123456789012345678901", "0.1234567890123456789"],
    ["12", "12"],
    ["abc", "abc"],
    ["", ""],
  ])("quantity %s reads %s", (quantity, text) => {
    expect(rewardQuantityText(quantity)).toBe(text);
  });

  // Type matters for zero: the number 0 reads "-", but the string "0" comes back unchanged.
  it.each([
    ["1234", "1,234"],
    ["0", "0"],
    [0, "-"],
    [undefined, "-"],
    ["", "-"],
    ["n/a", "n/a"],
    [98765.5, "98,765.5"],
  ])("badge %j reads %s", (value, text) => {
    expect(badgeValueText(value)).toBe(text);
  });
});

type R = RewardRecord & { campaignId?: number };
const box = (id: number) => ({ reward: { id, status: "unclaimed", symbol: "USDC", quantity: "12" } as R, campaign: campaign() });

function opener(options: { claimed?: (ids: Array<R["id"]>) => R[]; reducedMotion?: boolean; shown?: () => boolean } = {}) {
  const claims: Array<Array<R["id"]>> = [];
  const phases: Array<RevealPhase | undefined> = [];
  // The promise executor runs synchronously, so this placeholder is already replaced by the
  // resolver when the helper returns `release`.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const o = createBoxOpener<R>({
    claim: async (ids) => {
      // Recorded before the gate, so a duplicate claim would show up even while the first is
      // waiting.
      claims.push(ids);
      await gate;
      return (options.claimed ?? ((asked) => asked.map((id) => ({ id, status: "claimed", symbol: "USDC", quantity: "12" }))))(ids);
    },
    fetchOpenedUsd: async () => 12,
    reducedMotion: () => options.reducedMotion ?? false,
    isShown: options.shown ?? (() => true),
    onChange: (s) => phases.push(s.phase),
  });
  return { o, claims, phases, release };
}

describe("createBoxOpener", () => {
  it("claims once for two quick taps, then opens and reveals with the prize's value", async () => {
    const { o, claims, release } = opener();
    const first = o.open(box(7));
    // The first open sets inFlight before its first await, so this call returns without claiming.
    const second = o.open(box(7));
    expect(o.state()).toMatchObject({ phase: "claiming", inFlight: true });
    release();
    await Promise.all([first, second]);
    expect(claims).toEqual([[7]]);
    expect(o.state()).toMatchObject({
      phase: "opening",
      usd: 12,
      openedIds: [7],
      inFlight: false,
      item: { reward: { status: "claimed" } },
    });
    o.finishOpening();
    expect(o.state().phase).toBe("revealed");
  });

  it("goes straight to revealed under reduced motion", async () => {
    const { o, release, phases } = opener({ reducedMotion: true });
    release();
    await o.open(box(7));
    expect(phases).toEqual(["claiming", "revealed"]);
    expect(o.state().skipAnimation).toBe(true);
  });

  // Both cases end the same way: a rejected claim is turned into an empty list, and neither list
  // holds id 7.
  it.each([
    ["an answer without the box's reward", () => [{ id: 99, status: "claimed" }]],
    [
      "a failed claim",
      () => {
        throw new Error("refused");
      },
    ],
  ])("gives error for %s, and lets the next open go", async (_, claimed) => {
    const { o, release, claims } = opener({ claimed });
    release();
    await o.open(box(7));
    expect(o.state()).toMatchObject({ phase: "error", openedIds: [], inFlight: false });
    // Proves inFlight was cleared after the error; otherwise this call would be ignored and only
    // one claim recorded.
    await o.open(box(8));
    expect(claims).toHaveLength(2);
  });

  it("changes nothing when the answer comes after the view has closed", async () => {
    let shown = true;
    const { o, release, phases } = opener({ shown: () => shown });
    const pending = o.open(box(7));
    // Closed after the claim began but before its answer, so the prize is dropped and no further
    // change is reported.
    shown = false;
    release();
    await pending;
    expect(phases).toEqual(["claiming"]);
    expect(o.state()).toMatchObject({ phase: "claiming", openedIds: [] });
  });
});
