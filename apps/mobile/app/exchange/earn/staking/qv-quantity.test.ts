/*
 * Pins down the quantity helpers through tables of cases: which error wins when several apply, how
 * amounts are cut and written per locale, what the percentage chips offer and how an account is
 * named. Quantities are passed mainly as strings, with cases that differ only in the ninth
 * decimal.
 */
import { describe, expect, it } from "vitest";
import { formatQvQuantity, getQvSplitQuantityError, getQvStakeQuantityError, percentageChips, sourceName } from "./qv-quantity";

/**
 * Leaving out a limit gives a campaign without it, which differs from passing no campaign at all.
 */
const campaign = (minimumQuantity?: string, maximumQuantity?: string) => ({ id: 2, minimumQuantity, maximumQuantity });

describe("stake quantity checks, in order", () => {
  // The order shows where two rules fail at once: 600 of 500 without a campaign is a balance
  // error, not a campaign error. Both limits are inclusive, and an empty maximum means no upper
  // limit. The text 1e3 is refused although Number would read it as 1000.
  it.each([
    ["empty", "", "500", campaign("100", "1000"), "quantity"],
    ["zero", "0", "500", campaign("100", "1000"), "quantity"],
    ["ten decimals", "150.0000000001", "500", campaign("100", "1000"), "quantity"],
    ["not a number", "1e3", "5000", campaign(), "quantity"],
    ["above the balance, before the campaign", "600", "500", undefined, "balance"],
    ["no campaign", "150", "500", undefined, "campaign"],
    ["below the minimum", "99.9", "500", campaign("100", "1000"), "minimum"],
    ["at the minimum", "100", "500", campaign("100", "1000"), null],
    ["at the maximum", "1000", "5000", campaign("100", "1000"), null],
    ["just above the maximum", "1000.000000001", "5000", campaign("100", "1000"), "maximum"],
    ["the whole balance", "500", "500", campaign("100", ""), null],
    ["no limits", "0.000000001", "1", campaign(), null],
  ] as const)("%s", (_name, quantity, available, given, expected) => {
    expect(getQvStakeQuantityError(quantity, available, given)).toBe(expected);
  });
});

describe("split quantity checks, in order", () => {
  // Both halves must reach the minimum. Taking 160 from 250 leaves 90, below 100, so the remainder
  // is at fault, while 150 leaves exactly 100 and passes. Taking 60 from 150 also leaves 90, but
  // the minimum of the new part is checked first.
  it.each([
    ["empty", "", "150", campaign("100"), "quantity"],
    ["the whole stake", "150", "150", campaign("100"), "whole"],
    ["more than the stake", "151", "150", undefined, "whole"],
    ["no campaign", "10", "150", undefined, "campaign"],
    ["below the minimum", "60", "150", campaign("100"), "minimum"],
    ["leaves less than the minimum", "160", "250", campaign("100"), "remainder"],
    ["leaves the minimum", "150", "250", campaign("100"), null],
    ["no minimum", "149.999999999", "150", campaign(), null],
  ] as const)("%s", (_name, quantity, whole, given, expected) => {
    expect(getQvSplitQuantityError(quantity, whole, given)).toBe(expected);
  });
});

describe("formatQvQuantity", () => {
  // Digits are cut, not rounded: 1234.56789 to three decimals ends in 567, where rounding would
  // give 568. Without a decimals argument up to nine are kept. The twenty-digit string must keep
  // all its digits, which a conversion to a JavaScript number would lose. French groups digits
  // with a narrow no-break space, hence the escape.
  it.each([
    [1234.56789, "de-DE", 3, "1.234,567"],
    [1234.56789, "en-US", undefined, "1,234.56789"],
    ["0.1234567899", "en-US", undefined, "0.123456789"],
    ["1000", "fr-FR", 3, "1\u202f000"],
    ["99999999999999999999.5", "en-US", 0, "99999999999999999999"],
  ] as const)("%s in %s with %s decimals", (value, locale, decimals, expected) => {
    expect(formatQvQuantity(value, locale, decimals)).toBe(expected);
  });
});

describe("percentage chips", () => {
  it("rounds each share down to 9 decimals and selects by decimal equality", () => {
    // A quarter of 1.0000000003 is 0.250000000075, which is cut to 0.25 at nine decimals. The
    // typed 0.50 selects the 0.5 chip, so the comparison is by value and not by text.
    const chips = percentageChips("1.0000000003", "0.50");
    expect(chips.map((c) => [c.key, c.value, c.flex])).toEqual([
      ["25", "0.25", 1],
      ["50", "0.5", 1],
      ["max", "1", 2],
    ]);
    expect(chips.map((c) => c.selected)).toEqual([false, true, false]);
  });

  it("never selects a chip of nothing available", () => {
    // The typed 0 equals the value of all three chips, yet none may be selected, and the maximum
    // chip's 0 is still refused as a stake quantity.
    const chips = percentageChips("0", "0");
    expect(chips.map((c) => [c.value, c.selected])).toEqual([
      ["0", false],
      ["0", false],
      ["0", false],
    ]);
    expect(getQvStakeQuantityError(chips[2]!.value, "0", campaign())).toBe("quantity");
  });
});

describe("the source's name", () => {
  const labels = { main: "Main account", unknown: (id: number) => `Account ${id}` };
  // An empty name on account 0 falls back to the main label, and so does a null id even with no
  // accounts listed. Id 9 is missing from its list, so the unknown callback builds "Account 9".
  it.each([
    [
      "a listed subaccount",
      [
        { id: 0, name: "" },
        { id: 4, name: "Long term" },
      ],
      4,
      "Long term",
    ],
    ["the main account without a name", [{ id: 0, name: "" }], 0, "Main account"],
    ["none chosen is the main account", [], null, "Main account"],
    ["an account not listed", [{ id: 0, name: "Main" }], 9, "Account 9"],
  ] as const)("%s", (_name, accounts, id, expected) => {
    expect(sourceName(accounts, id, labels)).toBe(expected);
  });
});
