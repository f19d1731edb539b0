/*
 * Runs a small campaign with a fixed seed and passes its report on with the counter names expected
 * to be met, held or absent. Those strings are keys of the campaign's ran and held counters, so a
 * counter renamed there must be renamed here too.
 */
import { describe, it } from "vitest";
import { conversionsInFlight } from "./conversions-in-flight";
import { expectHeldUnderFaults } from "./report-expect";

describe("conversions in flight at CI size", () => {
  it("converts each confirmed conversion at most once, never takes an expired quote, and moves the balances by exactly what was converted", async () => {
    expectHeldUnderFaults(await conversionsInFlight({ conversions: 40, seed: 9 }), {
      met: [
        "double taps",
        "answers dropped",
        "requests lost",
        "requests arriving late",
        "quotes expired between tap and answer",
        "quotes refreshed",
      ],
      held: [
        "converted once",
        "outcome unknown and said so",
        "second taps refused while one was under way",
        "expired or superseded quotes never taken",
      ],
      none: ["balance differences"],
    });
  }, 900_000);
});
