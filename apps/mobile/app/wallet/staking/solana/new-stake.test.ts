/*
 * Checks the pure helpers behind the stake forms: reading a typed SOL amount, printing lamports as
 * SOL, and choosing merge partners. Tables of cases run against fixed limits and hand-built
 * account entries, so no client or ledger is involved.
 */
import { describe, expect, it } from "vitest";
import { formatSol, mergeCandidates, NEW_STAKE_FEE_RESERVE, parseNewStakeAmount } from "./new-stake";
import type { StakeAccountEntry } from "./stake-accounts";

/**
 * With the fee reserve of 10_000 taken off, the largest accepted amount is 4_999_990_000 lamports.
 */
const limits = { minimum: 1_002_282_880, balance: 5_000_000_000 };

describe("the amount of a new stake", () => {
  // "1.002282880" and "4.99999" sit exactly on the two bounds, which are inclusive. "0" is invalid
  // rather than belowMinimum because the positive check comes first, and "99999999999999" exceeds
  // the safe integers once multiplied.
  it.each([
    ["1.5", { ok: true, lamports: 1_500_000_000 }],
    ["1,5", { ok: true, lamports: 1_500_000_000 }],
    [" 2 ", { ok: true, lamports: 2_000_000_000 }],
    ["1.002282880", { ok: true, lamports: 1_002_282_880 }],
    ["4.99999", { ok: true, lamports: 4_999_990_000 }],
    ["", { ok: false, reason: "invalid" }],
    ["abc", { ok: false, reason: "invalid" }],
    ["-1", { ok: false, reason: "invalid" }],
    ["1e3", { ok: false, reason: "invalid" }],
    ["1.0000000001", { ok: false, reason: "invalid" }],
    ["0", { ok: false, reason: "invalid" }],
    ["99999999999999", { ok: false, reason: "invalid" }],
    ["1", { ok: false, reason: "belowMinimum", minimum: limits.minimum }],
    [".5", { ok: false, reason: "belowMinimum", minimum: limits.minimum }],
    ["5", { ok: false, reason: "aboveBalance", available: 5_000_000_000 - NEW_STAKE_FEE_RESERVE }],
  ])("%j reads as %j", (text, expected) => {
    expect(parseNewStakeAmount(text, limits)).toEqual(expected);
  });

  it.each([
    [1_500_000_000, "1.5"],
    [1_000_000_000, "1"],
    [1_002_282_880, "1.00228288"],
    [1, "0.000000001"],
  ])("shows %i lamports as %s SOL", (lamports, text) => {
    expect(formatSol(lamports)).toBe(text);
  });
});

/**
 * The largest unsigned 64-bit value, kept as a string because a number cannot hold it exactly;
 * here it marks a stake with no deactivation under way.
 */
const FOREVER = "18446744073709551615";
/**
 * A null voter leaves the stake key out altogether, which is what makes an entry undelegated.
 */
const entry = (voter: string | null, deactivationEpoch = FOREVER): StakeAccountEntry => ({
  index: 0,
  lamports: 2_000_000_000,
  stakeAccount: {
    meta: {
      authorized: { staker: "w", withdrawer: "w" },
      lockup: { custodian: "c", epoch: 0, unixTimestamp: 0 },
      rentExemptReserve: "2282880",
    },
    ...(voter === null
      ? {}
      : {
          stake: {
            creditsObserved: 0,
            delegation: { voter, stake: "1", activationEpoch: "3", deactivationEpoch, warmupCooldownRate: 0.25 },
          },
        }),
  } as StakeAccountEntry["stakeAccount"],
});

describe("the stake accounts that can merge into one", () => {
  const accounts: Array<[string, StakeAccountEntry]> = [
    ["a", entry("v1")],
    ["b", entry("v1")],
    ["c", entry("v2")],
    ["d", entry("v1", "7")],
    ["e", entry(null)],
    ["f", entry(null)],
  ];
  // Account "d" shares v1 with "a" but has a deactivation epoch of 7, so it is neither a candidate
  // nor a valid destination.
  it.each([
    ["a delegated account: others of its validator, still delegated", "a", ["b"]],
    ["an undelegated account: the other undelegated ones", "e", ["f"]],
    ["a deactivating account: none", "d", []],
    ["an account of a validator alone: none", "c", []],
    ["an unknown account: none", "z", []],
  ])("%s", (_what, destination, expected) => {
    expect(mergeCandidates(destination, accounts)).toEqual(expected);
  });
});
