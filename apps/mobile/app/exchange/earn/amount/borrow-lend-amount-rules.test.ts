/*
 * Pins down the pure amount rules with tables of inputs and expected results: rounding for the
 * chips and the maximum, the pad's handling of zero, the limits and blocks of the four sides, the
 * review verdict and the failure sentences. Nothing is rendered and no state is shared apart from
 * constant base inputs, which the rows spread and override, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { BorrowLendSide } from "../lend-borrow-math";
import {
  borrowLendFailureId,
  borrowLimit,
  chipQuantity,
  lendLimit,
  maxAmountLink,
  padQuantity,
  reviewProblem,
} from "./borrow-lend-amount-rules";

describe("the amount's quick chips, maximum and pad", () => {
  // Two kinds of nothing are kept apart: a positive maximum that rounds away gives "0", while 0,
  // null and NaN give "". The row with 10 at 0.75 shows rounding down, as 7.5 becomes "7" rather
  // than "8".
  it.each([
    // max, fraction, precision, quantity set
    [1.23456, 0.25, 2, "0.3"],
    [1.23456, 1, 2, "1.23"],
    [0.004, 0.5, 2, "0"],
    [0.004, 1, 2, "0"],
    [10, 0.75, 0, "7"],
    [0.1, 0.25, 8, "0.025"],
    [0, 0.5, 2, ""],
    [null, 1, 2, ""],
    [Number.NaN, 1, 2, ""],
  ])("max %s at %s with %s decimals sets %j", (max, fraction, precision, expected) => {
    expect(chipQuantity(max, fraction, precision)).toBe(expected);
  });

  // Unlike a chip, the link always has text to show, so null gives "0" and is merely not
  // pressable. 99.999 without decimals is "99", never more than the real maximum.
  it.each([
    [1.23456, 2, { rounded: "1.23", pressable: true }],
    [0.004, 2, { rounded: "0", pressable: false }],
    [0, 2, { rounded: "0", pressable: false }],
    [null, 2, { rounded: "0", pressable: false }],
    [99.999, 0, { rounded: "99", pressable: true }],
  ])("the maximum %s with %s decimals is %j", (max, precision, expected) => {
    expect(maxAmountLink(max, precision)).toEqual(expected);
  });

  // Only exactly "0" clears; if "0." did too, a fraction could not be typed digit by digit.
  it("a pad value of exactly 0 clears the amount; others replace it", () => {
    expect(padQuantity("0")).toBe("");
    expect(padQuantity("0.")).toBe("0.");
    expect(padQuantity("0.5")).toBe("0.5");
  });
});

describe("the limits of the four sides", () => {
  // Each row changes only what it tests. The cast widens autoLend so that a row may set it to
  // undefined.
  const lend = { available: 50, supplied: 20, owed: 0, autoLend: false as boolean | undefined, loading: false };
  // A block leaves max untouched: auto-lend on a redeem still reports 20. An unknown auto-lend
  // setting counts as loading even though the loading flag is false.
  it.each([
    ["lend: the available balance", { ...lend, side: BorrowLendSide.Lend }, { max: 50, block: null, loading: false }],
    ["redeem: what is lent", { ...lend, side: BorrowLendSide.LendRedeem }, { max: 20, block: null, loading: false }],
    ["auto-lend blocks both", { ...lend, side: BorrowLendSide.LendRedeem, autoLend: true }, { max: 20, block: "autoLend", loading: false }],
    ["a borrow blocks lending", { ...lend, side: BorrowLendSide.Lend, owed: 3 }, { max: 50, block: "borrow", loading: false }],
    ["the account still loading", { ...lend, side: BorrowLendSide.Lend, autoLend: undefined }, { max: 50, block: null, loading: true }],
  ])("%s", (_, input, expected) => {
    expect(lendLimit(input)).toEqual(expected);
  });

  // The debt of 30 exceeds the balance of 10 on purpose, so the repay rows show that the smaller
  // one wins.
  const borrow = { maxBorrow: 100 as number | null, owed: 30, available: 10, supplied: 0, autoRepay: false, loading: false };
  // The null row expects loading to stay false: an unknown borrow limit is passed on as null and
  // is not turned into 0.
  it.each([
    ["borrow: the account's limit", { ...borrow, side: BorrowLendSide.Borrow }, { max: 100, block: null, loading: false }],
    [
      "borrow: unknown until answered",
      { ...borrow, side: BorrowLendSide.Borrow, maxBorrow: null },
      { max: null, block: null, loading: false },
    ],
    [
      "repay: the borrow as far as the balance goes",
      { ...borrow, side: BorrowLendSide.BorrowRepay },
      { max: 10, block: null, loading: false },
    ],
    [
      "auto-repay blocks",
      { ...borrow, side: BorrowLendSide.BorrowRepay, autoRepay: true },
      { max: 10, block: "autoRepay", loading: false },
    ],
    ["a lend blocks borrowing", { ...borrow, side: BorrowLendSide.Borrow, supplied: 1 }, { max: 100, block: "lend", loading: false }],
  ])("%s", (_, input, expected) => {
    expect(borrowLimit(input)).toEqual(expected);
  });
});

describe("the review", () => {
  // The first two rows hold a valid quantity, so only the block or the loading can stop them. "0."
  // is numerically 0 and therefore empty, and a quantity equal to the maximum passes, as the bound
  // is inclusive.
  it.each([
    [{ quantity: "5", max: 10, blocked: true, loading: false }, "blocked"],
    [{ quantity: "5", max: 10, blocked: false, loading: true }, "loading"],
    [{ quantity: "", max: 10, blocked: false, loading: false }, "empty"],
    [{ quantity: "0.", max: 10, blocked: false, loading: false }, "empty"],
    [{ quantity: "10.01", max: 10, blocked: false, loading: false }, "aboveMax"],
    [{ quantity: "1", max: null, blocked: false, loading: false }, "aboveMax"],
    [{ quantity: "10", max: 10, blocked: false, loading: false }, null],
  ])("%j is %s", (input, expected) => {
    expect(reviewProblem(input)).toBe(expected);
  });

  // A missing code falls through to the general sentence.
  it("names a failure by the exchange's code", () => {
    expect(borrowLendFailureId("INSUFFICIENT_FUNDS")).toBe("earn.amount.failed.funds");
    expect(borrowLendFailureId("INVALID_CLIENT_REQUEST")).toBe("earn.amount.failed.market");
    expect(borrowLendFailureId(undefined)).toBe("earn.amount.failed");
  });
});
