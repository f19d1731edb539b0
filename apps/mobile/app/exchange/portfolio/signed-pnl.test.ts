/*
 * Runs signedPnlText over a table of P&L and percentage pairs and compares both the text and the
 * colour.
 */
import { describe, expect, it } from "vitest";
import { signedPnlText } from "./signed-pnl";

describe("signed P&L text", () => {
  // Percentages are in points, so 3.2 prints as 3.2%. Rows whose signs disagree show that the P&L
  // decides sign and colour alike.
  it.each([
    ["a gain", 12.5, 3.2, "+$12.50 (+3.2%)", "$greenText"],
    ["a loss", -5, -1.2, "-$5.00 (-1.2%)", "$redText"],
    ["a gain with a negative percentage", 12.5, -3.2, "+$12.50 (+3.2%)", "$greenText"],
    ["a loss with a positive percentage", -5, 1.2, "-$5.00 (-1.2%)", "$redText"],
    ["no change", 0, 0, "$0.00 (0%)", "$baseTextMedEmphasis"],
    ["no percentage", 12.5, undefined, "+$12.50", "$greenText"],
    ["a NaN percentage", 12.5, Number.NaN, "+$12.50", "$greenText"],
    ["an infinite percentage", -5, Number.POSITIVE_INFINITY, "-$5.00", "$redText"],
    ["no P&L", undefined, 3, "\u2014", "$baseTextMedEmphasis"],
    ["a NaN P&L", Number.NaN, 3, "\u2014", "$baseTextMedEmphasis"],
  ])("%s", (_case, pnl, percent, text, color) => {
    expect(signedPnlText(pnl, percent)).toEqual({ text, color });
  });
});
