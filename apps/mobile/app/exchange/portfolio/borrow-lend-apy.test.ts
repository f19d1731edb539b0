/*
 * Runs one lent holding through borrowLendApyText, changing one input per case, to pin which rate
 * and colour are chosen and when nothing is shown. A null result hides the label, while a rate
 * that cannot be formatted still shows a dash.
 */
import { describe, expect, it } from "vitest";
import { borrowLendApyText, type BorrowLendApyInput } from "./borrow-lend-apy";

const base: BorrowLendApyInput = { netQuantity: "2", borrowInterestRate: "0.08", effectiveApy: "0.035", isEU: false };

describe("the borrow-lend APY of a holding", () => {
  it.each<[string, Partial<BorrowLendApyInput>, ReturnType<typeof borrowLendApyText>]>([
    ["lent: the effective lend APY in the success colour", {}, { text: "3.5% APY", color: "textSuccessPrimary" }],
    ["borrowed: the borrow rate in the error colour", { netQuantity: -1 }, { text: "8% APY", color: "textErrorPrimary" }],
    ["hidden for EU persons", { isEU: true }, null],
    ["hidden without a borrow-lend market", { borrowInterestRate: undefined }, null],
    ["hidden without an effective APY", { effectiveApy: undefined }, null],
    ["hidden without a position", { netQuantity: "0" }, null],
    ["hidden when the quantity is no number", { netQuantity: "abc" }, null],
    ["a dash for a rate that cannot be formatted", { effectiveApy: "n/a" }, { text: "- APY", color: "textSuccessPrimary" }],
  ])("%s", (_name, change, expected) => {
    // An explicit undefined in the change overwrites the base value when spread, which is how the
    // cases remove a rate.
    expect(borrowLendApyText({ ...base, ...change })).toEqual(expected);
  });
});
