/*
 * Checks the pure rules behind a stock trade as tables of cases: which step a tap leads to, what
 * counts as accepted terms, what a quick amount button writes, and where an RFQ limit lies. Each
 * gate and quick amount case changes a few fields of a shared base, so a row shows just what
 * matters to it.
 */
import { Side } from "@zoroze/api-client/model";
import { describe, expect, it } from "vitest";
import {
  hasAcceptedDisclosure,
  STOCK_MAX_BUY_FRACTION,
  stockQuickAmount,
  stockRfqLimitPrice,
  stockTradeGateStep,
} from "./stock-trade-gate";

/**
 * Unchanged, these inputs lead to "trade".
 */
const ready = {
  isEligibilityResolved: true,
  hasAcceptedLatestDisclosure: true,
  canRequestStockRfq: true,
  isExtendedTradingActive: false,
  hasSeenWeekendStockInfo: false,
};

describe("the stock trade gate", () => {
  // The rows also fix the precedence: unresolved eligibility wins over unaccepted terms, and those
  // win over 24/7 trading. The weekendInfo row turns RFQ eligibility off to show that it is not
  // consulted during 24/7 trading.
  it.each([
    ["eligibility not known", { isEligibilityResolved: false, hasAcceptedLatestDisclosure: false }, "none"],
    ["terms not accepted", { hasAcceptedLatestDisclosure: false }, "agreement"],
    ["terms not accepted during 24/7 trading", { hasAcceptedLatestDisclosure: false, isExtendedTradingActive: true }, "agreement"],
    ["no RFQ eligibility outside 24/7 trading", { canRequestStockRfq: false }, "none"],
    ["eligible outside 24/7 trading", {}, "trade"],
    ["24/7 trading, weekend information not seen", { isExtendedTradingActive: true, canRequestStockRfq: false }, "weekendInfo"],
    ["24/7 trading, weekend information seen", { isExtendedTradingActive: true, hasSeenWeekendStockInfo: true }, "trade"],
  ])("%s", (_name, change, step) => {
    expect(stockTradeGateStep({ ...ready, ...change })).toBe(step);
  });

  // Only an array is read, so an object that wraps the right id in a list still counts as not
  // accepted.
  it.each([
    [["stocks-trading-terms"], true],
    [[{ docId: "stocks-trading-terms" }], true],
    [["other"], false],
    [{ docIds: ["stocks-trading-terms"] }, false],
    [null, false],
  ])("reads %j as accepted: %s", (accepted, expected) => {
    expect(hasAcceptedDisclosure(accepted)).toBe(expected);
  });
});

describe("quick amounts", () => {
  // A quarter purchase is 1000 * 0.25 / 200 = 1.25 shares; the maximum is 1000 * 0.98 / 200 = 4.9.
  const base = { price: "200", availableUsd: "1000", availableShares: "3", stepSize: "0.01" };
  it.each([
    ["a sale of half of 3 shares", { fraction: 0.5, side: Side.Ask }, "1.5"],
    ["a purchase of a quarter", { fraction: 0.25, side: Side.Bid }, "1.25"],
    ["a purchase at the maximum", { fraction: 1, side: Side.Bid }, String(Math.floor(((1000 * STOCK_MAX_BUY_FRACTION) / 200) * 100) / 100)],
    ["a purchase with no price", { fraction: 0.5, side: Side.Bid, price: undefined }, undefined],
    ["a sale with nothing held", { fraction: 1, side: Side.Ask, availableShares: "0" }, undefined],
    ["a step that is not a number", { fraction: 0.5, side: Side.Ask, availableShares: "1", stepSize: "x" }, "0.5"],
  ])("%s", (_name, change, expected) => {
    expect(stockQuickAmount({ ...base, ...change })).toBe(expected);
  });
  it("a maximum purchase spends less than everything", () => {
    // Spending all 1000 at 200 would buy exactly 5. The fine step makes rounding negligible, so
    // the reserve is what keeps the result below that.
    expect(Number(stockQuickAmount({ ...base, fraction: 1, side: Side.Bid, stepSize: "0.000001" }))).toBeLessThan(5);
  });
});

describe("the RFQ limit price", () => {
  // 227.5 * 1.01 is 229.775, rounded up to 229.78 to buy; 227.5 * 0.99 is 225.225, rounded down to
  // 225.22 to sell.
  it.each([
    ["227.5", Side.Bid, "229.78"],
    ["227.5", Side.Ask, "225.22"],
    [undefined, Side.Bid, undefined],
    ["0", Side.Bid, undefined],
  ] as const)("%s to %s gives %s", (price, side, expected) => {
    expect(stockRfqLimitPrice(price, side)).toBe(expected);
  });
});
