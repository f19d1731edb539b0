/*
 * Checks the small pure rules behind order entry with tables of inputs and expected results: the
 * upside text, the quantity derived for a TWAP, the post-only and label choices, and the split of
 * a scaled order. Each function is called directly, without rendering a component or setting up a
 * store.
 */
import { Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { OrderDistributionType, TwapQuantityType } from "./enums";
import { getMarketLabel } from "./form/market-label";
import { isPostOnlyDisabled } from "./options/option-rules";
import { planScaledOrder } from "./scaled/scaled-orders";
import { upsideText } from "./stats/upside";
import { twapDerivedQuantity } from "./twap/twap-quantity";

describe("the upside of a prediction order", () => {
  // A Bid reads 1 / price and an Ask 1 / (1 - price): at 0.25 that is 4.00x and 1.33x. The dash
  // covers a missing price and a zero divisor, which is price 0 for a Bid but price 1 for an Ask.
  it.each([
    [Side.Bid, 0.25, "4.00x"],
    [Side.Ask, 0.25, "1.33x"],
    [Side.Bid, 0.5, "2.00x"],
    [Side.Bid, 0, "-"],
    [Side.Ask, 1, "-"],
    [Side.Bid, undefined, "-"],
    [Side.Ask, 0, "1.00x"],
  ])("of a %s at %s reads %s", (side, price, text) => {
    expect(upsideText(side, price)).toBe(text);
  });
});

describe("the TWAP quantity line", () => {
  const HOUR = 3600;
  // The number of sub-orders is not rounded: 600 / 180 is 3.33, and 10 over that is 3, where 3
  // whole sub-orders would give 3.33. A zero quantity yields 0, but an empty one yields undefined.
  it.each([
    ["a total over 6 sub-orders", "10", TwapQuantityType.Total, HOUR, 600, 10 / 6],
    ["one sub-order's quantity over 6", "2", TwapQuantityType.SubOrder, HOUR, 600, 12],
    ["a running time that is no whole multiple", "10", TwapQuantityType.Total, 600, 180, 3],
    ["a zero quantity", "0", TwapQuantityType.Total, HOUR, 600, 0],
    ["an empty quantity", "", TwapQuantityType.Total, HOUR, 600, undefined],
    ["no running time", "10", TwapQuantityType.Total, 0, 600, undefined],
    ["no interval", "10", TwapQuantityType.SubOrder, HOUR, 0, undefined],
    ["a running time that is not a number", "10", TwapQuantityType.Total, Number.NaN, 600, undefined],
  ])("for %s", (_name, q, type, duration, frequency, expected) => {
    const derived = twapDerivedQuantity(q, type, duration, frequency);
    if (expected === undefined) expect(derived).toBeUndefined();
    else expect(derived).toBeCloseTo(expected, 10);
  });
});

describe("order options", () => {
  it.each([
    [true, SelectedOrderType.Limit, true],
    [false, SelectedOrderType.Limit, false],
    [true, SelectedOrderType.ConditionalLimit, false],
    [true, SelectedOrderType.Market, false],
  ])("post-only with bbo %s on a %s order is disabled: %s", (bbo, type, disabled) => {
    expect(isPostOnlyDisabled(bbo, type)).toBe(disabled);
  });

  it.each([
    ["ja", "orderForm.type.marketJa"],
    ["en", "orderForm.type.market"],
    ["zh-Hant", "orderForm.type.market"],
  ])("labels a market order for %s with %s", (locale, id) => {
    expect(getMarketLabel(locale)).toBe(id);
  });
});

describe("a scaled order's sub-orders", () => {
  // Three orders from 90 to 100 lie 5 apart. Increasing weights 1, 2, 3 split the size of 6 into
  // 1, 2 and 3, so the average is (90 + 190 + 300) / 6 = 96.66666667.
  const form = { baseValue: "6", minPrice: "90", maxPrice: "100", orderCount: "3", orderDistribution: OrderDistributionType.Flat };
  it.each([
    [
      "flat",
      OrderDistributionType.Flat,
      [
        ["90", "2"],
        ["95", "2"],
        ["100", "2"],
      ],
      "95",
    ],
    [
      "rising with the price",
      OrderDistributionType.Increasing,
      [
        ["90", "1"],
        ["95", "2"],
        ["100", "3"],
      ],
      "96.66666667",
    ],
    [
      "falling with the price",
      OrderDistributionType.Decreasing,
      [
        ["90", "3"],
        ["95", "2"],
        ["100", "1"],
      ],
      "93.33333333",
    ],
  ])("spread %s", (_name, orderDistribution, orders, average) => {
    const plan = planScaledOrder({ ...form, orderDistribution }, "0.01", "0.01");
    expect(plan?.orders.map((o) => [o.price, o.quantity])).toEqual(orders);
    expect(plan?.averagePrice).toBe(average);
  });

  // The last row splits 0.02 three ways, which leaves less than the 0.01 step for each order.
  it.each([
    ["one order", { orderCount: "1" }],
    ["a count that is not whole", { orderCount: "2.5" }],
    ["prices the wrong way round", { minPrice: "100", maxPrice: "90" }],
    ["no size", { baseValue: "" }],
    ["sub-orders below a step", { baseValue: "0.02" }],
  ])("is nothing for %s", (_name, patch) => {
    expect(planScaledOrder({ ...form, ...patch }, "0.01", "0.01")).toBeUndefined();
  });
});
