/*
 * Covers stepping and comparing fiscal periods, cleaning up transcript calls, matching calls to
 * prints, and merging filed EPS into forecast rows. All of it runs on plain in-memory values,
 * without a server or React. The matching cases share one idea: the fiscal period is tried first,
 * and dates within a day are the fallback.
 */
import { describe, expect, it } from "vitest";
import { mergeSecEarningsActuals, getStockEarningsReportsQueryKey } from "./stock-earnings";
import {
  findCallForPrint,
  findPrintForCall,
  isSameFiscalPeriod,
  normalizeTranscriptCalls,
  stepFiscal,
  transcriptCallId,
} from "./stock-fiscal";

describe("stepping fiscal periods", () => {
  // Quarters are counted in one running index. From 2024 Q1 by -5 that is 2024 * 4 + 0 - 5 = 8091,
  // which floors to year 2022 with 3 left over, so Q4. "FY24" is not a number and comes back
  // unstepped; a period without a quarter moves by whole years.
  it.each([
    [{ fiscalYear: "2024", fiscalQuarter: 4 }, 1, { fiscalYear: "2025", fiscalQuarter: 1 }],
    [{ fiscalYear: "2024", fiscalQuarter: 4 }, 2, { fiscalYear: "2025", fiscalQuarter: 2 }],
    [{ fiscalYear: "2024", fiscalQuarter: 1 }, -1, { fiscalYear: "2023", fiscalQuarter: 4 }],
    [{ fiscalYear: "2024", fiscalQuarter: 1 }, -5, { fiscalYear: "2022", fiscalQuarter: 4 }],
    [{ fiscalYear: "FY24", fiscalQuarter: 2 }, 1, { fiscalYear: "FY24", fiscalQuarter: 2 }],
    [{ fiscalYear: "2024", fiscalQuarter: 2 }, 1, { fiscalYear: "2024", fiscalQuarter: 3 }],
    [{ fiscalYear: "2024" }, -2, { fiscalYear: "2022" }],
  ])("%j by %s gives %j", (period, step, next) => {
    expect(stepFiscal(period, step)).toEqual(next);
  });

  it("compares years as text and a missing side as different", () => {
    expect(isSameFiscalPeriod({ fiscalYear: 2024 as unknown as string, fiscalQuarter: 3 }, { fiscalYear: "2024", fiscalQuarter: 3 })).toBe(
      true,
    );
    // Two periods that both lack a quarter are equal as whole years.
    expect(isSameFiscalPeriod({ fiscalYear: "2024" }, { fiscalYear: "2024" })).toBe(true);
    expect(isSameFiscalPeriod(undefined, { fiscalYear: "2024" })).toBe(false);
  });
});

describe("earnings calls", () => {
  it("drops calls with quarter 0 or 5 or a bad date, merges one quarter's calls and sorts newest first", () => {
    // February 30 has the right shape but rolls over to March when built as a date, so it is
    // rejected. The two quarter 1 calls share an id, and the one further down the list replaces
    // the first.
    const calls = normalizeTranscriptCalls([
      { fiscalYear: 2024, quarter: 0, date: "2024-01-01" },
      { fiscalYear: 2024, quarter: 5, date: "2024-01-01" },
      { fiscalYear: 2024, quarter: 2, date: "2024-02-30" },
      { fiscalYear: 2024, quarter: 1, date: "2024-04-25" },
      { fiscalYear: 2024, quarter: 3, date: "2024-10-30" },
      { fiscalYear: 2024, quarter: 1, date: "2024-04-26" },
      { fiscalYear: null, quarter: 2, date: "2024-07-30" },
    ]);
    expect(calls).toEqual([
      { fiscalYear: 2024, quarter: 3, id: "fy2024-q3", date: "2024-10-30" },
      { fiscalYear: 2024, quarter: 1, id: "fy2024-q1", date: "2024-04-26" },
    ]);
    expect(transcriptCallId({ fiscalYear: 2024, quarter: 3 })).toBe("fy2024-q3");
  });

  it("matches prints and calls by period, else within a day", () => {
    const prints = [
      { date: "2024-10-29", fiscal: { fiscalYear: "2024", fiscalQuarter: 4 } },
      { date: "2024-07-31", fiscal: { fiscalYear: "2024", fiscalQuarter: 3 } },
    ];
    // The period decides here, even though the dates are years apart.
    expect(findPrintForCall(prints, { fiscalYear: 2024, quarter: 3, date: "2020-01-01" })).toBe(prints[1]);
    // No print has 2023 Q1, so the date decides: October 30 is one day from October 29. November 1
    // in the next check is three days off and finds nothing.
    expect(findPrintForCall(prints, { fiscalYear: 2023, quarter: 1, date: "2024-10-30" })).toBe(prints[0]);
    expect(findPrintForCall(prints, { fiscalYear: 2023, quarter: 1, date: "2024-11-01" })).toBeUndefined();
    expect(findPrintForCall([], { fiscalYear: 2024, quarter: 3, date: "2024-07-31" })).toBeUndefined();
    const calls = [{ fiscalYear: 2024, quarter: 2, date: "2024-05-01" }];
    expect(findCallForPrint(calls, { date: "2024-05-02" })).toBe(calls[0]);
    // Both ways fail: the same quarter number in another year is another period, and May 3 is two
    // days from May 1.
    expect(findCallForPrint(calls, { date: "2024-05-03", fiscal: { fiscalYear: "2023", fiscalQuarter: 2 } })).toBeUndefined();
  });
});

describe("filed actuals over the forecast", () => {
  // Fields passed as undefined overwrite the defaults, which is how cases remove the fiscal period
  // and force matching by date.
  const row = (fields: object) => ({ fiscalYear: 2024, fiscalQuarter: 2, date: "2024-07-30", epsActual: null, epsEstimated: 1, ...fields });
  it.each([
    [
      "by fiscal period, the non-gaap report first",
      row({}),
      [
        { fiscalYear: 2024, fiscalQuarter: 2, filingDate: "2024-08-02", epsActual: 1.1, epsBasis: "gaap" },
        { fiscalYear: "2024", fiscalQuarter: 2, filingDate: "2024-08-02", epsActual: 1.3, epsBasis: "non-gaap" },
      ],
      1.3,
    ],
    [
      "by exact filing date without fiscal fields",
      row({ fiscalYear: undefined, fiscalQuarter: undefined }),
      [
        { filingDate: "2024-07-31", epsActual: 2 },
        { filingDate: "2024-07-30", epsActual: 3 },
      ],
      3,
    ],
    [
      "within a day of the filing date, and the filed figure wins",
      row({ fiscalQuarter: 1, epsActual: 0.9 }),
      [{ filingDate: "2024-07-31", epsActual: 2 }],
      2,
    ],
    ["not two days off", row({ fiscalYear: undefined }), [{ filingDate: "2024-08-01", epsActual: 2 }], null],
    ["never from a report without an actual", row({}), [{ fiscalYear: 2024, fiscalQuarter: 2, epsActual: null }], null],
  ])("takes the actual %s", (_name, forecast, reports, actual) => {
    // An expected null means no report matched and the row kept its own empty actual.
    expect(mergeSecEarningsActuals([forecast] as never, reports).map((r) => r.epsActual)).toEqual([actual]);
  });

  it("hands back an empty forecast or one without reports unchanged, and keys reports by ticker and limit", () => {
    const rows = [row({})] as never[];
    // Checks identity, not just equal content, as callers' memos rely on getting the same array
    // back.
    expect(mergeSecEarningsActuals(rows, [])).toBe(rows);
    expect(mergeSecEarningsActuals([], [{ epsActual: 1 }])).toEqual([]);
    expect(getStockEarningsReportsQueryKey("AAPL", 3)).toEqual(["api/stock-earnings-reports", "ticker", "AAPL", 3]);
    expect(getStockEarningsReportsQueryKey("AAPL")).toEqual(["api/stock-earnings-reports", "ticker", "AAPL", 1]);
  });
});
