/*
 * Tests the deposit and withdrawal checks, the delay and maximum texts, and the vault maths as
 * plain function calls, with no rendering or network. The check tables spread a shared vault
 * record and change one or two fields, so a row's expected message shows which check answers
 * first. The maths tests feed small hand-made histories and mint records, among them unreadable
 * numbers, which must be skipped and must not turn a result into NaN.
 */
import { describe, expect, it } from "vitest";
import {
  calculateNavChange,
  calculatePastMonthApr,
  calculateTvl,
  calculateVaultPosition,
  EMPTY_POSITION,
  getNavFromHistory,
} from "./vault-math";
import { cutToEightDecimals, formatRedeemDelay, isDepositLimitReached, validateMintInput, validateRedeemInput } from "./vault-rules";

/**
 * Amounts are decimal strings, and the checks convert them with Number. A row that spreads this
 * record starts from an open vault, so only the fields it overrides can cause the message.
 */
const VAULT = {
  mintsEnabled: true,
  redeemsEnabled: true,
  remainingMintQuantity: "1000",
  minMintQuantity: "10",
  minRedeemTokens: "1",
};

describe("the vault checks, in their order", () => {
  // Rows with two failing conditions pin the order of the checks: mints switched off answers
  // before both the capacity and the amount. The minimum is inclusive and printed as the record's
  // own text, hence "10.00" and not "10". Capacity blocks only below 1, so 5000 passes against a
  // remaining 1000.
  it.each([
    [
      "a full vault, also with mints off",
      5,
      { ...VAULT, mintsEnabled: false, remainingMintQuantity: "0.5" },
      100,
      "Deposits are currently disabled",
    ],
    ["capacity below 1", 5, { ...VAULT, remainingMintQuantity: "0.5" }, 100, "Deposit limit reached"],
    ["mints off before the amount", 0, { ...VAULT, mintsEnabled: false }, 100, "Deposits are currently disabled"],
    ["no amount", 0, VAULT, 100, "Amount must be greater than 0"],
    ["below the minimum, as the record holds it", 9.99, { ...VAULT, minMintQuantity: "10.00" }, 100, "Minimum deposit is 10.00"],
    ["the minimum with that much available", 10, VAULT, 10, null],
    ["above the balance", 10.01, VAULT, 10, "Insufficient balance"],
    ["above the capacity is not checked", 5000, VAULT, 10_000, null],
  ])("mint: %s", (_, amount, vault, available, expected) => {
    expect(validateMintInput(amount, vault, available)).toBe(expected);
  });

  // Both limits are inclusive: 10 of 10 tokens passes, while 0.5 falls under the minimum of 1
  // before the balance is looked at.
  it.each([
    ["withdrawals off", 5, { ...VAULT, redeemsEnabled: false }, 10, "Withdrawals are currently disabled"],
    ["no amount", 0, VAULT, 10, "Amount must be greater than 0"],
    ["below the minimum", 0.5, VAULT, 10, "Minimum withdrawal is 1 tokens"],
    ["exactly the balance", 10, VAULT, 10, null],
    ["above the balance", 10.5, VAULT, 10, "Insufficient balance"],
  ])("redeem: %s", (_, amount, vault, balance, expected) => {
    expect(validateRedeemInput(amount, vault, balance)).toBe(expected);
  });

  // Text that is no number becomes NaN, and NaN < 1 is false, so "abc" does not read as full.
  it.each([
    ["0.5", true],
    ["0.999", true],
    ["1", false],
    ["abc", false],
  ])("capacity %s reads as full: %s", (remaining, full) => {
    expect(isDepositLimitReached({ remainingMintQuantity: remaining })).toBe(full);
  });
});

describe("the redeem delay text", () => {
  const H = 3_600_000;
  // The unit changes strictly above its limit, so exactly 24 hours stays in hours and exactly one
  // hour reads as 60 minutes. Days round half up: 36 h is 1.5 days, and floor(1.5 + 0.5) gives 2.
  // Hours and minutes keep their fraction.
  it.each([
    [24 * H, "24 hours"],
    [25 * H, "1 day"],
    [36 * H, "2 days"],
    [60 * H, "3 days"],
    [1.5 * H, "1.5 hours"],
    [2 * H, "2 hours"],
    [H, "60 minutes"],
    [60_000, "1 minute"],
    [90_000, "1.5 minutes"],
    [0, "0 minutes"],
  ])("%d ms reads %j", (ms, text) => {
    expect(formatRedeemDelay(ms)).toBe(text);
  });

  it.each([
    ["1234.123456789", "1234.12345678"],
    ["1234", "1234"],
    ["0.5", "0.5"],
  ])("the mint maximum %s is cut to %s", (text, cut) => {
    expect(cutToEightDecimals(text)).toBe(cut);
  });
});

describe("the vault maths", () => {
  const point = (timestamp: string, navPerToken: string, tvl = "1000") => ({ vaultId: 1, timestamp, navPerToken, tvl });
  // Deliberately out of time order, with the unreadable NAV as the latest point, so neither the
  // first nor the last array entry can simply be taken.
  const day = [point("2026-01-02T00:00:00", "1.1"), point("2026-01-01T00:00:00", "1.0"), point("2026-01-03T00:00:00", "bad")];

  it("reads the NAV and its change from the readable points in time order", () => {
    expect(getNavFromHistory(day)).toBe(1.1);
    // From 1.0 to 1.1 is a change of 10, so the result is in percent and not a fraction.
    expect(calculateNavChange(day)).toBeCloseTo(10);
  });

  it.each([
    ["no history", undefined],
    ["no readable NAV", [point("2026-01-01T00:00:00", "x")]],
  ])("gives NAV 0 with %s", (_, points) => {
    expect(getNavFromHistory(points)).toBe(0);
    expect(calculateNavChange(points)).toBe(0);
  });

  it("values the minted tokens at the NAV and skips unreadable records", () => {
    const mints = [
      { vaultId: 1, quantity: "100", vaultTokenQuantity: "100", timestamp: "t" },
      { vaultId: 1, quantity: "55", vaultTokenQuantity: "50", timestamp: "t" },
      { vaultId: 1, quantity: "x", vaultTokenQuantity: "5", timestamp: "t" },
    ];
    // The third record is dropped whole, its 5 tokens included: 100 + 50 = 150 tokens, cost 100 +
    // 55 = 155, value 150 × 1.2 = 180, gain 180 − 155 = 25.
    expect(calculateVaultPosition(mints, 1.2)).toEqual({ vaultTokenBalance: 150, costBasis: 155, usdValue: 180, pnl: 25 });
    expect(calculateVaultPosition(mints, 0).usdValue).toBe(0);
    expect(calculateVaultPosition([], 1.2)).toEqual(EMPTY_POSITION);
  });

  it("takes the latest TVL and a yearly rate from a month of NAVs", () => {
    const month = [point("2026-01-01T00:00:00", "1.00", "500"), point("2026-01-31T00:00:00", "1.01", "800")];
    expect(calculateTvl(month)).toBe(800);
    // A gain of 1% over 30 days is scaled to 365 days without compounding, about 0.1217 as a
    // fraction. A single point spans no time, so the next check expects 0.
    expect(calculatePastMonthApr(month)).toBeCloseTo(0.01 * (365 / 30));
    expect(calculatePastMonthApr(month.slice(0, 1))).toBe(0);
  });
});
