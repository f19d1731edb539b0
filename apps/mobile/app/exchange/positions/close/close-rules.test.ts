/*
 * Pins down the pure rules behind closing a position: the error a typed quantity earns, the side
 * that closes it, the size a slider fraction gives, the estimated PnL and the quantity an order
 * value buys. The tables hand plain values straight to the functions and compare exact results, so
 * there is nothing to render or mock and no state passes from one case to the next.
 */
import { Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import {
  closeQuantityError,
  closeSideOf,
  estimateClosePnl,
  quantityFromOrderValue,
  sliderCloseQuantity,
  toggleCloseOption,
} from "./close-rules";

/**
 * With a step of 0.1 the maximum of 1.5 is 15 whole steps, so closing the full size is a valid
 * case.
 */
const long = { maxQuantity: 1.5, stepSize: "0.1", baseSymbol: "SOL" };

describe("the close quantity rules, in order", () => {
  // The rows depend on the order of the checks. "0.0" is not the literal "0", so it gets past the
  // required check and fails as not positive. "0.05" is half a step and rounds down to nothing.
  // "0.75" passes although it is no multiple of 0.1, because rounding only tests that one step
  // remains.
  it.each([
    ["", { code: "required" }],
    ["0", { code: "required" }],
    ["1,2.3", { code: "required" }],
    ["-1", { code: "notPositive" }],
    ["0.0", { code: "notPositive" }],
    ["2", { code: "exceedsPosition", values: { maxQuantity: 1.5 } }],
    ["0.05", { code: "belowMinimum", values: { minimumSize: "0.1", minimumSizeSymbol: "SOL" } }],
    ["1.5", null],
    ["0.75", null],
  ])("%j gives %j", (text, expected) => {
    expect(closeQuantityError(text, long)).toEqual(expected);
  });

  it("writes a tiny step in plain decimals", () => {
    // The typed amount is a tenth of the step, so it rounds down to zero steps and the error
    // carries the step as text.
    expect(closeQuantityError("0.0000001", { maxQuantity: 1, stepSize: 1e-6, baseSymbol: "BTC" })).toEqual({
      code: "belowMinimum",
      values: { minimumSize: "0.000001", minimumSizeSymbol: "BTC" },
    });
  });
});

describe("the closing side and the slider", () => {
  // Only a quantity above zero sells; zero and a missing quantity fall to the buying side.
  it.each([
    ["1.5", Side.Ask],
    ["-2", Side.Bid],
    ["0", Side.Bid],
    [undefined, Side.Bid],
  ])("a net quantity of %s closes with %s", (net, side) => expect(closeSideOf(net)).toBe(side));

  // Half of 1.5 is 0.75, which is 7.5 steps of 0.1 and drops to 7, hence "0.7". Likewise 0.333 of
  // 3 is 0.999, cut to 0.99 and not rounded up to 1.
  it.each([
    [0.5, 1.5, "0.1", "0.7"],
    [0, 1.5, "0.1", "0"],
    [1, 1.5, "0.1", "1.5"],
    [0.333, 3, "0.01", "0.99"],
  ])("a fraction %s of %s on a step of %s is %s", (f, max, step, q) => expect(sliderCloseQuantity(f, max, step)).toBe(q));
});

describe("the estimated PnL of a close", () => {
  // The closing side sets the sign: (12 - 10) * 3 is 6 for a sale and -6 for a buy, while a buy at
  // 90 against 100 gains 20.
  it.each([
    [{ exitPrice: "90", basis: "100", quantity: "2", closeSide: Side.Bid }, 20],
    [{ exitPrice: "12", basis: "10", quantity: "3", closeSide: Side.Ask }, 6],
    [{ exitPrice: "12", basis: "10", quantity: "3", closeSide: Side.Bid }, -6],
    [{ exitPrice: "0.3", basis: "0.1", quantity: "3", closeSide: Side.Ask }, 0.6],
    [{ exitPrice: "12", basis: undefined, quantity: "3", closeSide: Side.Ask }, null],
    [{ exitPrice: "12", basis: "10", quantity: ".", closeSide: Side.Ask }, null],
    [{ exitPrice: null, basis: "10", quantity: "1", closeSide: Side.Ask }, null],
    [{ exitPrice: "12", basis: "10", quantity: "", closeSide: Side.Ask }, null],
  ])("%j gives %s", (input, pnl) => expect(estimateClosePnl(input)).toBe(pnl));
});

describe("the limit close's order value", () => {
  // 100.5 / 20 is 5.025, which is cut to 5.02 on a step of 0.01. A zero price returns "0" before
  // the division.
  it.each([
    ["100.5", "20", "0.01", "5.02"],
    ["0", "20", "0.01", "0"],
    ["", "20", "0.01", "0"],
    ["100", "", "0.01", "0"],
    ["100", "0", "0.01", "0"],
    ["100", ".", "0.01", "0"],
    ["abc", "20", "0.01", "0"],
  ])("%j at %j on a step of %s buys %s", (value, price, step, quantity) =>
    expect(quantityFromOrderValue(value, price, step)).toBe(quantity),
  );

  // Both options may be off together, so clearing one must not switch the other on.
  it("post-only and IOC exclude each other; unchecking one leaves the other", () => {
    const both = { postOnly: false, ioc: false };
    const postOnly = toggleCloseOption(both, "postOnly", true);
    expect(postOnly).toEqual({ postOnly: true, ioc: false });
    expect(toggleCloseOption(postOnly, "ioc", true)).toEqual({ postOnly: false, ioc: true });
    expect(toggleCloseOption({ postOnly: false, ioc: true }, "ioc", false)).toEqual(both);
  });
});
