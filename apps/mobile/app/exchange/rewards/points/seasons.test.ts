/*
 * Pins the edges of the season clock, the strict reading of the placement-time answer and the
 * limits of the rank bar. The season rows step across each instant to show that a flag is still
 * false exactly on it.
 */
import { describe, expect, it } from "vitest";
import { SEASON_FOUR_LAST_DROP_DATE, placementTimeFlag, rankBarFill, seasonFlags } from "./seasons";

describe("seasonFlags", () => {
  it.each([
    ["2025-11-19T23:59:59Z", false, false],
    ["2025-11-20T00:00:00Z", false, false],
    ["2025-11-20T00:00:00.001Z", false, true],
    ["2025-11-20T12:00:00Z", false, true],
    ["2025-11-21T02:00:00Z", false, true],
    ["2025-11-21T02:00:30Z", true, true],
  ])("at %s season three ended %s, season four active %s", (at, seasonThreeEnded, isSeasonFourActive) => {
    expect(seasonFlags(Date.parse(at))).toEqual({ seasonThreeEnded, isSeasonFourActive });
  });

  it("puts season four's last drop at 2026-03-13T02:00Z", () => {
    // `Date.UTC` counts months from 0, so the month 2 in the constant is March.
    expect(new Date(SEASON_FOUR_LAST_DROP_DATE).toISOString()).toBe("2026-03-13T02:00:00.000Z");
  });
});

describe("placementTimeFlag", () => {
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [{ on: true }, false],
    [null, false],
    [undefined, false],
  ])("%j gives %s", (answer, flag) => {
    expect(placementTimeFlag(answer)).toBe(flag);
  });
});

describe("rankBarFill", () => {
  it.each([
    [0, "#0f0", 0],
    [-5, "#0f0", 0],
    [40, "#0f0", 0.4],
    [150, "#0f0", 1],
    [60, undefined, 0],
    [Number.NaN, "#0f0", 0],
  ])("progress %s in %s fills %s of the track", (progress, color, fill) => {
    // 150 is capped to 100 and gives 1. NaN fails the `> 0` test, so it gives 0 and does not
    // spread into the bar's width.
    expect(rankBarFill(progress, color)).toBe(fill);
  });
});
