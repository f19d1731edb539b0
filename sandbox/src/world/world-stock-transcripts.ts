/*
 * Seeds the exchange's shared market lists with two AAPL earnings calls, their full transcripts
 * and a set of analyst estimates. The calls appear twice, once as bare dates and once with their
 * text, and the two lists must name the same quarters and days. Each transcript is one string with
 * a "Speaker: words" turn per line, so a reader can split it on line breaks and then on the first
 * colon.
 */
import type { ExchangeState } from "../services/exchange/state";

// One stock's earnings calls with their transcripts, and its analysts' estimates per period.

const put = (state: ExchangeState, route: string, rows: Array<Record<string, unknown>>) => {
  // The rows are stored only when the route has no entry yet, so seeding twice leaves the first
  // rows in place.
  if (!state.data.marketLists.has(route)) state.data.marketLists.set(route, rows);
};

/** A call with prepared remarks and two questions, the second from an analyst without a firm. */
export const WORLD_TRANSCRIPT_Q4 = [
  "Operator: Good day and welcome to the Apple fourth quarter fiscal 2025 earnings call.",
  "Kim Park: Thank you. I am Kim Park from investor relations. Remarks include forward-looking statements.",
  "Kim Park: With me are Dana Reyes, Chief Executive Officer; and Sam Ortiz, Chief Financial Officer.",
  "Dana Reyes: We had a record quarter. Revenue grew across every region. Services revenue reached a new high.",
  "Sam Ortiz: Thanks, Dana. Gross margin was 47 percent. Operating cash flow was strong. With that, we will now open the call for questions.",
  "Operator: Our first question comes from the line of Lee Chen with Harbor Capital. Please go ahead.",
  "Lee Chen: Thanks. How is services revenue trending into the holiday quarter?",
  "Dana Reyes: Services revenue keeps growing double digits, and we expect that to continue.",
  "Operator: Next question, Ravi Das.",
  "Ravi Das: On gross margin, any change from memory prices?",
  "Sam Ortiz: We expect gross margin between 46 and 47 percent.",
  "Operator: There are no further questions. This concludes the call.",
].join("\n");

/**
 * The shorter call: it has no introductions giving the speakers' titles and no closing operator
 * line, so a reader of transcripts cannot count on either.
 */
const WORLD_TRANSCRIPT_Q3 = [
  "Operator: Welcome to the Apple third quarter fiscal 2025 earnings call.",
  "Dana Reyes: Revenue was steady this quarter, and we will now open the call for questions.",
  "Operator: Our first question comes from the line of Lee Chen with Harbor Capital.",
  "Lee Chen: What drove the revenue mix?",
  "Dana Reyes: Mostly services.",
].join("\n");

export function seedWorldStockTranscripts(state: ExchangeState): void {
  // Oldest call first here, newest first in the transcript list below. The year is called
  // fiscalYear here and year there.
  put(state, "GET /wapi/v1/stocks/earningsTranscriptDates", [
    { symbol: "AAPL", fiscalYear: 2025, quarter: 3, date: "2025-07-31" },
    { symbol: "AAPL", fiscalYear: 2025, quarter: 4, date: "2025-10-30" },
  ]);
  put(state, "GET /wapi/v1/stocks/earningsTranscript", [
    { symbol: "AAPL", year: 2025, quarter: 4, date: "2025-10-30", content: WORLD_TRANSCRIPT_Q4 },
    { symbol: "AAPL", year: 2025, quarter: 3, date: "2025-07-31", content: WORLD_TRANSCRIPT_Q3 },
  ]);
  // Low and high lie 10% either side of the EPS average, rounded to cents: 1.72 gives 154.8, then
  // 155, so 1.55, and 189.2, then 189, so 1.89. Revenue spreads by 5% without rounding. An annual
  // estimate leaves the fiscalQuarter key out altogether instead of holding undefined.
  const estimate = (period: string, date: string, fiscalYear: number, fiscalQuarter: number | undefined, eps: number, revenue: number) => ({
    symbol: "AAPL",
    period,
    date,
    fiscalYear,
    ...(fiscalQuarter === undefined ? {} : { fiscalQuarter }),
    epsAvg: eps,
    epsLow: Math.round(eps * 90) / 100,
    epsHigh: Math.round(eps * 110) / 100,
    revenueAvg: revenue,
    revenueLow: revenue * 0.95,
    revenueHigh: revenue * 1.05,
    numAnalystsEps: 28,
    numAnalystsRevenue: 26,
  });
  put(state, "GET /wapi/v1/stocks/analystEstimates", [
    estimate("quarter", "2026-01-29", 2026, 1, 2.35, 138.4e9),
    estimate("quarter", "2026-04-30", 2026, 2, 1.72, 101.2e9),
    estimate("annual", "2026-09-26", 2026, undefined, 8.18, 448.9e9),
    estimate("annual", "2027-09-25", 2027, undefined, 8.95, 475.3e9),
  ]);
}
