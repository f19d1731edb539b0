/*
 * Runs the money campaign small with a fixed seed, expecting no violations and that the listed
 * faults and outcomes really occurred.
 */
import { describe, expect, it } from "vitest";
import { moneyInFlight } from "./money-in-flight";

describe("money in flight at CI size", () => {
  it("places each submitted order and withdrawal once under one client id through lost answers, lost and late requests and double taps", async () => {
    const report = await moneyInFlight({ submissions: 300, seed: 4 });
    expect(report.violations).toEqual([]);
    // Without this check a run in which no fault was ever injected would pass with nothing tested.
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "lookups timed out",
      "withdrawal double taps",
      "withdrawal answers dropped",
      "withdrawal requests lost",
      "withdrawal requests arriving late",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    // These counters move only when an outcome was seen, so an empty `violations` list cannot come
    // from branches that were never reached.
    for (const property of [
      "placed once",
      "refused and not placed",
      "second taps refused while one was under way",
      "late requests refused as repeats of a placed order",
      "withdrawn once",
      "withdrawal refused and nothing made",
      "second confirms refused while one was under way",
      "late withdrawal requests answered with the one made",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
