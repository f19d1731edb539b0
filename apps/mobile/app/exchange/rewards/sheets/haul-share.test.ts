/*
 * Checks how opened rewards fold into one summary: repeated symbols collapse to one, and a reward
 * without a known value leaves the sum alone, so 12 + 3 gives 15.
 */
import { describe, expect, it } from "vitest";
import { haulSummary } from "./haul-share";

describe("the haul summary", () => {
  it("lists each prize asset once in the order opened and totals the values it knows", () => {
    expect(
      haulSummary([
        { symbol: "USDC", quantity: "12" },
        { symbol: "SOL", quantity: "0.5" },
        { symbol: "USDC", quantity: "3" },
        { quantity: "1" },
      ]),
    ).toEqual({ symbols: ["USDC", "SOL"], usd: 15 });
  });

  // An undefined total keeps "value unknown" distinct from a real total of 0.
  it("has no total when no value is known, and nothing for no boxes", () => {
    expect(haulSummary([{ symbol: "SOL", quantity: "2" }])).toEqual({ symbols: ["SOL"], usd: undefined });
    expect(haulSummary([])).toEqual({ symbols: [], usd: undefined });
  });
});
