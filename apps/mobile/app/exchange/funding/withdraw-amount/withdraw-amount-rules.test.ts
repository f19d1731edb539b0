/*
 * Checks the pure calculations behind the withdraw amount screen with tables of literal inputs and
 * results, without rendering anything. The groups go from merging the two maxima, through
 * borrowing, unit conversion and the sharing of risk-model atoms, to recipient filtering,
 * percentage chips and the delay notice. Where a function returns text, the expected value is text
 * too, so the notation is checked along with the number.
 */
import { describe, expect, it } from "vitest";
import type { WithdrawalRecipient } from "../withdrawal-params";
import { InputAsset } from "../withdraw/withdraw-types";
import { borrowImfModelQueryAtom, collateralModelQueryAtom } from "./withdraw-amount-atoms";
import { formatDollars } from "./amount-format";
import {
  borrowAmountOf,
  isMarginAvailable,
  keepsCryptoRecipient,
  marginBaseAmount,
  maxWithdrawAmountsOf,
  percentAmount,
  showsWithdrawalDelay,
} from "./withdraw-amount-rules";

describe("the withdraw maxima", () => {
  // The last three columns are maxWithBorrow, its error flag and its loading flag. The final row
  // separates two rules: a cached 95.5 counts even with borrowing off, while the error and loading
  // flags are masked to false.
  it.each([
    ["borrowing off, never asked", false, { quantity: undefined, isError: false, isLoading: false }, 40, false, false],
    ["borrowing on, loading", true, { quantity: undefined, isError: false, isLoading: true }, 40, false, true],
    ["borrowing on, failed", true, { quantity: undefined, isError: true, isLoading: false }, 40, true, false],
    ["borrowing on, answered", true, { quantity: "95.5", isError: false, isLoading: false }, 95.5, false, false],
    ["an answer without the field", true, { quantity: undefined, isError: false, isLoading: false }, 40, false, false],
    ["borrowing off with an answer in the cache", false, { quantity: "95.5", isError: true, isLoading: true }, 95.5, false, false],
  ])("%s", (_name, enabled, query, maxWithBorrow, error, loading) => {
    expect(maxWithdrawAmountsOf(40, enabled, query)).toEqual({
      maxAmount: 40,
      maxWithBorrow,
      maxWithBorrowError: error,
      maxWithBorrowLoading: loading,
    });
  });
});

describe("the margin pieces' rules", () => {
  // With 30 lent, 150 - 100 - 30 leaves 20 to borrow. A net of -30 is raised to 0 before the
  // subtraction, so existing debt does not enlarge the result: 150 - 100 - 0 = 50. For 80, the -20
  // is raised to 0.
  it.each([
    ["150 with 100 available and 30 lent", "150", 100, 30, 20],
    ["150 with 100 available and 30 borrowed", "150", 100, -30, 50],
    ["below the available balance", "80", 100, 0, 0],
    ["nothing typed", "", 100, 0, 0],
    ["text that is no number", "abc", 100, 0, 0],
  ])("borrows %s", (_name, amount, available, net, borrowed) => {
    expect(borrowAmountOf(amount, available, net)).toBe(borrowed);
  });

  it.each([
    [{ isEU: false, isUK: false, isBorrowLendEnabled: true }, true],
    [{ isEU: true, isUK: false, isBorrowLendEnabled: true }, false],
    [{ isEU: false, isUK: true, isBorrowLendEnabled: true }, false],
    [{ isEU: false, isUK: false, isBorrowLendEnabled: false }, false],
  ])("offers margin to %o: %s", (record, offered) => {
    expect(isMarginAvailable(record)).toBe(offered);
  });

  // In the quote unit 30 / 10 gives 3. A price of 0 gives "0" instead of dividing to Infinity, and
  // in the base unit the price plays no part.
  it.each([
    ["", InputAsset.BaseAsset, 10, ""],
    ["3", InputAsset.BaseAsset, 10, "3"],
    ["30", InputAsset.QuoteAsset, 10, "3"],
    ["30", InputAsset.QuoteAsset, 0, "0"],
  ])("reads %s typed in unit %s at price %s as %s of the asset", (text, unit, price, base) => {
    expect(marginBaseAmount(text, unit, price)).toBe(base);
  });

  it("shares one risk-model query between equal point lists", () => {
    // toBe compares identity: the family must return the very same atom. Both lists join to "1,2",
    // so numbers and strings count as equal points.
    expect(borrowImfModelQueryAtom({ symbol: "SOL", xAxis: [1, 2] })).toBe(borrowImfModelQueryAtom({ symbol: "SOL", xAxis: ["1", "2"] }));
    expect(borrowImfModelQueryAtom({ symbol: "SOL", xAxis: ["1", "2"] })).not.toBe(
      borrowImfModelQueryAtom({ symbol: "SOL", xAxis: ["1", "3"] }),
    );
    expect(collateralModelQueryAtom({ symbol: "SOL", xAxis: ["1"] })).not.toBe(collateralModelQueryAtom({ symbol: "ETH", xAxis: ["1"] }));
  });

  it("shows a USDC borrow in dollars with at least 2 decimals", () => {
    expect(formatDollars(20, "en-US", { maximumFractionDigits: 6 })).toBe("$20.00");
    // The expected sign is the typographic minus U+2212, not the keyboard hyphen.
    expect(formatDollars(-1.5, "en-US")).toBe("\u2212$1.50");
  });
});

describe("the amount screen's rules", () => {
  it.each<[string, WithdrawalRecipient | null, boolean]>([
    ["no recipient", null, true],
    ["an outside address", { kind: "External", data: { address: "a" } }, true],
    ["a wallet", { kind: "Wallet", data: { publicKey: "k", info: {} } }, true],
    ["an address-book entry", { kind: "AddressBook", data: { id: 1, name: "n", address: "a" } }, true],
    ["an exchange subaccount", { kind: "Exchange", data: { name: "Bots", address: "a" } }, false],
    ["a bank account", { kind: "BankWire", data: { name: "B", bankAccountId: 1, currency: "USD", address: "" } }, false],
  ])("keeps %s: %s", (_name, recipient, kept) => {
    expect(keepsCryptoRecipient(recipient)).toBe(kept);
  });

  // In the second row 0.000000007 × 0.5 is 0.0000000035, cut at 9 decimals to 0.000000003;
  // rounding up would exceed the share. The plain notation matters as well, since String() would
  // write 3e-9.
  it.each([
    [10, 0.25, 9, "2.5"],
    [0.000000007, 0.5, 9, "0.000000003"],
    [10, 1, 2, "10"],
    [0, 0.5, 9, "0"],
  ])("sets %s × %s at %s decimals to %s", (max, share, decimals, amount) => {
    expect(percentAmount(max, share, decimals)).toBe(amount);
  });

  // The text "24" is refused because only values of type number count, with no conversion.
  it.each([
    [0, false],
    [undefined, false],
    [24, true],
    ["24", false],
  ])("shows the delay notice for %s hours: %s", (hours, shown) => {
    expect(showsWithdrawalDelay(hours)).toBe(shown);
  });
});
