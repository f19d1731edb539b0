/*
 * Loads fixed institutional filings into the exchange's shared market lists, one list per route.
 * The three lists describe the same filers and are joined by cik and period, so a change to one
 * usually needs a matching change in the others. Nothing is computed across them: the totals and
 * position counts are typed in by hand and have to agree with the holdings.
 */
import type { ExchangeState } from "../services/exchange/state";

// The holdings filings of the popular portfolios' filers: their quarters, holdings and quarterly summaries.

const put = (state: ExchangeState, route: string, rows: Array<Record<string, unknown>>) => {
  // The test is for the key, not for rows, so a route already seeded with an empty list stays
  // empty.
  if (!state.data.marketLists.has(route)) state.data.marketLists.set(route, rows);
};

/**
 * Year and quarter become strings here while the dates list keeps numbers, so a join has to
 * convert one side. The extra fields are spread last and can replace a default, as the TSLA row
 * does with putCallShare.
 */
const holding = (
  cik: string,
  year: number,
  quarter: number,
  cusip: string,
  symbol: string,
  name: string,
  shares: number,
  value: number,
  extra = {},
) => ({
  cik,
  year: String(year),
  quarter: String(quarter),
  securityCusip: cusip,
  symbol,
  nameOfIssuer: name,
  shares,
  value,
  putCallShare: "",
  acceptedDate: `${year}-${String(quarter * 3 + 1).padStart(2, "0")}-14`,
  link: `https://filings.example/13f/${cik}/${year}q${quarter}`,
  ...extra,
});

export function seedWorldStockPortfolios(state: ExchangeState): void {
  put(state, "GET /wapi/v1/stocks/institutionalOwnership/dates", [
    { cik: "0000100001", date: "2025-03-31", year: 2025, quarter: 1 },
    { cik: "0000100001", date: "2024-12-31", year: 2024, quarter: 4 },
    // Only the first fund has filed the newest quarter.
    { cik: "0000200001", date: "2025-03-31", year: 2025, quarter: 1 },
    { cik: "0000200001", date: "2024-12-31", year: 2024, quarter: 4 },
    { cik: "0000200002", date: "2024-12-31", year: 2024, quarter: 4 },
  ]);
  // Values of one filer and quarter add up to its summary: 455 + 215 + 35 million gives the 705
  // million of 0000200001 for 2025-03-31, with portfolioSize 3.
  put(state, "GET /wapi/v1/stocks/institutionalOwnership/extract", [
    holding("0000100001", 2025, 1, "46625H100", "JPM", "JPMORGAN CHASE & CO", 1_000_000, 240_000_000),
    holding("0000100001", 2024, 4, "46625H100", "JPM", "JPMORGAN CHASE & CO", 800_000, 190_000_000),
    holding("0000200001", 2025, 1, "037833100", "AAPL", "APPLE INC", 2_000_000, 455_000_000),
    holding("0000200001", 2025, 1, "594918104", "MSFT", "MICROSOFT CORP", 500_000, 215_000_000),
    holding("0000200001", 2025, 1, "88160R101", "TSLA", "TESLA INC", 100_000, 35_000_000, { putCallShare: "Put" }),
    holding("0000200001", 2024, 4, "037833100", "AAPL", "APPLE INC", 1_600_000, 400_000_000),
    holding("0000200001", 2024, 4, "67066G104", "NVDA", "NVIDIA CORP", 300_000, 40_000_000),
    holding("0000200002", 2024, 4, "594918104", "MSFT", "MICROSOFT CORP", 500_000, 210_000_000),
  ]);
  // The changes are fixed ratios, not differences between neighbouring rows: 240 million gives a
  // changeInMarketValue of about 26.4 million.
  const summary = (cik: string, date: string, marketValue: number, portfolioSize: number, extra = {}) => ({
    cik,
    date,
    marketValue,
    portfolioSize,
    securitiesAdded: 1,
    securitiesRemoved: 1,
    changeInMarketValuePercentage: 12.4,
    changeInMarketValue: marketValue * 0.11,
    turnover: 0.125,
    averageHoldingPeriod: 6,
    ...extra,
  });
  put(state, "GET /wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary", [
    summary("0000100001", "2025-03-31", 240_000_000, 1),
    summary("0000100001", "2024-12-31", 190_000_000, 1),
    summary("0000200001", "2025-03-31", 705_000_000, 3),
    summary("0000200001", "2024-12-31", 440_000_000, 2),
    summary("0000200001", "2024-09-30", 380_000_000, 2),
    summary("0000200002", "2024-12-31", 210_000_000, 1),
    summary("0000200002", "2024-09-30", 200_000_000, 1),
  ]);
}
