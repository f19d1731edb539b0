/*
 * Pins the stacking limit at three widths: 400 points allow 10 characters, 360 allow 9, and 430
 * allow 10.75, so 11 overflow.
 */
import { describe, expect, it } from "vitest";
import { balanceHeaderOverflows } from "./balance-header";

describe("balance header overflow", () => {
  it.each([
    ["$1,234,567", 400, false],
    ["$12,345,678", 400, true],
    ["$1,234,567", 360, true],
    ["$123,456", 360, false],
    ["$12,345,678", 430, true],
    ["$1,234,567", 430, false],
  ])("%s on %s points", (max, width, expected) => {
    expect(balanceHeaderOverflows(max, width)).toBe(expected);
  });
});
