/*
 * Checks the rules behind the stakes list with literal inputs: card kind, progress width, server
 * times and tab contents. The progress cases pass the current time in, so fractions such as 0.25
 * come out exact on any day.
 */
import { describe, expect, it } from "vitest";
import { cooldownProgress, progressPercent, serverTime, stakeCardKind, stakedProgress, stakesOfTab } from "./stakes-list-rules";

describe("the stakes list", () => {
  it.each([
    ["Unstaking", "unstaking"],
    ["Staked", "staked"],
    ["Unstaked", "staked"],
    [undefined, "staked"],
  ])("a stake with status %s gets the %s card", (status, kind) => {
    expect(stakeCardKind(status)).toBe(kind);
  });

  // 0.256 rounds to 26 and 0.004 to 0. NaN needs its own check in the code, because Math.min and
  // Math.max would pass it through.
  it.each([
    [0.256, 26],
    [0.004, 0],
    [0, 0],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("a progress of %s fills %s %%", (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it("reads server times without a zone as UTC and refuses unreadable ones", () => {
    // JavaScript reads a date and time without a zone as local time, so without the added Z the
    // result would shift with the machine's zone.
    expect(serverTime("2026-01-01T00:00:00")).toBe(Date.UTC(2026, 0, 1));
    expect(serverTime("2026-01-01T00:00:00Z")).toBe(Date.UTC(2026, 0, 1));
    expect([serverTime("soon"), serverTime(undefined), serverTime("")]).toEqual([undefined, undefined, undefined]);
  });

  it("measures a stake through its duration, and an unstake through its cooldown", () => {
    const start = Date.UTC(2026, 0, 1);
    expect(stakedProgress("2026-01-01T00:00:00", 10, start + 2.5 * 86_400_000)).toBe(0.25);
    expect(stakedProgress("2026-01-01T00:00:00", 10, start + 20 * 86_400_000)).toBe(1);
    expect(stakedProgress("never", 10, start)).toBe(0);
    const unstake = { unstakeRequestedAt: "2026-01-01T00:00:00", unstakeCompletesAt: "2026-01-03T00:00:00" };
    expect(cooldownProgress(unstake, start + 86_400_000)).toBe(0.5);
    // With no completion time the end is the request plus 100 seconds, so 25 seconds in is 0.25.
    // Without a request time there is no start, and the result is 0.
    expect(cooldownProgress({ unstakeRequestedAt: "2026-01-01T00:00:00", cooldownSeconds: 100 }, start + 25_000)).toBe(0.25);
    expect(cooldownProgress({ cooldownSeconds: 100 }, start)).toBe(0);
  });

  it("lists the staked and unstaking on the stakes tab, the unstaked on the other", () => {
    const stakes = [{ status: "Staked" }, { status: "Unstaking" }, { status: "Unstaked" }];
    // The stakes tab takes every status but Unstaked, and the other tab takes only that one, so no
    // stake is listed on both.
    expect(stakesOfTab(stakes, "stakes")).toEqual([{ status: "Staked" }, { status: "Unstaking" }]);
    expect(stakesOfTab(stakes, "history")).toEqual([{ status: "Unstaked" }]);
  });
});
