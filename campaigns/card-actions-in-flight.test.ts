/*
 * Runs the card campaign once for sixty simulated people with a fixed seed, then judges the report
 * it returns: no violation may be listed, and the faults and properties named below must each have
 * been counted at least once.
 */
import { describe, expect, it } from "vitest";
import { cardActionsInFlight } from "./card-actions-in-flight";

describe("card actions in flight at CI size", () => {
  it("applies once per person, ends the card in the state last asked for as the screen shows it, never tells a lost add as added, and never runs an add beside a resume", async () => {
    const report = await cardActionsInFlight({ runs: 60, seed: 31 });
    expect(report.violations).toEqual([]);
    // An empty violation list proves little if a fault never struck, so these counts must be above
    // zero.
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "lookups timed out",
      "adds cancelled",
      "adds never answered",
      "adds left unfinished",
      "resume taps beside the adds",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    // Properties left out here, such as refused applications leaving no card, may stay at zero.
    for (const property of [
      "applied and told so",
      "applied after a lost answer or a refused repeat, and told so",
      "cards in the state last asked for",
      "screen shows the exchange's state after the refetch",
      "second taps refused while one was under way",
      "lost, cancelled or refused adds never told added",
      "adds told added and in the wallet",
      "resumes told added and in the wallet",
      "an add and a resume never run at once",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
