/*
 * Declares the stock research endpoints as one table that other code can derive calls from;
 * nothing is sent here. Each entry ties an operation name to its kind, HTTP method and path, plus
 * the types of its params, body and result. `shape<T>()` receives a type and no value, and types
 * are erased at run time, so an entry describes an answer without holding anything to check it
 * against. Some paths name the stock in a placeholder such as `{ticker}`, while others, such as
 * `/wapi/v1/stocks/employeeCount`, take it as `symbol` in their params.
 */
import { defineOperations, shape } from "../contract";
import type {
  DividendCalendarEntry, EmployeeCountRow, FilingQuarter, HolderPerformance, InstitutionalHolding, InstitutionalOwnershipExtractParams, InstitutionalOwnershipFilerParams, MarketDataKline,
  MarketDataKlinesParams, ScreenerRequest, ScreenerResult, SecFiling, StockDividendPoint, StockEmployeeCountParams, StockSecFilingsParams, StockStatement, StockStatementParams,
} from "./types";
import type { GetStockAnalystEstimatesParams, GetStockAnalystEstimatesResult, GetStockDividendYieldParams, GetStockDividendYieldResult, GetStockEarningsTranscriptDatesParams, GetStockEarningsTranscriptDatesResult, GetStockEarningsTranscriptParams, GetStockEarningsTranscriptResult, GetStockHighlightsResult, GetStockInsiderStatisticsResult, GetStockInsiderTransactionsResult, GetStockLatestFilingsResult } from "./types";

/**
 * The keys are the operation names, so renaming one changes what callers look up. The insider
 * transactions and latest filings paths are also written out in their own modules; change both
 * places together. The income, balance sheet and cash flow statements are `fetch` entries, while
 * ratios and key metrics are `query` entries with the same row type. The `Ttm` variants take no
 * params; their siblings accept `period` and `limit`. For ticker "ABC", `getStockIncomeStatements`
 * addresses `/wapi/v1/stocks/ABC/incomeStatement`, and `getStockIncomeStatementsTtm` the same path
 * ending in `incomeStatementTtm`. `getStockDividendsBySymbol` names its placeholder `{symbol}`,
 * not `{ticker}`.
 */
export const STOCK_RESEARCH_OPERATIONS = defineOperations({
  getStockDividendYield: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/dividend-yield", params: shape<GetStockDividendYieldParams>(), result: shape<GetStockDividendYieldResult>(), pathExport: true },
  getStockInsiderStatistics: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/insider/statistics", result: shape<GetStockInsiderStatisticsResult>(), pathExport: true },
  getStockInsiderTransactions: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/insider/transactions", result: shape<GetStockInsiderTransactionsResult>(), pathExport: true },
  getStockAnalystEstimates: { kind: "query", method: "GET", path: "/wapi/v1/stocks/analystEstimates", params: shape<GetStockAnalystEstimatesParams>(), result: shape<GetStockAnalystEstimatesResult>(), pathExport: true },
  getStockEarningsTranscriptDates: { kind: "query", method: "GET", path: "/wapi/v1/stocks/earningsTranscriptDates", params: shape<GetStockEarningsTranscriptDatesParams>(), result: shape<GetStockEarningsTranscriptDatesResult>(), pathExport: true },
  getStockEarningsTranscript: { kind: "query", method: "GET", path: "/wapi/v1/stocks/earningsTranscript", params: shape<GetStockEarningsTranscriptParams>(), result: shape<GetStockEarningsTranscriptResult>(), pathExport: true },
  getStockHighlights: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/highlights", result: shape<GetStockHighlightsResult>(), pathExport: true },
  getStockLatestFilings: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/filings/latest", result: shape<GetStockLatestFilingsResult>(), pathExport: true },
  marketDataKlines: { kind: "query", method: "GET", path: "/wapi/v1/marketDataKlines", params: shape<MarketDataKlinesParams>(), result: shape<MarketDataKline[]>() },
  getStockInstitutionalOwnershipDates: {
    kind: "query", method: "GET", path: "/wapi/v1/stocks/institutionalOwnership/dates", params: shape<InstitutionalOwnershipFilerParams>(), result: shape<FilingQuarter[]>(),
  },
  getStockInstitutionalOwnershipExtract: {
    kind: "query", method: "GET", path: "/wapi/v1/stocks/institutionalOwnership/extract", params: shape<InstitutionalOwnershipExtractParams>(), result: shape<InstitutionalHolding[]>(),
  },
  getStockInstitutionalOwnershipHolderPerformanceSummary: {
    kind: "query", method: "GET", path: "/wapi/v1/stocks/institutionalOwnership/holderPerformanceSummary", params: shape<InstitutionalOwnershipFilerParams>(), result: shape<HolderPerformance[]>(),
  },
  getStockDividendsCalendar: { kind: "query", method: "GET", path: "/wapi/v1/stocks/dividendsCalendar", params: shape<{ from: string; to: string }>(), result: shape<DividendCalendarEntry[]>() },
  /** Callers key it themselves under ["stocks-screener", request]. */
  postStockScreener: { kind: "fetch", method: "POST", path: "/wapi/v1/stocks/screener", body: shape<ScreenerRequest>(), result: shape<ScreenerResult>() },
  getStockDividendsBySymbol: { kind: "query", method: "GET", path: "/wapi/v1/stocks/dividends/{symbol}", result: shape<StockDividendPoint[]>() },
  getStockIncomeStatementsTtm: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/incomeStatementTtm", result: shape<StockStatement[]>() },
  getStockIncomeStatements: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/incomeStatement", params: shape<StockStatementParams>(), result: shape<StockStatement[]>() },
  getStockBalanceSheetStatementsTtm: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/balanceSheetStatementTtm", result: shape<StockStatement[]>() },
  getStockBalanceSheetStatements: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/balanceSheetStatement", params: shape<StockStatementParams>(), result: shape<StockStatement[]>() },
  getStockCashFlowStatementsTtm: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/cashFlowStatementTtm", result: shape<StockStatement[]>() },
  getStockCashFlowStatements: { kind: "fetch", method: "GET", path: "/wapi/v1/stocks/{ticker}/cashFlowStatement", params: shape<StockStatementParams>(), result: shape<StockStatement[]>() },
  getStockRatios: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/ratios", params: shape<StockStatementParams>(), result: shape<StockStatement[]>() },
  getStockKeyMetrics: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/keyMetrics", params: shape<StockStatementParams>(), result: shape<StockStatement[]>() },
  getStockEmployeeCount: { kind: "query", method: "GET", path: "/wapi/v1/stocks/employeeCount", params: shape<StockEmployeeCountParams>(), result: shape<EmployeeCountRow[]>() },
  getStockSecFilings: { kind: "query", method: "GET", path: "/wapi/v1/stocks/secFilings", params: shape<StockSecFilingsParams>(), result: shape<SecFiling[]>() },
});
