/*
 * Runs 300 stock transfers with a fixed seed against the campaign and hands its report to
 * expectHeldUnderFaults, with a time limit of 900,000 ms (15 minutes).
 */
import { describe, it } from "vitest";
import { expectHeldUnderFaults } from "./report-expect";
import { stockTransfersOutInFlight } from "./stock-transfers-out-in-flight";

describe("stock transfers out in flight at CI size", () => {
  it("sends each transfer out at most once through lost answers, late requests, timed-out list reads and double taps; every share ledger reconciles", async () => {
    // The met labels are keys of the report's ran counts; the held and none labels are keys of its
    // held counts, so renaming a count means changing it here too.
    expectHeldUnderFaults(await stockTransfersOutInFlight({ transfers: 300, seed: 51 }), {
      met: ["double taps", "answers dropped", "requests lost", "requests arriving late", "lookups timed out"],
      held: [
        "made once",
        "refused and not made",
        "unknown, then made once on the next confirmation",
        "answer lost, settled by the transfer list",
        "second taps refused while one was under way",
      ],
      none: ["ledger differences"],
    });
  }, 900_000);
});
