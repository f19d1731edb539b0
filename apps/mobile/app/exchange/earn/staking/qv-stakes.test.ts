/*
 * Checks how stakes are filtered, summed and turned into an equity share by running plain
 * functions over one small shared list. The list spreads staked, unstaking and unstaked stakes
 * over the main account and accounts 3 and 5, so the expected ids and sums can be worked out from
 * it by hand. The equity tests pass the current time in as a number, which keeps their results
 * independent of the clock.
 */
import type { Stake } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { getDurationDays, showCooldown } from "./qv-constants";
import {
  buildStakeView,
  computeEquityShareFromStakes,
  computePendingUnstake,
  computeTotalStaked,
  equityDecimals,
  formatStakingAmount,
  knownStakes,
} from "./qv-stakes";

/**
 * Without an account the subaccountId key is left out altogether, so the code under test has to
 * supply the 0 itself. The cast hides the fields that are not set; with no durationSeconds, the
 * equity share falls back to the default duration.
 */
const stake = (id: number, quantity: string, status: string, subaccountId?: number, stakedAt = "2026-01-01T00:00:00"): Stake =>
  ({ id, quantity, status, stakedAt, cooldownSeconds: 604_800, ...(subaccountId === undefined ? {} : { subaccountId }) }) as Stake;

const STAKES = [
  stake(1, "100", "Staked"),
  stake(2, "50.5", "Staked", 3),
  stake(3, "20", "Unstaking", 3),
  stake(4, "7", "Unstaked", 0),
  stake(5, "1", "Unstaking", 5),
];

describe("the stake view", () => {
  it("counts a stake without an account as the main account, in the ids and the filter", () => {
    // Stake 1 has no account and stake 4 has account 0; both count as account 0, which is listed
    // once.
    expect(buildStakeView(STAKES, 0)).toEqual({
      subaccountIds: [0, 3, 5],
      active: [STAKES[0]],
      unstaking: [],
      unstaked: [STAKES[3]],
    });
  });

  it("keeps every stake with null, and only the account's otherwise while listing every account", () => {
    expect(buildStakeView(STAKES, null).active.map((s) => s.id)).toEqual([1, 2]);
    const three = buildStakeView(STAKES, 3);
    expect([three.subaccountIds, three.active.map((s) => s.id), three.unstaking.map((s) => s.id), three.unstaked]).toEqual([
      [0, 3, 5],
      [2],
      [3],
      [],
    ]);
  });
});

describe("sums", () => {
  it("adds only staked and only unstaking quantities", () => {
    // 100 + 50.5 is 150.5 and 20 + 1 is 21; the unstaked 7 is in neither sum.
    expect([computeTotalStaked(STAKES), computePendingUnstake(STAKES)]).toEqual([150.5, 21]);
    expect([computeTotalStaked([]), computePendingUnstake([])]).toEqual([0, 0]);
  });

  it("leaves a stake of an unknown status out, with a log line", () => {
    const lines: string[] = [];
    const kept = knownStakes([...STAKES, stake(9, "1000", "Frozen")], (line) => lines.push(line));
    expect(computeTotalStaked(kept)).toBe(150.5);
    // The sum counts only staked stakes and would be 150.5 with stake 9 kept too, so the length
    // and the log line are what show it was dropped.
    expect(kept).toHaveLength(STAKES.length);
    expect(lines).toEqual(['[staking]: stake 9 has an unknown status "Frozen" and is left out']);
  });
});

describe("header quantities", () => {
  const format = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });
  it.each([
    [10_000_000.4, "10,000,000"],
    [10_000_000.6, "10,000,001"],
    [1.23456, "1.235"],
    [0, "0"],
  ])("%s reads %s", (value, expected) => {
    expect(formatStakingAmount(value, format)).toBe(expected);
  });
});

describe("equity share", () => {
  const DAY = 86_400_000;
  const start = Date.parse("2026-01-01T00:00:00Z");
  it("grows with the part of each lock that has passed, and stops at the whole lock", () => {
    const active = [stake(1, "1000000", "Staked"), { ...stake(2, "1000000", "Staked"), durationSeconds: 10 * 86_400 }];
    expect(computeEquityShareFromStakes(active, start)).toBe(0);
    // After 5 days: 5/365 of the first and half of the second, of a pool of 100,000,000.
    expect(computeEquityShareFromStakes(active, start + 5 * DAY)).toBeCloseTo(((1e6 * 5) / 365 + 5e5) / 1e6, 10);
    // Past the end each elapsed part is capped at 1, so 2,000,000 of the pool of 100,000,000 gives
    // 2 percent.
    expect(computeEquityShareFromStakes(active, start + 400 * DAY)).toBe(2);
  });

  it("gives more decimals to smaller totals", () => {
    // A total of 1000 is 0.001 percent points, so 3 + 1 gives 4 decimals. For 10,000,000 it is 10
    // points, which works out to 0 and is raised to the floor of 2.
    expect([equityDecimals(0), equityDecimals(10_000_000), equityDecimals(1000), equityDecimals(100)]).toEqual([2, 2, 4, 5]);
  });
});

describe("token constants", () => {
  it.each([
    [1.5 * 86_400, 2],
    [null, 365],
    [undefined, 365],
    [0, 0],
  ])("getDurationDays(%s) is %s", (seconds, days) => {
    expect(getDurationDays(seconds)).toBe(days);
  });

  it("shows a cooldown of 0, not a missing one", () => {
    expect([showCooldown(0), showCooldown(null), showCooldown(undefined)]).toEqual([true, false, false]);
  });
});
