/*
 * Runs 200 seeded trades, 140 by RFQ and then 60 as IOC orders, and expects an empty violation
 * list. The counters are checked as well, because a campaign that met no faults would also report
 * no violations.
 */
import { describe, expect, it } from "vitest";
import { stockTradesInFlight } from "./stock-trades-in-flight";

describe("stock trades in flight at CI size", () => {
  it("fills each confirmed trade at most once under one client id, never loses one and never says error while its fill is unknown", async () => {
    const report = await stockTradesInFlight({ runs: 200, seed: 7 });
    expect(report.violations).toEqual([]);
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "lookups timed out",
      "IOC runs on the weekend clock",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    // A misspelled name fails too, since its count is undefined.
    for (const property of [
      "filled once",
      "refused and not filled",
      "pending and then known",
      "second taps refused",
      "resends refused as repeats of a send that arrived",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
