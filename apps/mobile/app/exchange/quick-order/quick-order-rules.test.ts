/*
 * Checks the pure functions behind the quick order form with tables of inputs and exact outputs,
 * without rendering or a store. The slippage cases feed a setting in as a fraction and read back
 * the next fraction or its text. The order cases start from a default form record, change a few
 * fields and run it through the real order builders, so they also pin how typed text becomes
 * request fields.
 */
import { Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import type { OrderBuildContext } from "../order-form/order-builders";
import {
  buildQuickOrderRequest,
  formatQuickOrderUpside,
  nextMaxSlippage,
  quickOrderMarginRequired,
  quickOrderSlippageText,
} from "./quick-order-rules";
import { createDefaultQuickOrderFormState, type QuickOrderFormState } from "./quick-order-state";

describe("the maximum-slippage row", () => {
  // The match is made in percent with a tolerance of 0.001: 0.0100000001 is 1.00000001 per cent,
  // close enough to "1%" to move on to 0.02, while 0.003 is 0.3 per cent, matches nothing and
  // restarts at 0.001. A null setting becomes NaN, which fails each comparison and restarts too.
  it.each([
    [0.001, 0.005],
    [0.005, 0.01],
    [0.01, 0.02],
    [0.02, 0.001],
    // Near an option counts as it; far from every option starts over.
    [0.0100000001, 0.02],
    [0.003, 0.001],
    [null, 0.001],
  ])("walks from %j to %j", (from, to) => {
    expect(nextMaxSlippage(from)).toBe(to);
  });

  // Each result is fed back in, so a returned fraction must itself match an option; if the
  // division by 100 drifted beyond the tolerance, the walk would fall back to the first option.
  it("walks the four options and back to the first", () => {
    const walk = [0.02];
    for (let i = 0; i < 4; i += 1) walk.push(nextMaxSlippage(walk.at(-1)!));
    expect(walk).toEqual([0.02, 0.001, 0.005, 0.01, 0.02]);
  });

  // The text comes from the fraction and not from the option's label, which is why 0.001 reads
  // "0.1%" and not "0.10%", and why 0.0125, which is no option, still shows.
  it.each([
    ["Limit", 0.02, "--"],
    ["Market", 0.02, "2%"],
    ["Market", 0.001, "0.1%"],
    ["Market", 0.0125, "1.25%"],
  ] as const)("shows a %s order's slippage %j as %s", (orderType, fraction, text) => {
    expect(quickOrderSlippageText(orderType, fraction)).toBe(text);
  });
});

describe("the upside of a prediction", () => {
  // The multiples fit 1 / price for a buy and 1 / (1 - price) for a sell: at 0.25 that is 4.00 and
  // 1 / 0.75 = 1.33. A buy at 0 and a sell at 1 would divide by zero, so they show "-".
  it.each([
    [Side.Bid, 0.25, "4.00x"],
    [Side.Ask, 0.25, "1.33x"],
    [Side.Bid, 0, "-"],
    [Side.Ask, 0, "1.00x"],
    [Side.Bid, undefined, "-"],
    [Side.Ask, 1, "-"],
  ])("%s at %j shows %s", (side, price, text) => {
    expect(formatQuickOrderUpside(side, price)).toBe(text);
  });
});

describe("the quick form's order", () => {
  const PERP: OrderBuildContext = {
    symbol: "SOL_USDC_PERP",
    isFutures: true,
    clientId: 5,
    hasBorrowMarket: false,
    isBorrowLendEnabled: false,
    stepSize: 0.01,
  };
  const form = (fields: Partial<QuickOrderFormState>) => ({ ...createDefaultQuickOrderFormState(), ...fields });

  // The step of 0.01 cuts sizes down: 1.239 becomes 1.23. A limit value is divided by its own
  // price, 101 / 50 = 2.02, whereas a market value goes out undivided as `quoteQuantity`. The
  // tolerance "2" is the 0.02 argument in percent; index 0 in the first case has no effect.
  it.each([
    [
      "a market order carries the slippage the row shows, not the form's own index",
      form({ quantity: "1.239", slippageIndex: 0 }),
      { orderType: "Market", quantity: "1.23", slippageTolerance: "2", slippageToleranceType: "Percent" },
    ],
    [
      "a market order typed as a value goes as its quote quantity",
      form({ quantity: "150", quantityType: "quote" }),
      { orderType: "Market", quoteQuantity: "150", slippageTolerance: "2", slippageToleranceType: "Percent" },
    ],
    [
      "a limit sell at its price, with its take-profit and stop-loss",
      form({ side: Side.Ask, orderType: "Limit", price: "101", quantity: "2", tpslEnabled: true, takeProfit: "90", stopLoss: "110" }),
      {
        orderType: "Limit",
        side: "Ask",
        price: "101",
        quantity: "2",
        takeProfitTriggerPrice: "90",
        takeProfitTriggerBy: "MarkPrice",
        stopLossTriggerPrice: "110",
        stopLossTriggerBy: "MarkPrice",
      },
    ],
    [
      "a limit order typed as a value, counted at its price",
      form({ orderType: "Limit", price: "50", quantity: "101", quantityType: "quote" }),
      { orderType: "Limit", price: "50", quantity: "2.02" },
    ],
  ])("%s", (_name, state, expected) => {
    // `expected` is spread last, so the sell case's "Ask" replaces the default "Bid".
    expect(buildQuickOrderRequest(state, PERP, 0.02)).toEqual({ symbol: "SOL_USDC_PERP", side: "Bid", clientId: 5, ...expected });
  });

  // The last case has both an amount and a price, so only its order type can be what yields no
  // order.
  it.each([
    ["no amount", form({ orderType: "Limit", price: "50" })],
    ["no price for a limit order", form({ orderType: "Limit", quantity: "1" })],
    ["an amount that is no number", form({ quantity: "abc" })],
    ["another order type", form({ orderType: "ScaledOrder", quantity: "1", price: "1" })],
  ])("has no order with %s", (_name, state) => {
    expect(buildQuickOrderRequest(state, PERP, 0.02)).toBeUndefined();
  });
});

describe("the margin a quick order needs", () => {
  // On a perpetual the value is divided by the leverage: 2 × 100 / 5 = 40. An undefined leverage
  // turns into NaN and leaves the full 200. The prediction case passes "5" as well, to show it is
  // ignored when `futures` is false: 10 × 0.25 = 2.5.
  it.each([
    ["a perpetual at 5x", "2", 100, "5", true, 40],
    ["a perpetual before the leverage is known", "2", 100, undefined, true, 200],
    ["a prediction, its whole cost", "10", 0.25, "5", false, 2.5],
    ["no size", "", 100, "5", true, undefined],
    ["no price", "2", undefined, "5", true, undefined],
  ] as const)("%s", (_name, size, price, leverage, futures, margin) => {
    expect(quickOrderMarginRequired(size, price, leverage, futures)).toBe(margin);
  });
});
