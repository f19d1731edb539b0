/*
 * Runs 200 seeded rounds of the reward campaign and reads its report in three steps: no
 * violations, then each listed fault met, then each listed property held. The fault check keeps a
 * run that injected nothing from passing.
 */
import { describe, expect, it } from "vitest";
import { rewardClaimsInFlight } from "./reward-claims-in-flight";

describe("reward claims in flight at CI size", () => {
  it("claims every reward once through lost answers, late requests, timed-out re-checks and double taps, and tells a claim done only when it is", async () => {
    const report = await rewardClaimsInFlight({ runs: 200, seed: 41 });
    expect(report.violations).toEqual([]);
    for (const fault of [
      "double taps",
      "answers dropped",
      "requests lost",
      "requests arriving late",
      "lookups timed out",
      "claim-alls",
      "boxes opened",
    ])
      expect(report.ran[fault]).toBeGreaterThan(0);
    // Unlisted properties, such as "unknown, then told claimed on the next tap", may stay at zero.
    for (const property of [
      "claimed and told so",
      "answer lost, settled by the re-check and told claimed",
      "told failed and not claimed",
      "second taps told claimed with the first",
      "rewards claimed once",
      "locked rewards left locked",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
