/*
 * Runs 150 withdrawals with seed 12 and hands the report to expectHeldUnderFaults, which also gets
 * the label for mistyped two-factor codes.
 */
import { describe, it } from "vitest";
import { expectHeldUnderFaults } from "./report-expect";
import { withdrawalsInFlight } from "./withdrawals-in-flight";

describe("withdrawals in flight at CI size", () => {
  it("makes each confirmed withdrawal once through lost answers, lost and late requests, retried codes and double taps; the ledger reconciles", async () => {
    // The met labels name ran counts and the held and none labels name held counts, so the wording
    // here must follow the campaign's.
    expectHeldUnderFaults(await withdrawalsInFlight({ withdrawals: 150, seed: 12 }), {
      met: ["double taps", "answers dropped", "requests lost", "requests arriving late", "two-factor codes mistyped and asked again"],
      held: [
        "made once",
        "refused and not made",
        "unknown, then made once on the next confirmation",
        "second taps refused while one was under way",
      ],
      none: ["ledger differences"],
    });
  }, 900_000);
});
