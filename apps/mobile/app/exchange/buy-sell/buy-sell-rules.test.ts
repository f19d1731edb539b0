/*
 * Checks the amount and history rules of the buy and sell flow as pure functions, with no
 * navigator or rendering. The first suite feeds amounts typed in one unit through the switch to
 * the other, then the quick amounts and their disabled state. The second builds small stack states
 * and checks which routes survive when the history below a screen is dropped.
 */
import { describe, expect, it } from "vitest";
import { AmountUnit, isQuickAmountDisabled, quickAmountOptions, switchBuySellAmount } from "./buy-sell-rules";
import { dropHistoryBelowState } from "./drop-history";

describe("switching a buy or sell amount between units", () => {
  // A step of 0.1 and two quote decimals make the rounding visible: 101 at 40 is 2.525 and becomes
  // 2.5, and 0.333 at 3.33 is 1.10889 and becomes 1.1. The last four rows have no usable price or
  // amount, so the text stays and only the unit flips.
  const market = { stepSize: "0.1", quoteDecimals: 2 };
  it.each([
    ["100", AmountUnit.QuoteAsset, "40", { amount: "2.5", unit: AmountUnit.BaseAsset }],
    ["2.5", AmountUnit.BaseAsset, "40", { amount: "100", unit: AmountUnit.QuoteAsset }],
    ["101", AmountUnit.QuoteAsset, "40", { amount: "2.5", unit: AmountUnit.BaseAsset }],
    ["0.333", AmountUnit.BaseAsset, "3.33", { amount: "1.1", unit: AmountUnit.QuoteAsset }],
    ["100", AmountUnit.QuoteAsset, undefined, { amount: "100", unit: AmountUnit.BaseAsset }],
    ["100", AmountUnit.QuoteAsset, "0", { amount: "100", unit: AmountUnit.BaseAsset }],
    ["", AmountUnit.BaseAsset, "40", { amount: "", unit: AmountUnit.QuoteAsset }],
    ["1,2", AmountUnit.BaseAsset, "40", { amount: "1,2", unit: AmountUnit.QuoteAsset }],
  ])("%j %s at %s", (amount, unit, price, expected) => {
    expect(switchBuySellAmount(amount, unit, { price, ...market })).toEqual(expected);
  });

  it("offers quick amounts that are disabled while empty", () => {
    const options = quickAmountOptions(100, (v) => v);
    expect(options.map((o) => o.amount)).toEqual(["25", "50", "75", "100"]);
    expect(options.at(-1)?.percent).toBe(1);
    expect(quickAmountOptions(undefined, (v) => v).every(isQuickAmountDisabled)).toBe(true);
    expect(isQuickAmountDisabled({ amount: "0", percent: 0.5 })).toBe(true);
  });
});

describe("dropping the screens below the confirmation", () => {
  const stack = (n: number) => ({
    index: n - 1,
    type: "stack",
    routes: Array.from({ length: n }, (_, i) => ({ key: `r${i}`, name: `S${i}` })),
  });
  it.each([
    [4, "r3", ["r0", "r3"]],
    [3, "r2", ["r0", "r2"]],
    [4, "r2", ["r0", "r2", "r3"]],
  ])("a stack of %s dropping below %s keeps %j", (n, key, kept) => {
    const next = dropHistoryBelowState(stack(n), key);
    expect(next?.routes.map((r) => r.key)).toEqual(kept);
    expect(next?.index).toBe(kept.length - 1);
    expect(next?.type).toBe("stack");
  });

  // Null tells the caller to skip the reset: positions 1 and 0 have nothing between them and the
  // first route, and an unknown key is found at -1.
  it.each([
    [2, "r1"],
    [1, "r0"],
    [3, "gone"],
  ])("a stack of %s leaves %s as it is", (n, key) => expect(dropHistoryBelowState(stack(n), key)).toBeNull());
});
