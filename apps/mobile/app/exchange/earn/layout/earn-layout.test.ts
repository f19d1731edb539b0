/*
 * Checks two pure decisions on plain data: how to leave the borrow-lend amount flow, and whether
 * an intro sheet may open. The navigation cases build root states by hand and compare the whole
 * plan, so both the pop count and the key of the navigator that receives it are pinned.
 */
import { describe, expect, it } from "vitest";
import type { NavState } from "../../../shared/navigation/navigation-types";
import { introIsDue, leaveBorrowLendFlowPlan } from "./earn-layout";

/**
 * The inner navigator sits in the current top-level route. It has no index unless `extra` gives
 * one, and `extra` is spread last so that a case can also blank the key.
 */
const stack = (names: string[], extra: Partial<NavState> = {}): NavState => ({
  index: 1,
  routes: [
    { key: "root-a", name: "ExchangeMain" },
    {
      key: "root-b",
      name: "ExchangeModals",
      state: { key: "inner-1", routes: names.map((name, i) => ({ key: `${name}-${i}`, name })), ...extra },
    },
  ],
});

describe("leaving the borrow-lend amount flow", () => {
  it("pops the amount screen and all above it, back to where the flow started", () => {
    // The amount screen is at position 2 and the current index is 4, so 4 - 2 + 1 = 3 routes go
    // and EarnAssetScreen is left on top.
    const root = stack(["Trade", "EarnAssetScreen", "BorrowLendAmountModal", "Review", "Result"], { index: 4 });
    expect(leaveBorrowLendFlowPlan(root)).toEqual({ pop: 3, target: "inner-1" });
  });

  it("counts from the last route when the inner state has no index", () => {
    expect(leaveBorrowLendFlowPlan(stack(["EarnAssetScreen", "BorrowLendAmountModal", "Review"]))).toEqual({ pop: 2, target: "inner-1" });
  });

  // Position 0 falls back just as a missing screen does, because nothing lies beneath it to return
  // to.
  it.each([
    ["the amount screen opened the navigator", stack(["BorrowLendAmountModal", "Review"], { index: 1 })],
    ["no amount screen in the navigator", stack(["EarnAssetScreen", "Review"], { index: 1 })],
    ["an inner state without a key", stack(["EarnAssetScreen", "BorrowLendAmountModal"], { key: undefined })],
    ["no inner state", { index: 0, routes: [{ key: "root-a", name: "ExchangeMain" }] }],
    ["no container yet", undefined],
  ])("closes every host modal when %s", (_case, root) => {
    expect(leaveBorrowLendFlowPlan(root)).toEqual({ closeAll: true });
  });
});

describe("the intro gate", () => {
  // An undefined flag still lets the intro open; only an exact true blocks it.
  it.each([
    [{ focused: true, seen: false, isJPOnGlobal: false }, true],
    [{ focused: true, seen: false, isJPOnGlobal: undefined }, true],
    [{ focused: false, seen: false, isJPOnGlobal: false }, false],
    [{ focused: true, seen: true, isJPOnGlobal: false }, false],
    [{ focused: true, seen: false, isJPOnGlobal: true }, false],
  ])("%j is due: %s", (input, due) => {
    expect(introIsDue(input)).toBe(due);
  });
});
