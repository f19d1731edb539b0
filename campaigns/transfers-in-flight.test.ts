/*
 * Runs the campaign of moves between a person's own accounts with 600 transfers and seed 21, and
 * hands the report to expectHeldUnderFaults.
 */
import { describe, it } from "vitest";
import { expectHeldUnderFaults } from "./report-expect";
import { transfersInFlight } from "./transfers-in-flight";

describe("transfers in flight at CI size", () => {
  it("makes each confirmed transfer once through lost answers, lost and late requests, reopened reviews and double taps; every ledger reconciles", async () => {
    // Labels are matched by their text: met names keys of ran, held and none name keys of held.
    // Another seed or size changes which faults are drawn.
    expectHeldUnderFaults(await transfersInFlight({ transfers: 600, seed: 21 }), {
      met: ["double taps", "answers dropped", "requests lost", "requests arriving late", "reviews opened again"],
      held: [
        "made once",
        "refused and not made",
        "unknown, then made once on the next confirmation",
        "second taps refused while one was under way",
        "one client id through every resend and reopened review",
      ],
      none: ["ledger differences"],
    });
  }, 900_000);
});
