/*
 * Checks the order request built from a form state, and the limits worked out for such a state.
 * Two suites lay a few fields over the default form, pass it to buildOrderRequest with a spot or
 * perpetual context and compare what comes out; the suite between them does the same for
 * orderLimits with changes laid over a shared base. The fixtures are plain constants that the
 * cases copy rather than change, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { buildOrderRequest, type OrderBuildContext } from "./order-builders";
import { orderLimits } from "./order-form-limits";
import { defaultOrderFormState, type OrderFormState } from "./order-form-state";

/**
 * Both borrowing flags are on, so a spot request carries autoLendRedeem unless a test turns it
 * off. The step of 0.01 decides the rounding: 1.239 becomes 1.23, and 0.004 becomes 0.
 */
const SPOT: OrderBuildContext = {
  symbol: "SOL_USDC",
  isFutures: false,
  clientId: 42,
  hasBorrowMarket: true,
  isBorrowLendEnabled: true,
  stepSize: 0.01,
};
/**
 * Keeps the borrowing flags on, so their absence from perpetual requests comes from isFutures
 * alone.
 */
const PERP: OrderBuildContext = { ...SPOT, symbol: "SOL_USDC_PERP", isFutures: true };
/**
 * Fields a case leaves out come from the default state, and the expected results lean on them: the
 * first case names no order type, side or quantity type, yet expects a limit Bid sized in the base
 * asset. Changing a default can therefore fail cases that never mention it.
 */
const form = (fields: Partial<OrderFormState>): OrderFormState => ({ ...defaultOrderFormState, ...fields });
/**
 * The slippage is a fraction, which the builder multiplies by 100, so 0.01 is expected as "1" with
 * the type Percent. The reference price counts only while bbo is on.
 */
const inputs = { maxSlippage: 0.01, referencePrice: "100.5", quoteQuantity: undefined };

describe("the order request of each order type", () => {
  // Each row holds a name, a form, a context and the whole expected request. The typed limit price
  // of 1 in the bbo row is a decoy: 201 / 100.5 gives 2, while dividing by 1 would give 201. The
  // conditional market row divides 125 by its trigger of 50 to get 2.5.
  it.each([
    [
      "a spot limit buy, its size cut to the step",
      form({ limitPrice: "99.5", baseValue: "1.239" }),
      SPOT,
      { symbol: "SOL_USDC", side: "Bid", clientId: 42, orderType: "Limit", price: "99.5", quantity: "1.23", autoLendRedeem: true },
    ],
    [
      "a post-only limit sell on a perpetual that may only reduce",
      form({ side: "Ask", limitPrice: "101", baseValue: "2", postOnly: true, reduceOnly: true }),
      PERP,
      {
        symbol: "SOL_USDC_PERP",
        side: "Ask",
        clientId: 42,
        orderType: "Limit",
        price: "101",
        quantity: "2",
        postOnly: true,
        reduceOnly: true,
      },
    ],
    [
      "an immediate-or-cancel limit order is never post-only",
      form({ limitPrice: "101", baseValue: "2", postOnly: true, ioc: true }),
      PERP,
      { symbol: "SOL_USDC_PERP", side: "Bid", clientId: 42, orderType: "Limit", price: "101", quantity: "2", timeInForce: "IOC" },
    ],
    [
      "a limit order at the book's price, its value counted at it",
      form({ bbo: true, limitPrice: "1", formQuantityType: "quote", orderValue: "201" }),
      PERP,
      { symbol: "SOL_USDC_PERP", side: "Bid", clientId: 42, orderType: "Limit", price: "100.5", quantity: "2" },
    ],
    [
      "a spot margin buy borrows and repays",
      form({ orderType: "Market", baseValue: "3", margin: true }),
      SPOT,
      {
        symbol: "SOL_USDC",
        side: "Bid",
        clientId: 42,
        orderType: "Market",
        quantity: "3",
        autoLendRedeem: true,
        autoBorrowRepay: true,
        slippageTolerance: "1",
        slippageToleranceType: "Percent",
      },
    ],
    [
      "a market order typed as a value goes by its quote quantity",
      form({ orderType: "Market", formQuantityType: "quote", orderValue: "250" }),
      PERP,
      {
        symbol: "SOL_USDC_PERP",
        side: "Bid",
        clientId: 42,
        orderType: "Market",
        quoteQuantity: "250",
        slippageTolerance: "1",
        slippageToleranceType: "Percent",
      },
    ],
    [
      "a conditional limit order carries its trigger",
      form({ orderType: "ConditionalLimit", triggerPrice: "95", limitPrice: "94.5", baseValue: "1", postOnly: true }),
      PERP,
      {
        symbol: "SOL_USDC_PERP",
        side: "Bid",
        clientId: 42,
        orderType: "Limit",
        price: "94.5",
        quantity: "1",
        triggerPrice: "95",
        triggerQuantity: "1",
      },
    ],
    [
      "a conditional market order counts a value at its trigger",
      form({ orderType: "ConditionalMarket", triggerPrice: "50", formQuantityType: "quote", orderValue: "125" }),
      PERP,
      {
        symbol: "SOL_USDC_PERP",
        side: "Bid",
        clientId: 42,
        orderType: "Market",
        triggerPrice: "50",
        triggerQuantity: "2.5",
        quantity: "2.5",
        slippageTolerance: "1",
        slippageToleranceType: "Percent",
      },
    ],
  ])("%s", (_name, state, context, request) => {
    // The typed value doubles as the quote quantity, which only a market order sized in quote
    // reads. toEqual skips keys that are undefined but fails on an extra key with a value, so the
    // rows also prove which options are left out.
    expect(buildOrderRequest(state, context, { ...inputs, quoteQuantity: state.orderValue })).toEqual(request);
  });

  // The size 0.004 is cut down to 0 steps, which quantityAt rejects. The scaled, TWAP and grid
  // rows have a valid size, so their undefined comes from the default branch of buildOrderRequest.
  it.each([
    ["a limit order without a price", form({ baseValue: "1" })],
    ["a limit order whose size rounds to nothing", form({ limitPrice: "10", baseValue: "0.004" })],
    ["a conditional order without a trigger", form({ orderType: "ConditionalMarket", baseValue: "1" })],
    ["a market order without a size", form({ orderType: "Market" })],
    ["a scaled order", form({ orderType: "ScaledOrder", baseValue: "1" })],
    ["a TWAP order", form({ orderType: "Twap", baseValue: "1" })],
    ["a grid", form({ orderType: "Grid", baseValue: "1" })],
  ])("builds nothing for %s", (_name, state) => {
    expect(buildOrderRequest(state, PERP, inputs)).toBeUndefined();
  });

  it("leaves borrowing out of spot orders when the person may not borrow", () => {
    // Margin is on and the asset has a borrow market, so only isBorrowLendEnabled can remove the
    // two borrowing keys. The null slippage also removes both slippage keys, leaving the smallest
    // market request.
    const request = buildOrderRequest(
      form({ orderType: "Market", baseValue: "1", margin: true }),
      { ...SPOT, isBorrowLendEnabled: false },
      { ...inputs, maxSlippage: null },
    );
    expect(request).toEqual({ symbol: "SOL_USDC", side: "Bid", clientId: 42, orderType: "Market", quantity: "1" });
  });
});

describe("the order's limits", () => {
  // Own funds are 500 + 100 lent, so a buy at 100 allows 6 in base or 600 in quote; dividing by
  // the best price of 101 would give less than 6. Margin is size times price over leverage: 2 *
  // 100 / 5 = 40, or 200 when the leverage counts as 1.
  const base = {
    isFutures: false,
    price: "100",
    bestPrice: 101,
    exchangeMaxQuantity: undefined,
    available: "500",
    lent: "100",
    marginFraction: undefined,
    leverageLimit: "5",
  };
  it.each([
    ["a spot buy: own funds over the price", { form: form({ baseValue: "2" }) }, { maxQuantity: 6, maxBaseQuantity: 6, marginRequired: 0 }],
    [
      "a spot buy in the quote asset",
      { form: form({ formQuantityType: "quote", orderValue: "200" }) },
      { maxQuantity: 600, maxBaseQuantity: 6, marginRequired: 0 },
    ],
    [
      "a spot buy on an account with margin: the smaller of the exchange's capacity and own funds",
      { form: form({}), exchangeMaxQuantity: "4", marginFraction: "0.5" },
      { maxQuantity: 4, maxBaseQuantity: 4, marginRequired: 0 },
    ],
    [
      "a spot sell: the base asset held",
      { form: form({ side: "Ask" }), available: "3", lent: undefined },
      { maxQuantity: 3, maxBaseQuantity: 3, marginRequired: 0 },
    ],
    [
      "a spot buy on margin: the exchange's capacity",
      { form: form({ margin: true, baseValue: "10" }), exchangeMaxQuantity: "20" },
      { maxQuantity: 20, maxBaseQuantity: 20, marginRequired: 200 },
    ],
    [
      "a perpetual: the exchange's quantity, margin at its leverage",
      { isFutures: true, form: form({ baseValue: "2" }), exchangeMaxQuantity: "7.5" },
      { maxQuantity: 7.5, maxBaseQuantity: 7.5, marginRequired: 40 },
    ],
    [
      "a reduce-only perpetual needs no margin",
      { isFutures: true, form: form({ baseValue: "2", reduceOnly: true }), exchangeMaxQuantity: "7.5" },
      { maxQuantity: 7.5, maxBaseQuantity: 7.5, marginRequired: 0 },
    ],
    [
      "a perpetual without a leverage limit counts 1",
      { isFutures: true, leverageLimit: undefined, form: form({ baseValue: "2" }), exchangeMaxQuantity: "1" },
      { maxQuantity: 1, maxBaseQuantity: 1, marginRequired: 200 },
    ],
    [
      "a spot buy with no price at all",
      { price: "", bestPrice: null, form: form({}) },
      { maxQuantity: 0, maxBaseQuantity: 0, marginRequired: 0 },
    ],
  ] as const)("%s", (_name, changes, limits) => {
    // The spread copies an explicit undefined over the base value, which is how a row removes lent
    // or leverageLimit. The base has no form, so a row must bring one, and the cast would hide a
    // missing one from the type checker.
    expect(orderLimits({ ...base, ...changes } as Parameters<typeof orderLimits>[0])).toEqual(limits);
  });
});

describe("the take-profit and stop-loss sent with an order", () => {
  // Sets a source for the stop-loss only; the MarkPrice expected for the take-profit comes from
  // the default form.
  const tpsl = { tpSl: true, takeProfitPrice: "120", stopLossPrice: "90", stopLossTriggerBy: "LastPrice" } as const;
  // A stop-loss price of "0" drops its source along with it. The spot row has the switch on and
  // both prices typed, so only the context can empty its result.
  it.each([
    [
      "a perpetual market order carries both, with their sources",
      form({ orderType: "Market", baseValue: "2", ...tpsl }),
      PERP,
      { takeProfitTriggerPrice: "120", takeProfitTriggerBy: "MarkPrice", stopLossTriggerPrice: "90", stopLossTriggerBy: "LastPrice" },
    ],
    [
      "a perpetual limit order carries the one typed above 0",
      form({ limitPrice: "100", baseValue: "2", ...tpsl, stopLossPrice: "0" }),
      PERP,
      { takeProfitTriggerPrice: "120", takeProfitTriggerBy: "MarkPrice" },
    ],
    ["none while the switch is off", form({ limitPrice: "100", baseValue: "2", ...tpsl, tpSl: false }), PERP, {}],
    ["none on a spot order", form({ limitPrice: "100", baseValue: "2", ...tpsl }), SPOT, {}],
  ])("%s", (_name, entered, context, expected) => {
    const request = buildOrderRequest(entered, context, inputs)!;
    // Keeps just the take-profit and stop-loss keys, so an expected {} means that none were sent,
    // whatever else the request holds.
    const sent = Object.fromEntries(Object.entries(request).filter(([key]) => /^(takeProfit|stopLoss)/.test(key)));
    expect(sent).toEqual(expected);
  });
});
