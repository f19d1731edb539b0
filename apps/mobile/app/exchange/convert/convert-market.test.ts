/*
 * Checks the pure functions that turn two assets and typed text into an RFQ, and a quote back into
 * amounts, rates and a limit price. Market and side are picked first; the side then decides
 * whether the typed amount is a base or a quote quantity, and later how the quote's numbers are
 * read. A wrong side would swap multiplying and dividing, so the tables that depend on it hold
 * rows for both.
 */
import { Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import {
  assetQuotePrice,
  buildConvertRfqBody,
  convertRate,
  convertRequestParams,
  derivedAmount,
  formatRateNumber,
  fromBasedRate,
  getConvertMarket,
  immediateConversionPrice,
} from "./convert-market";
import { ConvertField } from "./convert-state";

describe("getConvertMarket", () => {
  // An undefined quote falls back to the parameter's default, here USDC. ETH to SOL has the quote
  // asset on neither side, so the asset given becomes the base and the side is `Ask`.
  it.each([
    ["USDC", "SOL", undefined, { symbol: "SOL_USDC", side: "Bid" }],
    ["SOL", "USDC", undefined, { symbol: "SOL_USDC", side: "Ask" }],
    ["ETH", "SOL", undefined, { symbol: "ETH_SOL", side: "Ask" }],
    ["EUR", "BTC", "EUR", { symbol: "BTC_EUR", side: "Bid" }],
  ])("%s to %s (quote %s) is %j", (from, to, quote, market) => {
    expect(getConvertMarket(from, to, quote)).toEqual(market);
  });
});

describe("convertRequestParams", () => {
  // Both amounts are filled, so a request that sent the derived one along with the typed one would
  // fail the first two rows.
  const inputs = { fromAsset: "USDC", toAsset: "SOL", fromAmount: "150", toAmount: "1.5" };
  it.each([
    [
      "a buy typed in USDC asks a quote quantity",
      { ...inputs, lastEditedField: ConvertField.From },
      { quantity: "", quoteQuantity: "150" },
    ],
    ["a buy typed in SOL asks a quantity", { ...inputs, lastEditedField: ConvertField.To }, { quantity: "1.5", quoteQuantity: "" }],
    [
      "a sale typed in SOL asks a quantity",
      { fromAsset: "SOL", toAsset: "USDC", fromAmount: " 2 ", toAmount: "", lastEditedField: ConvertField.From },
      { quantity: "2", quoteQuantity: "" },
    ],
    [
      "a sale typed in USDC asks a quote quantity",
      { fromAsset: "SOL", toAsset: "USDC", fromAmount: "", toAmount: "300", lastEditedField: ConvertField.To },
      { quantity: "", quoteQuantity: "300" },
    ],
    ["nothing typed yet asks nothing", { ...inputs, lastEditedField: undefined }, { quantity: "", quoteQuantity: "" }],
    ["a zero asks nothing", { ...inputs, fromAmount: "0", lastEditedField: ConvertField.From }, { quantity: "", quoteQuantity: "" }],
    [
      "text that is no number asks nothing",
      { ...inputs, fromAmount: "1e", lastEditedField: ConvertField.From },
      { quantity: "", quoteQuantity: "" },
    ],
  ])("%s", (_name, input, amounts) => {
    // Market and side are taken from `getConvertMarket`, tested above, so a row needs to state
    // only its two amounts.
    const { symbol, side } = getConvertMarket(input.fromAsset, input.toAsset);
    expect(convertRequestParams(input)).toEqual({ symbol, side, ...amounts });
  });
});

describe("buildConvertRfqBody", () => {
  const params = { quantity: "", quoteQuantity: "150", symbol: "SOL_USDC", side: Side.Bid };
  it.each([
    ["a quote request with borrowing and lending", { borrowLendEnabled: true }, { autoLendRedeem: true }],
    ["a quote request without, which has no autoLendRedeem at all", { borrowLendEnabled: false }, {}],
    ["an immediate conversion", { borrowLendEnabled: false, price: "101.5" }, { price: "101.5", executionMode: "Immediate" }],
  ])("%s", (_name, options, extra) => {
    const body = buildConvertRfqBody(params, options, 77);
    expect(body).toEqual({ clientId: 77, quoteQuantity: "150", symbol: "SOL_USDC", side: "Bid", ...extra });
    // `toEqual` treats a key set to undefined as absent, so only this check proves that the key
    // itself is left out.
    expect(Object.hasOwn(body, "autoLendRedeem")).toBe(options.borrowLendEnabled);
  });

  it("draws a new whole client id below 2^31 for every body", () => {
    const ids = new Set(Array.from({ length: 20 }, () => buildConvertRfqBody(params, { borrowLendEnabled: false }).clientId));
    expect(ids.size).toBeGreaterThan(1);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2147483647).toBe(true);
  });
});

describe("the quote's amounts and rates", () => {
  // 100 times 1.49 is 149, not 150, so a result taken from the quote's own amounts differs from
  // one worked out at its price.
  const quote = { rfqId: "r", quoteId: "q", price: "100", quantity: "1.49", quoteQuantity: "150" };
  it.each([
    ["a buy typed in USDC gets the SOL the quote gives", Side.Bid, ConvertField.To, "150", "1.49"],
    ["a buy typed in SOL gets the USDC the quote asks", Side.Bid, ConvertField.From, "1.49", "150"],
    ["a sale typed in SOL gets the USDC", Side.Ask, ConvertField.To, "1.49", "150"],
  ])("%s", (_name, side, derived, typed, amount) => {
    expect(derivedAmount(quote, side, derived, typed)).toBe(amount);
  });

  it("counts the typed amount at the price when the quote names no amount", () => {
    const bare = { rfqId: "r", quoteId: "q", price: "3" };
    // For a `Bid` the To field is the base asset, so 10 / 3 is cut to eight decimals; for an `Ask`
    // it is the quote asset, so 10 × 3 = 30.
    expect(derivedAmount(bare, Side.Bid, ConvertField.To, "10")).toBe("3.33333333");
    expect(derivedAmount(bare, Side.Ask, ConvertField.To, "10")).toBe("30");
  });

  it.each([
    ["100", Side.Ask, 100],
    ["100", Side.Bid, 0.01],
    [undefined, Side.Ask, 0],
    ["0", Side.Bid, 0],
  ])("a price %j on side %s gives %j To per From", (price, side, rate) => {
    expect(fromBasedRate(price, side)).toBe(rate);
  });

  // A quoted 0.5 wins over 10 / 2 = 5, which is used only without a quote; a To price of 0 gives 0
  // instead of dividing by it.
  it.each([
    [0.5, 10, 2, 0.5],
    [0, 10, 2, 5],
    [0, 10, 0, 0],
  ])("the shown rate of quote %j, From price %j and To price %j is %j", (quoted, from, to, rate) => {
    expect(convertRate(quoted, from, to)).toBe(rate);
  });

  it("prices the quote asset at 1 and another asset at its best ask, or 0", () => {
    expect([assetQuotePrice("USDC", undefined), assetQuotePrice("SOL", "99.5"), assetQuotePrice("SOL", undefined)]).toEqual([1, 99.5, 0]);
    // From and To both the quote asset: the fallback rate is 1.
    expect(convertRate(0, assetQuotePrice("USDC", undefined), assetQuotePrice("USDC", undefined))).toBe(1);
  });

  it.each([
    [1234.56789, "1,234.5679"],
    [0.0123456789, "0.0123457"],
  ])("writes a rate of %j as %s", (rate, text) => {
    expect(formatRateNumber(rate)).toBe(text);
  });

  // Slippage is a fraction: 0.005 gives 100 × 1.005 for a buy, the most it pays, and 100 × 0.995
  // for a sale, the least it takes.
  it.each([
    ["100", Side.Bid, 0.005, "100.5"],
    ["100", Side.Ask, 0.005, "99.5"],
    ["100", Side.Bid, 0, "100"],
  ])("widens %s on side %s by %j to %s", (price, side, slippage, limit) => {
    expect(immediateConversionPrice(price, side, slippage)).toBe(limit);
  });
});
