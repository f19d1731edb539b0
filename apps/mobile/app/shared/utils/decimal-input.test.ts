/*
 * Checks what typed text becomes: the cleaned text to show and the raw amount, each delivered
 * through its own setter. A small helper collects both, so a setter that was not called leaves its
 * field out of the result.
 */
import { describe, expect, it } from "vitest";
import { decimalNumberStringIntoBigNumber } from "./decimal-input";

type Outcome = { text?: string; amount?: bigint | null };

/**
 * Starts from an empty object on each call, which lets a test tell "set to null" from "not set at
 * all".
 */
function type(strAmount: string, tokenDecimals = 18, scaledUiAmountMultiplier?: number | null): Outcome {
  const seen: Outcome = {};
  decimalNumberStringIntoBigNumber({
    strAmount,
    tokenDecimals,
    scaledUiAmountMultiplier,
    setStrAmount: (text) => (seen.text = text),
    setAmount: (amount) => (seen.amount = amount),
  });
  return seen;
}

describe("decimalNumberStringIntoBigNumber", () => {
  // In "1.2.3" the second point is dropped, leaving "1.23". Extra decimals are cut, not rounded:
  // "1.239" gives "1.23". A text ending in a point is kept so typing can go on, but has no amount
  // yet; zero also gives null.
  it.each([
    ["one, point, two, point, three", "1.2.3", 18, { text: "1.23", amount: 1_230_000_000_000_000_000n }],
    ["five and a point", "5.", 18, { text: "5.", amount: null }],
    ["letters only", "abc", 18, { text: "0", amount: null }],
    ["two zeros", "00", 18, { text: "0", amount: null }],
    ["a third decimal with 2 decimals", "1.239", 2, { text: "1.23", amount: 123n }],
    ["a point alone", ".", 6, { text: "0.", amount: null }],
    ["a point and digits", ".5", 6, { text: "0.5", amount: 500_000n }],
    ["a leading zero", "05", 0, { text: "5", amount: 5n }],
    ["spaces, a sign and grouping", " -1,000.5 ", 2, { text: "1000.5", amount: 100050n }],
    ["zero with decimals", "0.00", 2, { text: "0.00", amount: null }],
    ["an empty text", "", 6, { text: "0", amount: null }],
    ["two points in a row", "1..5", 2, { text: "1.5", amount: 150n }],
  ])("%s", (_name, typed, decimals, expected) => {
    expect(type(typed, decimals)).toEqual(expected);
  });

  it("leaves everything as it was for text that stays no number", () => {
    expect(type("1.2.3.4")).toEqual({});
    // 400 nines convert to Infinity, so the finite check returns before either setter runs.
    expect(type("9".repeat(400))).toEqual({});
  });

  // The text is set before the multiplier is taken out, so it stays "3" even when NaN makes that
  // step throw. With 1.5, 3000000 becomes 2000000.
  it.each([
    ["takes a multiplier out", 1.5, { text: "3", amount: 2_000_000n }],
    ["gives null for a multiplier of 0", 0, { text: "3", amount: null }],
    ["gives null instead of throwing for a non-finite multiplier", NaN, { text: "3", amount: null }],
    ["ignores a multiplier of 1", 1, { text: "3", amount: 3_000_000n }],
  ])("%s", (_name, multiplier, expected) => {
    expect(type("3", 6, multiplier)).toEqual(expected);
  });

  it("sets a null amount for decimals it cannot parse with", () => {
    // Cleaning falls back to 0 decimals, which cuts "1.5" to "1."; the trailing point then gives
    // null before the parser sees -1.
    expect(type("1.5", -1)).toEqual({ text: "1.", amount: null });
  });
});
