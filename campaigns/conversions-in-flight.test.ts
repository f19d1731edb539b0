import { describe, expect, it } from "vitest";
import { conversionsInFlight } from "./conversions-in-flight";

describe("conversions in flight at CI size", () => {
  it("converts each confirmed conversion at most once, never takes an expired quote, and moves the balances by exactly what was converted", async () => {
    const report = await conversionsInFlight({ conversions: 40, seed: 9 });
    expect(report.violations).toEqual([]);
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "quotes expired between tap and answer",
      "quotes refreshed",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    for (const property of [
      "converted once",
      "outcome unknown and said so",
      "second taps refused while one was under way",
      "expired or superseded quotes never taken",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
    expect(report.held["balance differences"]).toBe(0);
  }, 900_000);
});
