/*
 * Checks the pure functions behind the form's price, value and liquidation rows with tables of
 * inputs and expected results. The first group covers the price choice and the order value, the
 * second builds the estimate's request from the same kind of form state, and the third reads the
 * answer back. Only the third has shared state: a log sink that is swapped in around each test,
 * and the parser's own memory of answers it has already logged.
 */
import { Side } from "@zoroze/api-client";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SelectedOrderType } from "../../../shared/preferences/enums";
import { FormQuantityType } from "../enums";
import { defaultOrderFormState, type OrderFormState } from "../order-form-state";
import { liquidationEstimateParams, orderValue, parseLiquidationEstimate, rowPrice } from "./order-rows";

/**
 * Fields left out of the patch come from the default state, so the cases rest on it too: a patch
 * with just `baseValue` is expected to count as a size in the base asset.
 */
const form = (patch: Partial<OrderFormState>): OrderFormState => ({ ...defaultOrderFormState, ...patch });

describe("the price and value rows of the order form", () => {
  it.each([
    ["a market order: the mark price", SelectedOrderType.Market, "100.5", 101.25, 101.25],
    ["a market order before the mark is known", SelectedOrderType.Market, "100.5", undefined, undefined],
    ["a limit order: its own price", SelectedOrderType.Limit, "99.5", 101.25, 99.5],
    ["a limit order without a price", SelectedOrderType.Limit, "", 101.25, undefined],
    ["a triggered market order: its trigger", SelectedOrderType.ConditionalMarket, "105", 101.25, 105],
  ])("read %s", (_name, orderType, effective, mark, price) => {
    // The effective and mark prices differ in the cases that have both, so picking the wrong
    // source shows. An empty limit price must give undefined, not 0 and not the mark price.
    expect(rowPrice(orderType, effective, mark)).toBe(price);
  });

  it.each([
    ["a size at a price", { baseValue: "2" }, 101.25, 202.5],
    ["a size in decimal arithmetic", { baseValue: "0.3" }, 0.1, 0.03],
    [
      "a value typed in the quote asset, whatever the price",
      { formQuantityType: FormQuantityType.Quote, orderValue: "250" },
      undefined,
      250,
    ],
    ["no price", { baseValue: "2" }, undefined, undefined],
    ["a size of 0", { baseValue: "0" }, 100, undefined],
    ["a size that is no number", { baseValue: "2x" }, 100, undefined],
  ])("value %s", (_name, patch, price, value) => {
    // 2 at 101.25 gives 202.5, while a typed quote value of 250 comes back without any price. "2x"
    // must be rejected whole rather than read as 2.
    expect(orderValue(form(patch), price)).toBe(value);
  });
});

describe("the liquidation estimate's request", () => {
  it.each([
    [
      "a limit buy at its price",
      { orderType: SelectedOrderType.Limit, baseValue: "2", reduceOnly: true },
      "99.5",
      101,
      { symbol: "SOL_USDC_PERP", side: Side.Bid, orderType: "Limit", baseValue: "2", limitPrice: "99.5", margin: false, reduceOnly: true },
    ],
    [
      "a market sell, priced by the exchange, with a value typed as its size at the mark",
      { orderType: SelectedOrderType.Market, side: Side.Ask, formQuantityType: FormQuantityType.Quote, orderValue: "202" },
      "",
      101,
      { symbol: "SOL_USDC_PERP", side: Side.Ask, orderType: "Market", baseValue: "2", margin: false, reduceOnly: false },
    ],
    ["a limit order without a price", { orderType: SelectedOrderType.Limit, baseValue: "2" }, "", 101, undefined],
    ["an order without a size", { orderType: SelectedOrderType.Market }, "", 101, undefined],
  ])("for %s", (_name, patch, effective, mark, params) => {
    // The market sell turns its typed value into a size at the mark price: 202 / 101 = 2. It
    // carries no `limitPrice`, because the mark serves only for that conversion.
    expect(liquidationEstimateParams("SOL_USDC_PERP", form(patch), effective, mark)).toEqual(params);
  });
});

describe("the exchange's liquidation estimate", () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    setLogSink((record) => void logs.push(record));
  });
  // Detaches the recorder, so that later logging doesn't land in this test's array.
  afterEach(() => setLogSink(null));

  it.each([
    ["a decimal string", "84.21052632", 84.21052632],
    ["a number", 84.5, 84.5],
    ['"0": no liquidation price', "0", null],
  ])("reads %s", (_name, answer, price) => {
    expect(parseLiquidationEstimate(answer, "SOL_USDC_PERP")).toBe(price);
    // "0" is a well-formed decimal, so it gives null without a warning, unlike an answer that
    // can't be read.
    expect(logs).toEqual([]);
  });

  it("gives nothing for an answer that is no number, and logs it once", () => {
    // Four answers give three warnings, because an answer is remembered by symbol, kind and text:
    // the second "soon" is silent, while "-5" is also text but a new one. That memory lives as
    // long as the module, so another test expecting a warning needs a different symbol or answer.
    for (const answer of ["soon", "soon", { price: "84" }, "-5"]) expect(parseLiquidationEstimate(answer, "ETH_USDC_PERP")).toBeNull();
    expect(logs.map((l) => [l.level, l.message, l.data])).toEqual([
      ["warn", "The exchange's liquidation-price estimate is no number", { symbol: "ETH_USDC_PERP", kind: "text" }],
      ["warn", "The exchange's liquidation-price estimate is no number", { symbol: "ETH_USDC_PERP", kind: "object" }],
      ["warn", "The exchange's liquidation-price estimate is no number", { symbol: "ETH_USDC_PERP", kind: "text" }],
    ]);
  });
});
