/*
 * Runs single key presses through `applyConvertKey` as a table of amount, key and decimals, where
 * a refused key such as a second point hands the amount back unchanged.
 */
import { describe, expect, it } from "vitest";
import { applyConvertKey, type ConvertKey } from "./convert-keypad";

describe("the convert keypad", () => {
  it.each<[string, ConvertKey, number, string]>([
    ["", "5", 2, "5"],
    ["", ".", 2, "0."],
    ["0", "7", 2, "7"],
    ["1.2", ".", 2, "1.2"],
    ["1.25", "1", 2, "1.25"],
    ["1.2", "5", 2, "1.25"],
    ["12", ".", 0, "12"],
    ["12.5", "delete", 2, "12."],
    ["", "delete", 2, ""],
  ])("%j then %s (%i decimals) is %j", (amount, key, decimals, next) => {
    expect(applyConvertKey(amount, key, decimals)).toBe(next);
  });
});
