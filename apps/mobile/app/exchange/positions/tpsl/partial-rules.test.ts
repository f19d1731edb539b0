/*
 * Tables of inputs and expected results for the pure rules behind partial orders: the sign before
 * a trigger, the text of its quantity, whether an order is partial, and the validation of typed
 * quantities and limit prices.
 */
import { describe, expect, it } from "vitest";
import { isLimitPriceValid, isPartialTPSLOrder, partialQuantityText, partialTriggerQuantity, partialTriggerSign } from "./partial-rules";

describe("partial take-profit and stop-loss rows", () => {
  // The sides are compared as numbers, so 100 and 100.0 count as equal and get no sign.
  it.each([
    ["110", "100", "≥"],
    ["90", "100", "≤"],
    ["100", "100.0", ""],
    ["abc", "100", ""],
    ["110", undefined, ""],
  ])("a trigger of %s against %s is signed %j", (trigger, reference, sign) => {
    expect(partialTriggerSign(trigger, reference)).toBe(sign);
  });

  it.each([
    ["50%", "50%"],
    ["25.50%", "25.5%"],
    ["0.5", null],
    [undefined, null],
  ])("a trigger quantity of %j reads %j", (quantity, text) => {
    expect(partialQuantityText(quantity)).toBe(text);
  });

  // Partial needs reduce-only and a quantity that is neither empty nor exactly 100%.
  it.each([
    [{ reduceOnly: true, triggerQuantity: "50%" }, true],
    [{ reduceOnly: true, triggerQuantity: "0.5" }, true],
    [{ reduceOnly: true, triggerQuantity: "100%" }, false],
    [{ reduceOnly: true, triggerQuantity: "" }, false],
    [{ reduceOnly: false, triggerQuantity: "50%" }, false],
  ])("%o is partial: %s", (order, partial) => {
    expect(isPartialTPSLOrder(order)).toBe(partial);
  });

  // Quantities are cut down to the step before they are checked: 0.509 at two decimals becomes
  // 0.5, and 0.001 becomes 0 and is refused. The full size is accepted as a quantity, yet 100 is
  // refused as a share. A short's size counts by its absolute value.
  it.each([
    ["percent", "50", "1", 2, { triggerQuantity: "50%" }],
    ["percent", "25.50", "1", 2, { triggerQuantity: "25.5%" }],
    ["percent", "100", "1", 2, { error: "share" }],
    ["percent", "0", "1", 2, { error: "share" }],
    ["percent", "-5", "1", 2, { error: "share" }],
    ["quantity", "0.5", "1", 2, { triggerQuantity: "0.5" }],
    ["quantity", "0.509", "-1", 2, { triggerQuantity: "0.5" }],
    ["quantity", "1", "-1", 2, { triggerQuantity: "1" }],
    ["quantity", "1.5", "1", 2, { error: "quantity" }],
    ["quantity", "0.001", "1", 2, { error: "quantity" }],
    ["quantity", "abc", "1", 2, { error: "quantity" }],
    ["quantity", "0.5", "0", 2, { error: "quantity" }],
  ] as const)("a %s of %j on a position of %s gives %o", (mode, text, net, step, result) => {
    expect(partialTriggerQuantity(mode, text, net, step)).toEqual(result);
  });

  // Number would read 1e3 as 1000, but the pattern takes only plain digits with an optional
  // fraction.
  it.each([
    ["", true],
    ["105.5", true],
    ["0", false],
    ["1e3", false],
    ["abc", false],
  ])("a limit price of %j is acceptable: %s", (text, ok) => {
    expect(isLimitPriceValid(text)).toBe(ok);
  });
});
