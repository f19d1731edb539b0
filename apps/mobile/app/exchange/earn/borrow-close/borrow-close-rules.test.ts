/*
 * Checks the pure rules behind closing a borrow: which market and side repay it, how much has to
 * be sold, and what order body goes out. Amounts travel as decimal texts, and expected values are
 * texts too, so a lost digit or an exponent would fail a case. The order cases first derive a
 * context from the borrowed and chosen assets, then spread it into a body builder together with
 * the typed quantity. Invalid input is expected to yield undefined, not an exception.
 */
import { describe, expect, it } from "vitest";
import {
  amountOwed,
  borrowCloseBody,
  borrowLimitCloseBody,
  closeContextOf,
  closeQuantityProblem,
  debtAfterSale,
  neededToSell,
} from "./borrow-close-rules";

describe("the close rows", () => {
  it("works a quote borrow of 100 at 25: sell 4, and selling 3 leaves 25", () => {
    expect(neededToSell("100", "25", true)?.toFixed()).toBe("4");
    // Selling 3 at 25 repays 75 of the 100 owed.
    expect(debtAfterSale("100", "3", "25", true)).toBe("25");
  });

  it("works a base borrow of 2 at 50: sell 100 of the quote, 60 leaves 0.8 and 150 leaves 0", () => {
    expect(neededToSell("2", "50", false)?.toFixed()).toBe("100");
    // The 60 spent buys 60 / 50 = 1.2 back, leaving 0.8. Spending 150 would buy 3, more than the 2
    // owed, so the result is held at 0.
    expect(debtAfterSale("2", "60", "50", false)).toBe("0.8");
    expect(debtAfterSale("2", "150", "50", false)).toBe("0");
  });

  it.each([
    ["no price", "3", undefined],
    ["a zero price", "3", "0"],
    ["an empty quantity", "", "25"],
    ["a zero quantity", "0", "25"],
  ])("shows no debt after sale with %s", (_name, quantity, price) => {
    expect(debtAfterSale("100", quantity, price, true)).toBeUndefined();
  });

  it("needs nothing without a price and owes the absolute net quantity in full", () => {
    expect(neededToSell("100", "", true)).toBeUndefined();
    // This value is small enough for BigNumber's toString to switch to exponent form; toFixed
    // keeps the plain digits.
    expect(amountOwed("-0.000000123456789")).toBe("0.000000123456789");
    expect(amountOwed(undefined)).toBe("0");
  });
});

describe("the close quantity", () => {
  // Only an empty text and the exact text "0" count as missing. "0.00" gets past that comparison,
  // is parsed, and fails as not positive.
  it.each([
    ["", "amountRequired"],
    ["0", "amountRequired"],
    ["-1", "amountPositive"],
    ["0.00", "amountPositive"],
    ["abc", "amountPositive"],
    ["1.5", null],
  ])("rules %j as %s", (text, problem) => expect(closeQuantityProblem(text)).toBe(problem));
});

describe("the close order", () => {
  const fixed = { orderType: "Market", autoBorrowRepay: true, autoLendRedeem: true };

  it("sells the chosen asset for a quote borrow, sending the typed quantity unrounded", () => {
    const context = closeContextOf("USDC", "SOL")!;
    expect(context).toMatchObject({ marketSymbol: "SOL_USDC", closeSide: "Ask", isQuoteBorrow: true });
    expect(borrowCloseBody({ ...context, quantity: "1.123456789" })).toEqual({
      symbol: "SOL_USDC",
      side: "Ask",
      quantity: "1.123456789",
      ...fixed,
    });
  });

  it("spends the quote asset for any other borrow, as quoteQuantity only", () => {
    const context = closeContextOf("SOL", undefined)!;
    expect(context).toMatchObject({ selectedAsset: "USDC", marketSymbol: "SOL_USDC", closeSide: "Bid", isQuoteBorrow: false });
    const body = borrowCloseBody({ ...context, quantity: "60" })!;
    expect(body).toEqual({ symbol: "SOL_USDC", side: "Bid", quoteQuantity: "60", ...fixed });
    // toEqual ignores properties set to undefined, so the key's absence needs its own check.
    expect("quantity" in body).toBe(false);
  });

  it.each([
    ["an unreadable quantity", "SOL_USDC", "x"],
    ["an empty quantity", "SOL_USDC", ""],
    ["no market", undefined, "1"],
  ])("gives no body with %s", (_name, marketSymbol, quantity) => {
    expect(borrowCloseBody({ marketSymbol, closeSide: "Ask", isQuoteBorrow: true, quantity })).toBeUndefined();
  });

  it("has no close market for a quote borrow until another asset is chosen", () => {
    // The quote asset has no market against itself, so choosing USDC to repay USDC counts as no
    // choice.
    expect(closeContextOf("USDC", undefined)).toBeUndefined();
    expect(closeContextOf("USDC", "USDC")).toBeUndefined();
  });
});

describe("the limit close", () => {
  const limitFixed = { orderType: "Limit", timeInForce: "GTC", autoBorrowRepay: true, autoLendRedeem: true };

  it("buys what the quote amount pays for at the price, down to the step, for a base borrow", () => {
    const context = closeContextOf("SOL", undefined)!;
    // 100 / 30 is 3.333..., cut to 3.33 at two decimals. Rounding up to 3.34 would cost 100.2,
    // more than the typed amount.
    expect(borrowLimitCloseBody({ ...context, quantity: "100", limitPrice: "30", stepPrecision: 2 })).toEqual({
      symbol: "SOL_USDC",
      side: "Bid",
      price: "30",
      quantity: "3.33",
      ...limitFixed,
    });
  });

  it("sells the typed amount of the chosen asset, as typed, for a quote borrow", () => {
    const context = closeContextOf("USDC", "ETH")!;
    // Six decimals pass through although the step precision is 2, because only the base-borrow
    // branch divides and rounds.
    expect(borrowLimitCloseBody({ ...context, quantity: "1.234567", limitPrice: "25", stepPrecision: 2 })).toEqual({
      symbol: "ETH_USDC",
      side: "Ask",
      price: "25",
      quantity: "1.234567",
      ...limitFixed,
    });
  });

  // In the last row 0.001 / 50 is 0.00002, which rounds down to 0 at two decimals, so no order is
  // built.
  it.each([
    ["no price", "60", ""],
    ["a zero price", "60", "0"],
    ["an unreadable price", "60", "abc"],
    ["an empty amount", "", "50"],
    ["an amount below one step", "0.001", "50"],
  ])("gives no body with %s", (_name, quantity, limitPrice) => {
    expect(borrowLimitCloseBody({ ...closeContextOf("SOL", undefined)!, quantity, limitPrice, stepPrecision: 2 })).toBeUndefined();
  });
});
