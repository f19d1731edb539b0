/*
 * Pins the two pure rules behind the edit form: when its submit is disabled, and which quantity
 * text is sent. Each submit case overrides one or two fields of an input that passes, so the
 * override alone explains the result.
 */
import { describe, expect, it } from "vitest";
import { editedQuantityText, isEditOrderSubmitDisabled, type EditOrderSubmitInput } from "./edit-order-rules";

/**
 * The position is short, -0.5, while the quantity is 1. That is harmless without reduce-only, and
 * it lets the reduce-only rows show that the size counts without its sign.
 */
const base: EditOrderSubmitInput = {
  order: { quantity: "2" },
  price: "95",
  quantity: "1",
  reduceOnly: false,
  stepSize: "0.01",
  netQuantity: "-0.5",
  valid: true,
  blocked: false,
  pending: false,
};

describe("the edit's submit rule", () => {
  // At step 0.01 a quantity of 0.004 rounds down to 0 and is refused, while "100%" skips the step
  // test even at 1000. For reduce-only, 1 exceeds 0.5 and is refused; exactly 0.5 passes.
  it.each([
    { name: "a sound edit", change: {}, disabled: false },
    { name: "an order without quantity", change: { order: { quantity: "" } }, disabled: true },
    { name: "a negative price", change: { price: "-1" }, disabled: true },
    { name: "a negative quantity", change: { quantity: "-1" }, disabled: true },
    { name: "a negative trigger price", change: { triggerPrice: "-3" }, disabled: true },
    { name: "an empty trigger price", change: { triggerPrice: "" }, disabled: false },
    { name: "0.004 at step 0.01", change: { quantity: "0.004" }, disabled: true },
    { name: "a share of the position, whatever the step", change: { quantity: "100%", stepSize: "1000" }, disabled: false },
    { name: "an empty quantity", change: { quantity: "" }, disabled: true },
    { name: "the content's check failing", change: { valid: false }, disabled: true },
    { name: "reduce-only above the position", change: { reduceOnly: true }, disabled: true },
    { name: "the same quantity without reduce-only", change: { reduceOnly: false }, disabled: false },
    { name: "reduce-only within the position", change: { reduceOnly: true, quantity: "0.5" }, disabled: false },
    { name: "a blocked content", change: { blocked: true }, disabled: true },
    { name: "an edit in flight", change: { pending: true }, disabled: true },
  ])("$name: disabled $disabled", ({ change, disabled }) => {
    expect(isEditOrderSubmitDisabled({ ...base, ...change })).toBe(disabled);
  });

  it("sends the quantity rounded down to the step, a share as written", () => {
    expect([editedQuantityText("1.239", "0.01"), editedQuantityText(" 50% ", "0.01"), editedQuantityText("3", undefined)]).toEqual([
      "1.23",
      "50%",
      "3",
    ]);
  });
});
