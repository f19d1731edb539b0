/*
 * Runs the chart worklets as plain functions on shared values, with no chart mounted. The press
 * cases write a press state, run one reaction per step and collect what the second routine hands
 * on; the steps of a case share one memo, so whether a position counts as new depends on the step
 * before. The loading cases call the built routine again after each write to the shared value,
 * since it reads the value at call time.
 */
import { getWorkletFactory, makeShared } from "@zoroze/design-system/worklets";
import { describe, expect, it } from "vitest";
import {
  runReaction,
  StockBalanceSheetChart1Factory,
  StockFinancialChartShared1Factory,
  StockFinancialChartShared2Factory,
  StockIncomeStatementChart1Factory,
  type ReactionMemo,
  type StatementPressReading,
} from "./ui-routines";

describe("the statement press reaction", () => {
  it.each([
    [
      "a press that moves across two periods and lifts",
      [
        [true, 2],
        [true, 2],
        [true, 3.4],
        [false, 3.4],
      ],
      [2, 3.4],
    ],
    [
      "a press that returns to where it started",
      [
        [true, 1],
        [true, 0.6],
        [true, 1],
      ],
      [1, 0.6, 1],
    ],
    [
      "a second press at the same place",
      [
        [true, 1],
        [false, 1],
        [true, 1],
      ],
      [1, 1],
    ],
    [
      "no press",
      [
        [false, 0],
        [false, 2],
      ],
      [],
    ],
  ] as const)("hands %s each new position while pressed", (_name, steps, handed) => {
    const press = { isActive: makeShared(false), position: makeShared(0) };
    // A null previous reading makes the first active step count as new, whatever its position.
    const memo: ReactionMemo<StatementPressReading> = { previous: null };
    const got: number[] = [];
    for (const [active, position] of steps) {
      press.isActive.value = active;
      press.position.value = position;
      // Both routines are built anew each step, so memory between steps lives in the memo alone.
      // The reaction flushes its scheduled calls before it returns, which is why the positions can
      // be compared without waiting. In the second press case the lift is remembered as inactive,
      // so position 1 is handed over again.
      runReaction(memo, StockFinancialChartShared1Factory([press]), StockFinancialChartShared2Factory([(x: number) => got.push(x)]));
    }
    expect(got).toEqual(handed);
  });
});

describe("the loading layers of the balance sheet and the income statement", () => {
  it.each([
    ["balance sheet", StockBalanceSheetChart1Factory],
    ["income statement", StockIncomeStatementChart1Factory],
  ])("of the %s hide as the series show, and are registered under their hash", (_name, factory) => {
    const series = makeShared(0);
    const routine = factory([series]);
    expect(routine()).toBe(1);
    series.value = 0.25;
    expect(routine()).toBe(0.75);
    series.value = 1;
    expect(routine()).toBe(0);
    // Both factories wrap the same function, so the hash is what tells their registrations apart.
    expect(getWorkletFactory(factory.hash)).toBe(factory);
  });
});
