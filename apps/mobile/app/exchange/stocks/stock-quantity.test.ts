/*
 * Pins the sizing rules for stock orders and the price texts shown with them, as tables of inputs
 * and exact results. The quantity rows run a typed text through ordered checks in which the first
 * failure gives the message, so a row can fix a check's place as well as its limit. The other
 * tables cover the smallest quantity that makes up a minimum order, quick amounts cut down to the
 * step, and formatted prices. The tests share no changing state.
 */
import { describe, expect, it } from "vitest";
import { formatStockPrice, formatStockPriceIfPresent, getStockPriceFractionDigits } from "./stock-prices";
import {
  getMinValidStockQuantity,
  getQuantityValidationError,
  MIN_STOCK_ORDER_NOTIONAL_USD,
  resolveStockQuickAmount,
  STOCK_QUICK_AMOUNT_DECIMALS,
} from "./stock-quantity";

const LIMITS = { minQuantity: "1", maxQuantity: "1000", stepSize: "1" };
const FRACTIONAL = { minQuantity: "0.001", maxQuantity: "12500.5", stepSize: "0.001" };

describe("getQuantityValidationError", () => {
  // A text ending in a point passes even for whole shares, since more digits may follow, and -3
  // passes because negative input is let go before the minimum is compared. Without a maxQuantity
  // there is no upper check, so 9999999 is accepted, and a step of 0 skips the step check.
  it.each([
    ["", LIMITS, true, undefined],
    [".", LIMITS, true, undefined],
    ["1.", LIMITS, false, undefined],
    // Whole shares are told before any limit is looked at.
    ["0.5", LIMITS, false, "This stock trades in whole shares only."],
    ["0.5", undefined, false, "This stock trades in whole shares only."],
    ["5", undefined, true, undefined],
    ["abc", LIMITS, true, undefined],
    ["-3", LIMITS, true, undefined],
    ["0", LIMITS, true, "The smallest order is 1 AAPL."],
    ["1001", LIMITS, true, "The largest order is 1,000 AAPL."],
    ["2.5", LIMITS, true, "Enter a quantity in steps of 1."],
    ["3", LIMITS, true, undefined],
    ["1000", LIMITS, true, undefined],
    // The step is checked in decimals: 0.3 is three steps of 0.1 although 0.3 % 0.1 is not 0 in floating point.
    ["0.3", { minQuantity: "0.1", stepSize: "0.1" }, true, undefined],
    ["0.0015", FRACTIONAL, true, "Enter a quantity in steps of 0.001."],
    ["0.0005", FRACTIONAL, true, "The smallest order is 0.001 AAPL."],
    ["12500.501", FRACTIONAL, true, "The largest order is 12,500.5 AAPL."],
    ["9999999", { minQuantity: "1", stepSize: "1" }, true, undefined],
    ["5", { minQuantity: "1", maxQuantity: "1000", stepSize: "0" }, true, undefined],
  ])("%j with %j (fractions %s) gives %j", (text, limits, fractional, message) => {
    expect(getQuantityValidationError(text, limits, fractional, "en-US", "AAPL")).toBe(message);
  });

  it("writes the limits in the person's locale with at most 8 fraction digits, a limit that is no number as it came", () => {
    const limits = { minQuantity: "0.000000001234", maxQuantity: "1234.5", stepSize: "0.000000001" };
    // 1e-9 is below the minimum of 1.234e-9, and that limit prints as 0 once held to 8 fraction
    // digits.
    expect(getQuantityValidationError("0.000000001", limits, true, "de-DE", "BRK.B")).toBe("The smallest order is 0 BRK.B.");
    expect(getQuantityValidationError("2000", limits, true, "de-DE", "BRK.B")).toBe("The largest order is 1.234,5 BRK.B.");
    expect(getQuantityValidationError("0.5", { minQuantity: "1", maxQuantity: "n/a", stepSize: "1" }, true, "en-US", "X")).toBe(
      "The smallest order is 1 X.",
    );
    // Number("one") is NaN and no quantity compares below NaN, so the minimum is passed over and
    // the step decides: 1.5 mod 1 leaves 0.5.
    expect(getQuantityValidationError("1.5", { minQuantity: "one", stepSize: "1" }, true, "en-US", "X")).toBe(
      "Enter a quantity in steps of 1.",
    );
  });
});

describe("getMinValidStockQuantity", () => {
  // At 190.25 one dollar buys about 0.005256 shares, which the 0.001 step lifts to 0.006. At 3 the
  // same sum gives 0.334, but a maximum of 0.2 wins over it, although 0.2 shares are worth only 60
  // cents.
  it.each([
    // [min, max, price, step, smallest]
    ["0.001", "100", 190.25, "0.001", "0.006"],
    ["0.01", "100", 190, "0.01", "0.01"],
    ["0.001", "100", 3, "0.001", "0.334"],
    ["0.001", "0.2", 3, "0.001", "0.2"],
    ["0.001", undefined, 0.4, "0.01", "2.5"],
    ["1", "100", 0.5, "1", "2"],
    ["5", "100", 50, "1", "5"],
    // No usable price or step: the market's minimum as it is.
    ["0.001", "100", undefined, "0.001", "0.001"],
    ["0.001", "100", 0, "0.001", "0.001"],
    ["0.001", "100", -2, "0.001", "0.001"],
    ["0.001", "100", 190, "0", "0.001"],
    ["0.001", "100", 190, "abc", "0.001"],
  ])("min %s, max %s, price %s, step %s: %s", (min, max, price, step, smallest) => {
    expect(getMinValidStockQuantity(min, max, price, step)).toBe(smallest);
  });

  it("reaches the minimum order value on the step grid", () => {
    // 1/7 is about 0.142857, so the result is 0.1429, worth 1.0003, while one step less, 0.1428,
    // is worth 0.9996.
    const q = getMinValidStockQuantity("0.0001", undefined, 7, "0.0001");
    expect(Number(q) * 7).toBeGreaterThanOrEqual(MIN_STOCK_ORDER_NOTIONAL_USD);
    expect((Number(q) - 0.0001) * 7).toBeLessThan(MIN_STOCK_ORDER_NOTIONAL_USD);
  });
});

describe("resolveStockQuickAmount", () => {
  // An amount that rounds down to zero gives an empty text rather than "0", such as 0.004 on a
  // step of 0.01. A step of "0" or "n/a" is not usable and leads to the cut at six decimals.
  it.each([
    [12.34, "0.01", "12.34"],
    [12.349, "0.01", "12.34"],
    [5, "1", "5"],
    [5.9, "1", "5"],
    [0.004, "0.01", ""],
    [0, "0.01", ""],
    [-1, "0.01", ""],
    [Number.NaN, "0.01", ""],
    [Number.POSITIVE_INFINITY, "1", ""],
    [12.5, "0.5", "12.5"],
    [1.23456789, "0", "1.234567"],
    [1e-7, "", ""],
    [3.1, "n/a", "3.1"],
  ])("%d with step %j is %j", (amount, step, text) => {
    expect(resolveStockQuickAmount(amount, step)).toBe(text);
  });

  it(`rounds down to ${STOCK_QUICK_AMOUNT_DECIMALS} decimals without a step`, () => {
    expect(resolveStockQuickAmount(2.000_000_9, "0")).toBe("2");
  });
});

describe("stock prices", () => {
  it.each([
    [189.256, "en-US", "$189.26"],
    [1, "en-US", "$1.00"],
    [0.45129, "en-US", "$0.4513"],
    [1234.5, "de-DE", "1.234,50\u00a0$"],
    ["12.3", "en-US", "$12.30"],
  ])("%j in %s is %s", (price, locale, text) => {
    expect(formatStockPrice(price, locale)).toBe(text);
  });

  it("gives nothing for a missing price, and caps the digits when asked", () => {
    expect([
      formatStockPriceIfPresent(undefined, "en-US"),
      formatStockPriceIfPresent(null, "en-US"),
      formatStockPrice("x", "en-US"),
    ]).toEqual([undefined, undefined, "--"]);
    // Below one dollar four digits would apply; the cap takes the smaller of 4 and 2.
    expect(formatStockPriceIfPresent(0.45129, "en-US", 2)).toBe("$0.45");
    expect([getStockPriceFractionDigits(250), getStockPriceFractionDigits(0.5)]).toEqual([2, 4]);
  });
});
