/*
 * Checks that the market decides the side word: Bid on SOL_USDC_PERP reads Long but on SOL_USDC
 * reads Buy, while Long and Short pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { formatMarketSide } from "./activity-text-rows";

describe("the side word of an activity row", () => {
  it.each([
    ["SOL_USDC_PERP", "Bid", "Long"],
    ["SOL_USDC_PERP", "Ask", "Short"],
    // A position's own side, as the position history gives it.
    ["SOL_USDC_PERP", "Long", "Long"],
    ["SOL_USDC_PERP", "Short", "Short"],
    ["SOL_USDC", "Bid", "Buy"],
    ["SOL_USDC", "Ask", "Sell"],
  ])("%s %s reads %s", (symbol, side, word) => {
    expect(formatMarketSide(symbol, side)).toBe(word);
  });
});
