/*
 * Checks pasteNumber with tables of clipboard texts, first those it reads and then those it
 * refuses, each with the precision applied.
 */
import { describe, expect, it } from "vitest";
import { pasteNumber } from "./number-paste";

describe("pasteNumber", () => {
  it.each([
    ["1,234.56", undefined, "1234.56"],
    ["1.234,56", undefined, "1234.56"],
    ["1 234,5", undefined, "1234.5"],
    ["1'000.25", undefined, "1000.25"],
    ["Total: 12.5 SOL", undefined, "12.5"],
    // The last separator is the decimal point: one, not one thousand.
    ["1,000", undefined, "1"],
    ["5", 9, "5"],
    ["5.10", 9, "5.1"],
    ["-3", 9, "-3"],
    ["  +0.50 USDC ", 6, "0.5"],
    ["0.000000001", 9, "0.000000001"],
  ])("reads %j (decimals %s) as %s", (text, decimals, value) => {
    expect(pasteNumber(text, decimals)).toEqual({ value, isValid: true });
  });

  // In "1,234,567" the comma is taken as the decimal point and only the first is replaced, giving
  // "1.234,567", which is no decimal. "12.345" fails because three places exceed two.
  it.each([
    ["1,234,567", undefined, "Invalid number format"],
    ["12.345", 2, "Invalid number format"],
    ["0.0000000001", 9, "Invalid number format"],
    ["abc", undefined, "No number found in clipboard"],
    ["abc", 9, "No number found in clipboard"],
    ["", 2, "No number found in clipboard"],
  ])("refuses %j (decimals %s): %s", (text, decimals, error) => {
    expect(pasteNumber(text, decimals)).toEqual({ value: "", isValid: false, error });
  });
});
