import { describe, expect, it } from "vitest";
import { transfersInFlight } from "./transfers-in-flight";

describe("transfers in flight at CI size", () => {
  it("makes each confirmed transfer once through lost answers, lost and late requests, reopened reviews and double taps; every ledger reconciles", async () => {
    const report = await transfersInFlight({ transfers: 600, seed: 21 });
    expect(report.violations).toEqual([]);
    for (const fault of ["double taps", "answers dropped", "requests lost", "requests arriving late", "reviews opened again"])
      expect(report.ran[fault]).toBeGreaterThan(0);
    for (const property of [
      "made once",
      "refused and not made",
      "unknown, then made once on the next confirmation",
      "second taps refused while one was under way",
      "one client id through every resend and reopened review",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
    expect(report.held["ledger differences"]).toBe(0);
  }, 900_000);
});
