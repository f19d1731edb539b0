/*
 * Pins the amount field's pure state functions: which typed texts are accepted, what raw amount
 * they set, and how percentage shortcuts derive theirs. Each case passes a field state in and
 * compares the state that comes out, so no component is rendered.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_AMOUNT_FIELD, percentageAmount, typedAmount, type AmountFieldState } from "./amount-input";

/**
 * The balance is in raw units, so "3" with 6 decimals is 0.000003 of a token.
 */
const SIX = { decimals: 6, balance: "3" };
const at = (text: string, amount: bigint | null, selectedPercentage: number | null = null): AmountFieldState => ({
  text,
  amount,
  selectedPercentage,
});

describe("typed amounts", () => {
  // Refused texts must give back this state; a text ending in a point changes the text alone,
  // which is why "5." still carries 1_000_000n.
  const before = at("1", 1_000_000n);
  it.each([
    ["a comma as separator", 6, "1,5", at("1.5", 1_500_000n)],
    ["too many decimals, refused", 6, "1.1234567", before],
    ["a second separator, refused", 6, "1.5.", before],
    ["letters, refused", 6, "1a", before],
    ["a lone point, kept amount", 6, ".", at("0.", 1_000_000n)],
    ["an emptied field", 6, "", at("", 0n)],
    ["whole digits and a point on a 0-decimal token", 0, "5.", at("5.", 1_000_000n)],
    ["a decimal on a 0-decimal token, refused", 0, "5.1", before],
  ])("%s", (_, decimals, input, expected) => {
    expect(typedAmount(before, input, { decimals })).toEqual(expected);
  });

  it("refuses everything before the token's decimals are known", () => {
    // Checks identity, not just equality: a refusal returns the very same object.
    expect(typedAmount(before, "2", { decimals: null })).toBe(before);
  });

  it("clears the selected percentage when the person types", () => {
    expect(typedAmount(at("0.000001", 1n, 50), "12", SIX)).toEqual(at("12", 12_000_000n));
  });

  it("takes the scaled UI multiplier out of what is typed, and a negative multiplier leaves no amount", () => {
    expect(typedAmount(EMPTY_AMOUNT_FIELD, "2", { decimals: 0, scaledUiMultiplier: 2 })).toEqual(at("2", 1n));
    expect(typedAmount(EMPTY_AMOUNT_FIELD, "2", { decimals: 0, scaledUiMultiplier: -2 })).toEqual(at("2", null));
  });
});

describe("percentage shortcuts", () => {
  it("takes the share in integer arithmetic and shows it formatted", () => {
    // Half of 3 raw units is 150 / 100, which integer division cuts to 1, shown as 0.000001.
    expect(percentageAmount(EMPTY_AMOUNT_FIELD, 50, SIX)).toEqual(at("0.000001", 1n, 50));
  });

  it("clears the field when the spendable balance comes out negative", () => {
    // The balance of 3 less 10 is -7, so the share is negative and both text and amount are
    // cleared.
    expect(percentageAmount(at("1", 1n), 100, SIX, (balance) => balance - 10n)).toEqual(at("", null));
  });

  it("keeps the same amount when the same percentage is pressed twice", () => {
    const once = percentageAmount(EMPTY_AMOUNT_FIELD, 100, { decimals: 0, balance: "7" })!;
    const twice = percentageAmount(once, 100, { decimals: 0, balance: "7" })!;
    expect(twice.amount).toBe(once.amount);
    expect(twice).toEqual(at("7", 7n, 100));
  });

  it.each([
    ["no balance", { decimals: 6 }],
    ["no metadata", { balance: "10" }],
  ])("does nothing with %s", (_, token) => {
    expect(percentageAmount(EMPTY_AMOUNT_FIELD, 50, token)).toBeNull();
  });
});
