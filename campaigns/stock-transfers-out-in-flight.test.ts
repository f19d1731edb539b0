import { describe, expect, it } from "vitest";
import { stockTransfersOutInFlight } from "./stock-transfers-out-in-flight";

describe("stock transfers out in flight at CI size", () => {
  it("sends each transfer out at most once through lost answers, late requests, timed-out list reads and double taps; every share ledger reconciles", async () => {
    const report = await stockTransfersOutInFlight({ transfers: 300, seed: 51 });
    expect(report.violations).toEqual([]);
    for (const fault of ["double taps", "answers dropped", "requests lost", "requests arriving late", "lookups timed out"])
      expect(report.ran[fault]).toBeGreaterThan(0);
    for (const property of [
      "made once",
      "refused and not made",
      "unknown, then made once on the next confirmation",
      "answer lost, settled by the transfer list",
      "second taps refused while one was under way",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
    expect(report.held["ledger differences"]).toBe(0);
  }, 900_000);
});
