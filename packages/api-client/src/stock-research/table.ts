import { defineOperations, shape } from "../contract";
import type { GetStockAnalystEstimatesParams, GetStockAnalystEstimatesResult, GetStockDividendYieldParams, GetStockDividendYieldResult, GetStockEarningsTranscriptDatesParams, GetStockEarningsTranscriptDatesResult, GetStockEarningsTranscriptParams, GetStockEarningsTranscriptResult, GetStockHighlightsResult, GetStockInsiderStatisticsResult, GetStockInsiderTransactionsResult, GetStockLatestFilingsResult } from "./types";

export const STOCK_RESEARCH_OPERATIONS = defineOperations({
  getStockDividendYield: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/dividend-yield", params: shape<GetStockDividendYieldParams>(), result: shape<GetStockDividendYieldResult>(), pathExport: true },
  getStockInsiderStatistics: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/insider/statistics", result: shape<GetStockInsiderStatisticsResult>(), pathExport: true },
  getStockInsiderTransactions: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/insider/transactions", result: shape<GetStockInsiderTransactionsResult>(), pathExport: true },
  getStockAnalystEstimates: { kind: "query", method: "GET", path: "/wapi/v1/stocks/analystEstimates", params: shape<GetStockAnalystEstimatesParams>(), result: shape<GetStockAnalystEstimatesResult>(), pathExport: true },
  getStockEarningsTranscriptDates: { kind: "query", method: "GET", path: "/wapi/v1/stocks/earningsTranscriptDates", params: shape<GetStockEarningsTranscriptDatesParams>(), result: shape<GetStockEarningsTranscriptDatesResult>(), pathExport: true },
  getStockEarningsTranscript: { kind: "query", method: "GET", path: "/wapi/v1/stocks/earningsTranscript", params: shape<GetStockEarningsTranscriptParams>(), result: shape<GetStockEarningsTranscriptResult>(), pathExport: true },
  getStockHighlights: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/highlights", result: shape<GetStockHighlightsResult>(), pathExport: true },
  getStockLatestFilings: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/filings/latest", result: shape<GetStockLatestFilingsResult>(), pathExport: true },
});
