import { describe, expect, it } from "vitest";
import { withdrawalsInFlight } from "./withdrawals-in-flight";

describe("withdrawals in flight at CI size", () => {
  it("makes each confirmed withdrawal once through lost answers, lost and late requests, retried codes and double taps; the ledger reconciles", async () => {
    const report = await withdrawalsInFlight({ withdrawals: 150, seed: 12 });
    expect(report.violations).toEqual([]);
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "two-factor codes mistyped and asked again",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    for (const property of [
      "made once",
      "refused and not made",
      "unknown, then made once on the next confirmation",
      "second taps refused while one was under way",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
    expect(report.held["ledger differences"]).toBe(0);
  }, 900_000);
});
