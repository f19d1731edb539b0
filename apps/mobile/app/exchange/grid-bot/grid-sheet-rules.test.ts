/*
 * Checks the plain rules behind the grid bot's sheets: which funding warning applies, how percents
 * are cleaned, capped and worded, and which route names belong to the edit flow. The functions
 * take and return plain values, so no store or rendering is needed.
 */
import { describe, expect, it } from "vitest";
import { getGridFundingWarning } from "./grid-funding-sheet";
import {
  clampGridPercentInput,
  gridStopLossFragment,
  gridTakeProfitFragment,
  gridTpslDescription,
  isGridBotEditRoute,
  percentFieldText,
} from "./grid-tpsl";

describe("the grid funding warning", () => {
  // Sufficient balance is decided first, then buying; borrowing only chooses between the two
  // warnings once both have failed.
  it.each([
    ["sufficient balance", true, false, false, null],
    ["sufficient balance, even when nothing could be bought", true, false, true, null],
    ["short, buying possible", false, true, false, null],
    ["short, only borrowing possible", false, false, true, "quote"],
    ["short, neither possible", false, false, false, "baseAndQuote"],
  ] as const)("%s", (_case, hasSufficientBalance, canBuy, canBorrow, warning) => {
    expect(getGridFundingWarning({ hasSufficientBalance, canBuy, canBorrow })).toBe(warning);
  });
});

describe("the grid take-profit and stop-loss percents", () => {
  // Cleaning comes before the comparison, as "1,5%" is not a number until it becomes "1.5". Only a
  // value strictly above the maximum is replaced, so "100.0" keeps its typed form.
  it.each([
    ["above the maximum stores the maximum", "150", 100, "100"],
    ["exactly the maximum is stored as typed", "100.0", 100, "100.0"],
    ["no maximum keeps any cleaned value", "250", undefined, "250"],
    ["a maximum of 0 counts as none", "250", 0, "250"],
    ["typed text is cleaned first", "1,5%", 100, "1.5"],
    ["empty stays empty", "", 100, ""],
  ])("%s", (_case, text, max, stored) => {
    expect(clampGridPercentInput(text, max)).toBe(stored);
  });

  it("shows the prefix only before a value, and writes the fragments with 0 for an empty percent", () => {
    // Blank text comes back unchanged, spaces included, so a lone sign never appears in the field.
    expect([percentFieldText("", "-"), percentFieldText("  ", "-"), percentFieldText("5", "-"), percentFieldText("5")]).toEqual([
      "",
      "  ",
      "-5",
      "5",
    ]);
    expect([gridTakeProfitFragment("12"), gridStopLossFragment(""), gridTakeProfitFragment("")]).toEqual([
      "rises 12% above",
      "drops 0% below",
      "rises 0% above",
    ]);
  });

  // The stop loss comes first; swapping the two strings would swap "sl" and "tp".
  it.each([
    ["neither", "", "", { kind: "none" }],
    ["both", "5", "10", { kind: "both" }],
    ["only a stop loss", "5", "", { kind: "one", which: "sl" }],
    ["only a take profit", "", "10", { kind: "one", which: "tp" }],
  ])("describes %s", (_case, sl, tp, description) => {
    expect(gridTpslDescription(sl, tp)).toEqual(description);
  });

  // The prefix match is case-sensitive.
  it.each([
    ["GridBotEditAdvancedSettings", true],
    ["GridBotEdit", true],
    ["GridBotAdvancedSettings", false],
    ["gridBotEdit", false],
  ])("%s is an edit route: %s", (name, edit) => {
    expect(isGridBotEditRoute(name)).toBe(edit);
  });
});
