/*
 * Pins down how raw earnings and estimate answers become typed rows. Hand-written server rows go
 * through `toEarningsPrints` and `normalizeAnalystEstimates`, and the results are compared on
 * order, dropped rows and omitted fields. A print's surprise is then followed on to its signed,
 * coloured text.
 */
import { describe, expect, it } from "vitest";
import { normalizeAnalystEstimates, surpriseDetailOf, toEarningsPrints } from "./earnings-model";

describe("the earnings prints", () => {
  it("are the reported rows, newest first, with outcome and surprise", () => {
    const prints = toEarningsPrints([
      { fiscalYear: 2025, fiscalQuarter: 3, date: "2025-07-31", epsEstimated: 1.5, epsActual: 1.57 },
      { fiscalYear: 2025, fiscalQuarter: 4, date: "2025-10-30", epsEstimated: 1.77, epsActual: 1.7 },
      { fiscalYear: 2026, fiscalQuarter: 1, date: "2026-01-29", epsEstimated: 2.35, epsActual: null },
      { fiscalYear: 2024, fiscalQuarter: 4, epsActual: 1 },
    ]);
    // The row with a null actual and the one without a date drop out. The surprise is rounded to
    // six decimals, so 1.7 - 1.77 compares equal to -0.07 despite binary fractions.
    expect(prints.map((p) => [p.fiscal, p.outcome, p.epsSurprise])).toEqual([
      [{ fiscalYear: "2025", fiscalQuarter: 4 }, "miss", -0.07],
      [{ fiscalYear: "2025", fiscalQuarter: 3 }, "beat", 0.07],
    ]);
    // 0.07 over the estimate of 1.5 is about 4.667 percent; the value is not a finite decimal,
    // hence the tolerance.
    expect(prints[1]!.epsSurprisePct).toBeCloseTo(4.667, 3);
  });

  it("without an estimate carry no outcome and no surprise", () => {
    const [print] = toEarningsPrints([{ fiscalYear: 2025, fiscalQuarter: 3, date: "2025-07-31", epsActual: 1.5 }]);
    expect(print).toEqual({ fiscal: { fiscalYear: "2025", fiscalQuarter: 3 }, date: "2025-07-31", epsActual: 1.5 });
    expect(surpriseDetailOf(print!, "en-US")).toBeUndefined();
  });
});

describe("the surprise line", () => {
  it.each([
    [0, "$0.00", "$baseTextHighEmphasis"],
    [0.05, "+$0.05", "$greenText"],
    [-0.05, "-$0.05", "$redText"],
  ])("of %d reads %j in %s", (epsSurprise, text, color) => {
    expect(surpriseDetailOf({ epsSurprise }, "en-US")).toEqual({ text, color });
  });
});

describe("analyst estimates", () => {
  it.each([[null], [{}], ["x"]])("of an answer that is no list (%j) are none", (answer) => {
    expect(normalizeAnalystEstimates(answer)).toEqual([]);
  });

  it("are soonest first, without entries lacking a year, with non-numbers left out", () => {
    const estimates = normalizeAnalystEstimates([
      { fiscalYear: 2026, fiscalQuarter: 2, date: "2026-04-30", epsAvg: "1.7", revenueAvg: 1e9 },
      { fiscalYear: 2026, fiscalQuarter: 1, date: "2026-01-29", epsAvg: 2.35, numAnalystsEps: 28 },
      { date: "2026-01-01", epsAvg: 1 },
      null,
    ]);
    // The string "1.7" is dropped, not parsed, so the second quarter keeps its row but has no EPS
    // average.
    expect(estimates.map((e) => [e.fiscal, e.epsAvg, e.revenueAvg, e.analysts])).toEqual([
      [{ fiscalYear: "2026", fiscalQuarter: 1 }, 2.35, undefined, 28],
      [{ fiscalYear: "2026", fiscalQuarter: 2 }, undefined, 1e9, undefined],
    ]);
  });
});
