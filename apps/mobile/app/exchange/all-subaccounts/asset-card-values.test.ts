/*
 * Pins how the asset card words and colours its figures. The sign of a net quantity picks the
 * borrow or the lend rate, and a raw figure of unknown type goes through a formatter that the
 * caller hands in. The tests pass their own formatter, so they check the sign rules apart from the
 * app's money format.
 */
import { describe, expect, it } from "vitest";
import { borrowLendApyTone, PERFORMANCE_METRICS, performanceMetricText } from "./asset-card-values";

/**
 * Puts the minus before the dollar sign, so -12.5 reads -$12.50 and a kept or dropped sign is
 * visible.
 */
const usd = (n: number) => `${n < 0 ? "-" : ""}$${Math.abs(n).toFixed(2)}`;

describe("the rate of a subaccount's borrow or lend", () => {
  it.each([
    [0, "5%", "3%", "-", "$baseTextMedEmphasis"],
    [-4, "5%", "3%", "5%", "$redText"],
    [-4, undefined, "3%", "-", "$redText"],
    [4, "5%", "3%", "3%", "$greenText"],
    [4, "5%", undefined, "-", "$greenText"],
  ])("a net quantity of %d shows %s", (net, borrowRate, lendApy, text, color) => {
    expect(borrowLendApyTone(net, borrowRate, lendApy)).toEqual({ text, color });
  });
});

describe("the performance figures", () => {
  it("come in the order PnL, volume, lending yield with placeholders 60, 70 and 80 wide", () => {
    expect(PERFORMANCE_METRICS).toEqual([
      { metric: "pnl", skeletonWidth: 60 },
      { metric: "volume", skeletonWidth: 70 },
      { metric: "lendingYield", skeletonWidth: 80 },
    ]);
  });

  // A yield of -1 loses its minus and gains no plus, because the plus is decided on the signed
  // value.
  it.each<[Parameters<typeof performanceMetricText>[0], unknown, string, string]>([
    ["pnl", "-12.5", "-$12.50", "$baseTextHighEmphasis"],
    ["volume", 1000, "$1000.00", "$baseTextHighEmphasis"],
    ["lendingYield", "3.2", "+$3.20", "$greenText"],
    ["lendingYield", 0, "$0.00", "$greenText"],
    ["lendingYield", "-1", "$1.00", "$greenText"],
    ["pnl", undefined, "$0.00", "$baseTextHighEmphasis"],
    ["volume", "not a number", "$0.00", "$baseTextHighEmphasis"],
  ])("%s of %j reads %s", (metric, raw, text, color) => {
    expect(performanceMetricText(metric, raw, usd)).toMatchObject({ text, color, maskedColor: "$baseTextHighEmphasis" });
  });
});
