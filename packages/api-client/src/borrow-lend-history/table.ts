/*
 * Describes seven read-only borrow and lend history requests as data: HTTP method, path, query
 * record and result type. `defineOperations` takes the record, and its keys name the operations.
 * `shape<T>()` is called with a type and no value, and types are erased at run time, so the table
 * gives the compiler its types but cannot check what the server answers.
 */
import { defineOperations, shape } from "../contract";
import type { BorrowLendPositionRecord, GetBorrowLendHistoryParams, GetBorrowLendHistoryResult, GetBorrowLendMarketsHistoryParams, GetBorrowLendMarketsHistoryResult, GetBorrowLendPositionHistoryParams, GetBorrowLendPositionsParams, GetBorrowLendPositionsResult, GetBorrowSummaryParams, GetBorrowSummaryResult, GetHistoricalInterestPaymentsParams, GetHistoricalInterestPaymentsResult, GetInterestTotalParams, InterestTotal } from "./types";

/**
 * Entries with `pathExport: true` also ask for a path getter beside the fetcher, as
 * `getGetMaxBorrowQuantityPath` is for `getMaxBorrowQuantity`; the last two entries have none. The
 * prefix varies: market history and positions sit under `/api/v1`, the rest under `/wapi/v1`.
 */
export const BORROW_LEND_HISTORY_OPERATIONS = defineOperations({
  getBorrowSummary: { kind: "query", method: "GET", path: "/wapi/v1/history/borrow/summary", params: shape<GetBorrowSummaryParams>(), result: shape<GetBorrowSummaryResult>(), pathExport: true },
  getBorrowLendHistory: { kind: "query", method: "GET", path: "/wapi/v1/history/borrowLend", params: shape<GetBorrowLendHistoryParams>(), result: shape<GetBorrowLendHistoryResult>(), pathExport: true },
  getBorrowLendMarketsHistory: { kind: "query", method: "GET", path: "/api/v1/borrowLend/markets/history", params: shape<GetBorrowLendMarketsHistoryParams>(), result: shape<GetBorrowLendMarketsHistoryResult>(), pathExport: true },
  getBorrowLendPositions: { kind: "query", method: "GET", path: "/api/v1/borrowLend/positions", params: shape<GetBorrowLendPositionsParams>(), result: shape<GetBorrowLendPositionsResult>(), pathExport: true },
  getHistoricalInterestPayments: { kind: "query", method: "GET", path: "/wapi/v1/history/interest", params: shape<GetHistoricalInterestPaymentsParams>(), result: shape<GetHistoricalInterestPaymentsResult>(), pathExport: true },
  getInterestTotal: { kind: "query", method: "GET", path: "/wapi/v1/history/interest/total", params: shape<GetInterestTotalParams>(), result: shape<InterestTotal[]>() },
  getBorrowLendPositionHistory: { kind: "query", method: "GET", path: "/wapi/v1/history/borrowLend/positions", params: shape<GetBorrowLendPositionHistoryParams>(), result: shape<BorrowLendPositionRecord[]>() },
});
